/*
 * Turns a battle's result record into a full screen and leads the player on from it. The
 * constructor reduces the record to reward sums and a win flag before loading starts; initView
 * then builds one of two layouts from them, and on a win a timer adds the item rows afterwards.
 * The screen is left through goOn or advise, and both end in closeCurLayer, which stops that timer
 * and drops the animation.
 */
import type { GCChildList, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { slotData, slotFilled } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgLvParams } from '../../config/CfgLvParams';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { fitBox } from '../comlayer/dialogParts';
import { armature, dropArmature, label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  childAdvice,
  itemRows,
  linePlaces,
  type RewardSums,
  readRecord,
  resourceLine,
  rewardSums,
} from './copyRewardRules';

const HERO_LIST = 17202;
const CHILD_LIST = 17218;
const ROW_MS = 10;
const ICON_GAP = 13;
const ROW_GAP = 20;
/**
 * Any other result, null from a missing record included, leads to the defeat layout.
 */
const WIN = 1;

/**
 * Both animations are listed whatever the outcome, three files each. The numbers in btn_jsfl_1 to
 * btn_jsfl_4 follow the order of ADVICE.
 */
export const COPY_REWARD_RES = [
  'cm_mengban1_png',
  'cm_jsbt_png',
  'cm_jsdb_png',
  'btn_jsfl_1_png',
  'btn_jsfl_2_png',
  'btn_jsfl_3_png',
  'btn_jsfl_4_png',
  ...['shengli', 'shibai'].flatMap((n) => [`${n}_tex_png`, `${n}_tex_json`, `${n}_ske_json`]),
];

/** The advice buttons: caption and the screen each leads to. */
const ADVICE: readonly { caption: TextKey; screen: string }[] = [
  { caption: 'QV_REWARD_TXT2', screen: 'LoverList' },
  { caption: 'QV_REWARD_TXT3', screen: 'HeroList' },
  { caption: 'QV_REWARD_TXT4', screen: 'BabyList' },
  { caption: 'QV_REWARD_TXT5', screen: 'PackLayer' },
];

type Callback = (owner: unknown) => void;

/**
 * The result of every troop battle: the win layer with what was won and the level bar, or the defeat
 * layer with four ways to grow stronger. Continue closes it, calls the caller back once and shows the hub.
 */
export class CopyReward extends BaseLayer {
  _record: unknown;
  _callback: Callback | null;
  _owner: unknown;
  _sums: RewardSums;
  _bWin: boolean;
  _ani: QVAnimate | null = null;
  _listView: QVListView | null = null;
  _row_schid: QVTimer<CopyReward> | null = null;
  _rowIdx = 0;

  constructor(record?: unknown, callback?: Callback | null, owner?: unknown) {
    super(true);
    this.enterScreen('CopyReward');
    this._record = record ?? null;
    // Anything but a function becomes null, so goOn can call it without a further type check.
    this._callback = typeof callback === 'function' ? callback : null;
    this._owner = owner ?? null;
    const read = readRecord(record);
    this._sums = rewardSums(read.rwd_list);
    this._bWin = read.result === WIN;
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...COPY_REWARD_RES];
    return this.loadAndCheck(url, ['item', 'CopyFight', 'CopyReward']);
  }

  override initView(): void {
    const dim = new QVSprite();
    dim.Scale9Sprite('cm_mengban1_png');
    dim.setContentSize(DRPX(720) - DRPX(0), DRPY(1280) - DRPY(0));
    put(dim, this, 360, 640);
    if (this._bWin) {
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.jq);
      QVGLOBAL.audio?.playMusic(EnumMusic.kWin, false);
      this.buildWin();
    } else {
      QVGLOBAL.audio?.playMusic(EnumMusic.kLose, false);
      this.buildDefeat();
    }
  }

  private buildWin(): void {
    const ani = armature('shengli');
    if (ani) {
      ani.setTimeScale(0.4);
      ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('shenglixunhuan'), this);
      put(ani, this, 360, 330);
      ani.play('shengli_kaishi');
      this._ani = ani;
    }
    const plate = put(picture('cm_jsbt_png'), this, 360, 470);
    put(
      label(getString('QV_REWARD_TXT'), 28, true),
      plate,
      plate.contentWidth() / 2,
      plate.contentHeight() / 2,
    );

    const line = resourceLine(this._sums);
    linePlaces(line.length, 720).forEach((x, i) => {
      // Each place x lies between icon and text. For two entries the first x is 240: the icon is
      // centred at 210, and the text starts at 210 + 20 + 6 = 236, half the 40 box plus a gap of
      // 6.
      const icon = put(fitBox(picture(line[i].icon), 40, 40), this, x - 30, 540);
      put(label(line[i].text, 26, true), this, icon.x + 20 + 6, 540, 0, 0.5);
    });

    const level = Number(UserData.getUserLevel()) || 1;
    const exp = Number(UserData.getUserExp()) || 0;
    const need = CfgLvParams.get(level)?.exp ?? 0;
    put(label(`LV.${level}`, 24, true), this, 140, 600, 0, 0.5);
    const back = put(picture('cm_xth_9_png'), this, 400, 600);
    const bar = new QVLoadingBar();
    bar.create('cm_xth_10_png');
    put(bar, back, back.contentWidth() / 2, back.contentHeight() / 2);
    // Without a configured need the bar stays at 0 instead of dividing by zero. With 300 of 700 it
    // shows 42, rounded down from 42.86.
    bar.setPercent(need > 0 ? Math.floor((exp / need) * 100) : 0);
    put(label(`${exp}/${need}`, 20), back, back.contentWidth() / 2, back.contentHeight() / 2);

    // Built just to measure the icon height, then destroyed. The list and its rows both use that
    // height, or 100 if no icon could be made.
    const probe = CommonUI.getIconSpriteWithFrame(this._sums.items[0]?.id ?? 0, 1) as QVSprite | undefined;
    const iconH = probe?.contentHeight() ?? 100;
    probe?.destroy();
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(ROW_GAP);
    list.setContentSize(680, 2 * iconH + ROW_GAP + 50);
    list.setPosition(20, 650);
    list.addTo(this);
    // Set before fillItems, whose timer adds rows through this field and would drop them while it
    // is null.
    this._listView = list;
    this.fillItems(iconH);
    this.continueButton(getString('QV_CONTINUE'), 1160);
  }

  /** One row of five per 10 ms tick; an icon that cannot be built leaves its place empty. */
  private fillItems(iconH: number): void {
    // Two running timers would share _rowIdx and each miss rows, so an earlier one is stopped
    // first.
    releaseTimer(this._row_schid);
    const rows = itemRows(this._sums.items);
    this._rowIdx = 0;
    this._row_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: CopyReward) => {
        const row = rows[s._rowIdx];
        // Past the last row the timer ends itself; with no items that happens the first time it
        // fires.
        if (!row) {
          releaseTimer(s._row_schid);
          s._row_schid = null;
          return;
        }
        s._rowIdx += 1;
        const node = new QVLayer();
        node.setContentSize(680, iconH);
        const w = 100;
        // Centre of the first icon, chosen so that the row sits in the middle of 680. Five icons
        // take 5 * 100 + 4 * 13 = 552, which gives 340 - 276 + 50 = 114; a single icon lands on
        // 340.
        const left = 340 - (row.length * w + (row.length - 1) * ICON_GAP) / 2 + w / 2;
        row.forEach((it, i) => {
          const icon = CommonUI.getIconSpriteWithFrame(it.id, it.num) as QVSprite | undefined;
          if (icon) put(icon, node, left + i * (w + ICON_GAP), iconH / 2);
        });
        s._listView?.pushBackCustomItem(node);
      },
      this,
    );
  }

  private buildDefeat(): void {
    const ani = armature('shibai');
    if (ani) {
      ani.setTimeScale(0.5);
      put(ani, this, 360, 380);
      ani.play('shibai');
      this._ani = ani;
    }
    const plate = put(picture('cm_jsdb_png'), this, 360, 560);
    const tip = put(
      label(getString('QV_REWARD_TXT6'), 22),
      plate,
      plate.contentWidth() / 2,
      plate.contentHeight() / 2,
    );
    tip.setWidth(plate.contentWidth() - 20);
    // Index i is zero-based for advise, while the pictures and the button's last argument count
    // from 1. The x positions are 135, 285, 435 and 585, centred on 360.
    ADVICE.forEach((a, i) => {
      const b = new QVButton();
      b.create(
        `btn_jsfl_${i + 1}_png`,
        `btn_jsfl_${i + 1}_png`,
        null,
        this,
        onTouchEnd((s: CopyReward) => s.advise(i)),
        i + 1,
      );
      put(b, this, 135 + i * 150, 700);
      put(label(getString(a.caption), 22, true), b, b.contentWidth() / 2, b.contentHeight() - 16);
    });
    this.continueButton(getString('QV_BOSS_TXT'), 1160);
  }

  private continueButton(caption: string, y: number): void {
    const b = new QVButton();
    b.create(
      'cm_djdb_1_png',
      'cm_djdb_1_png',
      null,
      this,
      onTouchEnd((s: CopyReward) => s.goOn()),
      0,
    );
    put(b, this, 360, DRPY(y));
    put(label(caption, 24), b, b.contentWidth() / 2, b.contentHeight() / 2);
  }

  /** An advice button: its screen over the caller, and this screen goes without the callback. */
  advise(n: number): void {
    const a = ADVICE[n];
    if (!a) return;
    if (a.screen === 'BabyList') {
      // An unfilled slot is passed as null, not as an empty list, because childAdvice answers null
      // with a toast plus a reload.
      const heroes = slotFilled(HERO_LIST) ? slotData<GCHeroListInfo>(HERO_LIST) : null;
      const kids = slotFilled(CHILD_LIST) ? slotData<GCChildList>(CHILD_LIST) : null;
      const step = childAdvice(heroes ? heroes.heroList : null, kids ? kids.childList : null);
      if ('toast' in step) {
        new Toast(getString(step.toast));
        if (step.reload) QVGLOBAL.reGetGameMsg();
        return;
      }
    }
    // _parent is read while this screen is still open, so the new screen's place does not depend
    // on what closing does.
    openScreenOn(a.screen, this._parent);
    this.closeCurLayer();
  }

  /** Continue: closed first, then the caller's callback once, then the hub. */
  goOn(): void {
    if (this._closed) return;
    const cb = this._callback;
    // Cleared before the call, so even a callback that leads back here cannot run twice.
    this._callback = null;
    this.closeCurLayer();
    cb?.(this._owner);
    QVGLOBAL.mainShow();
  }

  /**
   * Stopping the timer first keeps late ticks from adding rows to a closed list. A call on a
   * closed screen does nothing.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._row_schid);
    this._row_schid = null;
    this._ani = dropArmature(this._ani);
    super.closeCurLayer();
  }
}

// Runs on import, so this module must be loaded before the screen can be found by its name.
registerScreenType('CopyReward', CopyReward);
