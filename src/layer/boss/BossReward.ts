/*
 * Shows the outcome of a boss fight. The constructor settles win or defeat and sorts the granted
 * rewards into resource totals and a list of items, so initView only has to choose a view. Both
 * views are laid out downwards with a running y and end with the same bar for leaving. In the
 * victory view a timer then fills the item list row by row, and closing the screen releases it.
 */
import type { GCFightRwd } from '../../../protocol/gen/fight_pb';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgUserExp } from '../../config/CfgUserExp';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, menuBar } from '../base/fullScreen';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { itemRows, type RewardTotals, rewardTotals } from './bossRules';

export const REWARD_RES = [
  'bg_sl01_png',
  'bg_sb01_png',
  'str_fsl_png',
  'str_sljl_png',
  'str_sljyzj_png',
  'btn_sbjs_png',
  'btn_sbdz_png',
  'btn_sbxs_png',
  'btn_sbxl_png',
  'btn_tz_1_png',
  'cm_jdt_bg_png',
  'cm_jdt_1_png',
];

/** The defeat view's shortcuts by tag; the fourth opens nothing. */
const SHORTCUTS: readonly [string, string | null][] = [
  ['btn_sbjs_png', 'PackLayer'],
  ['btn_sbdz_png', 'EquipUpLv'],
  ['btn_sbxs_png', 'SkillLayer'],
  ['btn_sbxl_png', null],
];
const ROW_MS = 10;
const PER_ROW = 6;
const GOLD: [number, number, number] = [255, 220, 120];

/**
 * A boss fight's result: the victory view with the experience, resources and items the server granted,
 * or the defeat view with ways to grow stronger. Shown without an answer it is always the defeat view.
 */
export class BossReward extends BaseLayer {
  /**
   * Null when the screen was opened without a fight answer, in which case _bWin is false and the
   * totals stay 0.
   */
  _data: GCFightRwd | null;
  _bWin: boolean;
  _get_coin = 0;
  _get_gold = 0;
  _get_exp = 0;
  _get_bGold = 0;
  _get_honour = 0;
  /**
   * Only the item rewards; coin, gold, experience and the like are counted in the fields above.
   */
  _listData: RewardTotals['items'] = [];
  _list: QVListView | null = null;
  _list_schid: QVTimer<BossReward> | null = null;
  /**
   * Rows still to be shown; addRow takes them from the front, so this empties as the list fills.
   */
  _rows: RewardTotals['items'][] = [];
  _expLine: QVLayer | null = null;
  _resLine: QVLayer | null = null;

  /**
   * Loading starts last, because initView later reads _bWin and the totals set here. The message's
   * numbers are converted before they are compared or summed.
   */
  constructor(data?: GCFightRwd | null) {
    super();
    this.enterScreen('BossReward');
    this.setMask(true);
    this._data = data ?? null;
    this._bWin = !!data && Number(data.result) === 1;
    if (data) {
      const t = rewardTotals(
        data.rwdList.map((e) => ({
          rwdType: Number(e.rwdType),
          itemId: Number(e.itemId),
          itemNum: Number(e.itemNum),
        })),
      );
      this._get_coin = t.coin;
      this._get_gold = t.gold;
      this._get_exp = t.exp;
      this._get_bGold = t.bGold;
      this._get_honour = t.honour;
      this._listData = t.items;
    }
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...REWARD_RES];
    await this.loadAndCheck(url, ['item', 'boss_fight']);
  }

  override initView(): void {
    if (this._bWin) this.victoryView();
    else this.defeatView();
  }

  /**
   * Anchors a node by its centre unless told otherwise and adds it to the screen. Later calls draw
   * over earlier ones, so call order matters where nodes overlap.
   */
  private place(node: QVLayer | QVLabel, x: number, y: number, ax = 0.5, ay = 0.5): void {
    node.setAnchorPoint(ax, ay);
    node.setPosition(x, y);
    node.addTo(this);
  }

  /**
   * With a config row for the user's level, the experience and resource block takes y from 420 to
   * 590, and the item list runs from 640 to 1000. Without the row the block is left out and
   * everything below moves up by 170.
   */
  private victoryView(): void {
    const W = this.contentWidth();
    let y = 240;
    this.place(picture('bg_sl01_png'), W / 2, y);
    this.place(picture('str_fsl_png'), W / 2, y);
    y += 120;
    this.place(picture('str_sljyzj_png'), W / 2, y);
    y += 60;
    const exp = CfgUserExp.get(UserData.getUserLevel());
    if (exp) {
      const line = new QVLayer();
      const parts = [
        `${getString('QV_LEVEL')}${UserData.getUserLevel()}`,
        `${UserData.getUserExp()}/${exp.exp}`,
        `${getString('QV_EXP')}+${this._get_exp}`,
      ];
      parts.forEach((t, i) => {
        const l = label(t, 24);
        l.setAnchorPoint(0.5, 0.5);
        // Puts the three texts at -200, 0 and 200 about the line's origin.
        l.setPosition((i - 1) * 200, 0);
        l.addTo(line);
      });
      this._expLine = line;
      // The pairs stand about the line's origin: the line's own box is not their centre.
      this.place(line, W / 2, y, 0, 0);
      y += 40;
      const track = picture('cm_jdt_bg_png');
      this.place(track, W / 2, y);
      const bar = new QVLoadingBar();
      bar.create('cm_jdt_1_png');
      // Holding 150 of 600 fills 25 percent. The clamp keeps the bar within its track when the
      // experience held exceeds the level's figure, and a figure of 0 divides by 1.
      bar.setPercent(Math.min(100, Math.max(0, (UserData.getUserExp() / (exp.exp || 1)) * 100)));
      // Placed after the track at the same point, so the fill lies on top of it.
      this.place(bar, W / 2, y);
      y += 60;
      this.resourceLine(W, y);
      y += 70;
    }
    this.place(picture('str_sljl_png'), W / 2, y);
    y += 50;
    const list = new QVListView();
    list.setDirection(0);
    list.setContentSize(W - 60, 360);
    this.place(list, W / 2, y, 0.5, 0);
    this._list = list;
    this._rows = itemRows(this._listData, PER_ROW);
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: BossReward) => s.addRow(), this);
    this.continueBar();
  }

  /**
   * Lists the resources that were granted, skipping those at 0 so that no gap remains. Each takes
   * a fixed step of 150 whatever its text width: three of them make x 450, and the line starts 225
   * left of the middle. With none granted the line is empty.
   */
  private resourceLine(W: number, y: number): void {
    const line = new QVLayer();
    const totals: [number, number][] = [
      [QVGLOBAL.GAME_ROLE_COIN, this._get_coin],
      [QVGLOBAL.GAME_ROLE_GOLD, this._get_gold],
      [QVGLOBAL.GAME_BIND_GOLD, this._get_bGold],
      [QVGLOBAL.GAME_ROLE_HONOR, this._get_honour],
    ];
    let x = 0;
    for (const [type, n] of totals) {
      if (n === 0) continue;
      const icon = CommonUI.getResIcon(type, true);
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(x, 0);
      icon.addTo(line);
      const l = label(`+${n}`, 24);
      l.setAnchorPoint(0, 0.5);
      l.setPosition(x + icon.contentWidth() + 4, 0);
      l.addTo(line);
      x += 150;
    }
    this._resLine = line;
    this.place(line, W / 2 - x / 2, y, 0, 0.5);
  }

  /** One row of up to six items per tick. */
  addRow(): void {
    // An empty queue gives undefined, so the timer ends on the tick after the last row, or on the
    // first tick if there were no items.
    const row = this._rows.shift();
    if (!row || !this._list) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    const node = new QVLayer();
    // The row is given its size outright, with the icons centred in its height of 110 at y 55.
    node.setContentSize(this._list.contentWidth(), 110);
    row.forEach((it, i) => {
      const icon = CommonUI.getIconSpriteWithFrame(it.id, it.num);
      if (!icon) return;
      icon.setAnchorPoint(0.5, 0.5);
      // Six icons stand at 60, 165 and so on up to 585. The place comes from the index, so an item
      // without an icon leaves a gap and the others keep their positions.
      icon.setPosition(60 + i * 105, 55);
      icon.addTo(node);
    });
    this._list.pushBackCustomItem(node);
  }

  /**
   * Stacks the banner, a tip, four shortcut buttons, a second text and the help button, each at a
   * fixed distance below the last.
   */
  private defeatView(): void {
    const W = this.contentWidth();
    let y = 240;
    this.place(picture('bg_sb01_png'), W / 2, y);
    y += 130;
    const tip = label(getString('QV_BOSS_TIPS1'), 24, GOLD);
    this.place(tip, W / 2, y);
    y += 90;
    SHORTCUTS.forEach(([img], i) => {
      // Tags start at 1, and btn_menu_select takes the 1 off again to find the entry. The buttons
      // stand 225 and 75 px to either side of the middle.
      const b = pictureButton(img, i + 1, this, (s: BossReward, e) => s.btn_menu_select(s, e), 0.95);
      this.place(b, W / 2 + (i - 1.5) * 150, y);
    });
    y += 140;
    this.place(label(getString('QV_BOSS_TIPS2'), 22), W / 2, y);
    y += 70;
    const ask = captionButton(
      'btn_tz_1_png',
      getString('QV_BOSS_TXT2'),
      [255, 255, 255],
      0,
      this,
      (s: BossReward, e) => s.btn_askHelp_select(s, e),
      0.95,
    );
    this.place(ask, W / 2, y);
    this.continueBar();
  }

  /**
   * Shared by both views and measured from the bottom edge, so it keeps its place whatever the
   * height of the content above.
   */
  private continueBar(): void {
    const W = this.contentWidth();
    const bar = captionButton(
      'btn_tz_1_png',
      getString('QV_BOSS_TXT'),
      [255, 255, 255],
      0,
      this,
      (s: BossReward, e) => s.closeLayer(s, e),
      1,
    );
    this.place(bar, W / 2, this.contentHeight() - 260);
  }

  /**
   * Acts only on release. A missing or unknown tag finds no entry, and then, as with the fourth
   * shortcut, the screen closes without opening another.
   */
  btn_menu_select(screen: BossReward, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    const type = SHORTCUTS[tag - 1]?.[1];
    // The parent is read before this screen closes, so the next screen opens in the same place.
    if (type) openScreenOn(type, screen._parent ?? null);
    screen.closeCurLayer();
  }

  btn_askHelp_select(_screen: BossReward, event: QVTouchEvent | null | undefined): void {
    if (event?.type === TOUCH_END) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  /**
   * Releases the row timer first, so that no tick adds rows to a closed screen. The menu bar call
   * is skipped where there is no bar or it lacks the method, and the guard lets all this run once.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    menuBar()?.setSbBtnShow?.(true);
    super.closeCurLayer();
  }
}

registerScreenType('BossReward', BossReward);
