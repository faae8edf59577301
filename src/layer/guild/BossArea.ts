// The guild boss popup: one boss's picture, name, city, troops and kill rewards, its state asked of the
// server and cached for the map and the battle, and the first button's challenge or kill reward claim.
import { CGGuildBossSchema, type GCFightRwd, type GCGuildBoss } from '../../../protocol/gen/fight_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { fillText } from '../../common/language/placeholder';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { bossBand } from '../../config/battleStageRules';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { BaseLayer } from '../base/BaseLayer';
import { askForMen } from '../comlayer/askForGems';
import { label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { pressButton } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { keep, sendClaim } from './gbossDuel';
import {
  type BossRecord,
  type BossState,
  buttonOneStep,
  buttonOneText,
  cacheEntries,
  killRewards,
} from './gbossRules';
import { heldGuildLevel, rewardIcons, setTroops, type TroopBar, troopBar } from './gbossView';

const STATE = 16029;
const STATE_BACK = 16030;
const FIGHT_RWD_BACK = 16016;
const HALF_BODY = 3;

export const BOSS_AREA_RES = [
  'cm_djbj_png',
  'cm_gbtk_png',
  'cm_gbtx_png',
  'cm_xth_2_png',
  'cm_xth_png',
  'btn_ty_png',
];

/** What the popup asks of a live battle: its boss and its own claims. */
interface BattleLike {
  /**
   * Compared as a number in battle(), since it may be held as a string.
   */
  _copyId: number | string;
  /**
   * Serials of the claims the battle sent itself; L2CDataBack accepts their answers too, so the
   * popup learns that the reward is gone.
   */
  _rwdSerials: number[];
}

/**
 * Takes real finite numbers only: a numeric string, NaN or a missing field becomes 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A state answer in the popup's terms; null for a failed or unusable one. */
export function stateOf(msg: GCGuildBoss | null | undefined): BossState | null {
  if (msg?.ret !== 1) return null;
  return {
    ret: 1,
    rb_type: num(msg.rbType),
    hp: num(msg.hp),
    rwd_mark: num(msg.rwdMark),
    fight_stamp: num(msg.fightStamp),
    fmember: typeof msg.fmember === 'string' ? msg.fmember : '',
    hurt_list: (msg.hurtList ?? []).map((h) => ({ name: String(h.name ?? ''), hurt: num(h.hurt) })),
    bRwd: num(msg.bRwd),
  };
}

/**
 * Shows the record it was opened with at once, then replaces bar and caption with the server's
 * state. Requests leave their serials in _asks and _rwdSerials, and L2CDataBack uses these to tell
 * its own answers from those of other screens. The held state decides what the first button does
 * and is handed on to the battle.
 */
export class BossArea extends BaseLayer {
  _data: BossRecord;
  /**
   * Null until the first good answer. A later failed answer leaves the earlier state in place.
   */
  _state: BossState | null = null;
  _bar: TroopBar | null = null;
  _btnOne: QVButton | null = null;
  /**
   * The labels drawn on the first button's faces, kept as a list so updateHp can change the
   * caption on each of them.
   */
  _lblOne: QVLabel[] = [];
  _head: BDSprite | null = null;
  _asks: number[] = [];
  _rwdSerials: number[] = [];

  /**
   * The record must be in place before loading starts, because initView reads it.
   */
  constructor(record: BossRecord) {
    super(true);
    this.enterScreen('BossArea', [FIGHT_RWD_BACK, STATE_BACK]);
    this._data = record;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...BOSS_AREA_RES];
    return this.loadAndCheck(url, ['item', 'BossArea']);
  }

  override initView(): void {
    const rec = this._data;
    const bg = picture('cm_djbj_png');
    // Enlarges the background to cover the height of the 1280 design units and never shrinks it: a
    // span of 1600 over a picture 1280 high gives 1.25.
    bg.setScale(Math.max(1, (DRPY(1280) - DRPY(0)) / (bg.contentHeight() || 1)));
    put(bg, this, DRPX(360), DRPY(640));
    const panel = put(picture('cm_gbtk_png'), this, 360, 600);
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();
    const frame = put(picture('cm_gbtx_png'), panel, 30, ph / 2, 0, 0.5);
    const fw = frame.contentWidth();
    const head = new BDSprite(rec.icon, HALF_BODY);
    // Shrinks a figure that is too wide and leaves a narrow one as it is: in a frame 220 wide, a
    // figure of 400 is scaled to 0.5.
    head.setScale(Math.min(1, (fw - 20) / (head.contentWidth() || 1)));
    put(head, frame, fw / 2, frame.contentHeight(), 0.5, 1);
    this._head = head;
    const left = 50 + fw;
    const line = (text: string, y: number) => put(label(text, 24), panel, left, y, 0, 0.5);
    put(label(getString('QV_GUILD_TXT50'), 34, true), panel, left + (pw - left) / 2, 40);
    line(`${getString('QV_GUILD_TXT35')}:${rec.owner_name}`, 100);
    line(`${getString('QV_GUILD_TXT55')}:${rec.name}`, 145);
    const men = line(`${getString('QV_GUILD_TXT54')}:`, 190);
    // The bar starts 10 after the measured caption and ends 20 short of the panel's edge, so a
    // longer translation shortens the bar instead of overlapping it.
    const barX = left + men.getContentSize().width + 10;
    this._bar = troopBar(panel, barX, 190, 0, pw - barX - 20);
    // The record's figures bridge the time until the state answer arrives.
    setTroops(this._bar, rec.hp, rec.max_hp);
    line(`${getString('QV_GUILD_TXT52')}:`, 235);
    const row = CfgRwdBoss.get(rec.rb_type);
    // A boss without a reward row gets no icons, and the rest of the popup is still drawn.
    if (row) rewardIcons(panel, killRewards(row), left, 255, pw - left - 20);
    put(label(getString('QV_GUILD_TXT53'), 24), this, 360, 600 + ph / 2 + 40);
    const y = 600 + ph / 2 + 120;
    // Returns a function that draws a new face on each call. Labels are told apart by text:
    // whatever isn't the cancel caption joins _lblOne and will be rewritten by updateHp.
    const caption = (text: string) => () => {
      const s = picture('btn_ty_png');
      const l = put(label(text, 26, true), s, s.contentWidth() / 2, s.contentHeight() / 2);
      if (text !== getString('QV_CANCEL')) this._lblOne.push(l);
      return s;
    };
    this._btnOne = pressButton(
      null,
      null,
      1,
      this,
      btn_menu_select,
      caption(getString(buttonOneText(rec.hp))),
    );
    put(this._btnOne, this, 220, y);
    put(pressButton(null, null, 2, this, btn_menu_select, caption(getString('QV_CANCEL'))), this, 500, y);
    this.raiseWalls();
    // Asked last, when the bar and the labels that the answer updates exist.
    this.CGGuildBossRequest(rec.rb_type);
  }

  CGGuildBossRequest(bossId: number): void {
    // The serial goes into _asks; without it L2CDataBack would pass over the answer.
    keep(this._asks, NetAgent.sendGameRequest(null, STATE, encodeMsg(CGGuildBossSchema, { rbType: bossId })));
  }

  CGFightRwdRequest(bossId: number | string): void {
    sendClaim(bossId, this._rwdSerials);
  }

  /** The cache, the bar and the first button from the held state. */
  updateHp(): void {
    const s = this._state;
    if (!s) return;
    // Stored under the boss's own id, so bosses don't overwrite each other: 4000 troops left on
    // boss 6001 are saved as 6001_hp.
    for (const [k, v] of cacheEntries(this._data.rb_type, s)) QVStorage.saveData(k, v);
    setTroops(this._bar, s.hp, this._data.max_hp);
    // The caption follows the troops, so it turns from challenge to reward when they reach 0.
    for (const l of this._lblOne) l.setString(getString(buttonOneText(s.hp)));
  }

  btn_menu_select(tag: number): void {
    if (tag === 2) return this.closeCurLayer();
    if (tag !== 1) return;
    const row = CfgRwdBoss.get(this._data.rb_type);
    if (!row) return QVFunc.printLog(`BossArea: no boss row ${this._data.rb_type}`);
    // Unreadable men count as 0. The order of the checks lies in buttonOneStep, and a step with no
    // branch below does nothing, as when no state has been answered yet.
    const step = buttonOneStep(this._state, Number(UserData.getRPernum()) || 0, row, heldGuildLevel());
    if (step === 'collected') new Toast(getString('QV_GUILD_TXT62'));
    else if (step === 'claim') this.CGFightRwdRequest(this._data.rb_type);
    else if (step === 'noMen') this.noMenBox();
    else if (step === 'level') new Toast(fillText(getString('QV_GUILD_TXT63'), { '%d': bossBand(row) }));
    else if (step === 'battle') openScreenOn('BossFight', this._parent, this._data.rb_type, this._state);
  }

  private noMenBox(): void {
    askForMen(this, 'QV_GUILD_TXT48');
  }

  /**
   * The open battle, but only if it is against this popup's boss. Both ids go through Number, so
   * '6001' and 6001 match.
   */
  private battle(): BattleLike | null {
    const b = LayerInstance('BossFight')[0] as unknown as BattleLike | undefined;
    return b && Number(b._copyId) === Number(this._data.rb_type) ? b : null;
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || !pid) return;
    const serial = slotSerial(pid);
    if (pid === STATE_BACK && this._asks.includes(serial)) {
      const s = stateOf(slotData<GCGuildBoss>(pid));
      if (!s) return;
      this._state = s;
      this.updateHp();
    } else if (pid === FIGHT_RWD_BACK) {
      const battle = this.battle();
      const mine = this._rwdSerials.includes(serial);
      // An answer to a claim made by neither the popup nor its battle belongs to another screen.
      if (!mine && !battle?._rwdSerials.includes(serial)) return;
      const msg = slotData<GCFightRwd>(pid);
      if (msg?.ret === 1) {
        // Marks the held state, so the next tap reports the reward as collected instead of
        // claiming again.
        if (this._state) this._state.rwd_mark = 1;
        // With a battle on this boss open, the popup only takes note of the mark and opens no
        // reward screen of its own.
        if (battle) return;
        openScreenOn('CopyReward', this._parent, msg, (owner: BossArea) => owner.closeCurLayer(), this);
      } else if (msg?.ret === -2) this.CGGuildBossRequest(this._data.rb_type);
    }
  }

  override closeCurLayer(): void {
    // Keeps a second call from going through the closing again; the figure is released before the
    // base class closes the layer.
    if (this._closed) return;
    this._head?.release();
    this._head = null;
    super.closeCurLayer();
  }
}

/**
 * Declared after the class, yet read only when initView runs, by which time the module has been
 * evaluated. A target without a tag gives 0, which the method ignores.
 */
const btn_menu_select = onTouchEnd<BossArea>((s, e) =>
  s.btn_menu_select((e.target as QVButton | null)?.getTag?.() ?? 0),
);

registerScreenType('BossArea', BossArea);
