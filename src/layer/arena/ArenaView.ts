// The arena board: one opponent of the server's list at a time, paged with a slide, the paid refresh,
// the challenge, and the ways to the lineup editor, the record card, the fight records and the rules.

import {
  CGArenaLineupSchema,
  CGArenaListSchema,
  type GCArenaLineup,
  type GCArenaList,
  type rRankInfo,
} from '../../../protocol/gen/fight_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer, type OwnedFigure } from '../base/BaseLayer';
import { fitWidth } from '../comlayer/dialogParts';
import { dropArmature, label, litCaption, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { addBar, pressButton } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import { fillTroopPanel } from './arenaPanel';
import { challengeStep, pageIndex, REFRESH_GEMS } from './arenaRules';
import { appearanceFigure, askBox, loopGlow } from './arenaWidgets';

/**
 * Each request id has its answer one number up: 16055 is answered in 16056 and 16059 in 16060. The
 * three ids ending in _BACK are the ones named to enterScreen and handled in L2CDataBack.
 */
const LINEUP = 16055;
const LINEUP_BACK = 16056;
const SET_LINEUP_BACK = 16058;
const LIST = 16059;
const LIST_BACK = 16060;
const RETRY_MS = 3000;
const SLIDE_MS = 600;
const RULES_TIP = 26;
const VIP_TOP_UP = 3;
/** The room an opponent's name leaves at the ends of its plate. */
const NAME_MARGIN = 30;
/** The line height of a bottom-bar caption (24 px). */
const CAPTION_LINE = 28;
const RECORD_KIND = 3;

export const ARENA_VIEW_IMAGES: readonly string[] = [
  'cm_jzzbbj_jpg',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_sxdsz_png',
  'cm_mz_png',
  'cm_rank_info_png',
  'btn_zjt_png',
  'btn_yjt_png',
  'btn_jjcjl_png',
  'cm_underside_png',
  'icon_fgf_png',
  'icon_help_png',
  'icon_wanted_png',
  'btn_huangsd_png',
  'cm_rwdb_png',
  'icon_vs_png',
];

type Figure = OwnedFigure & QVLayer & { setColorGray(): void };

/**
 * DRPX(0) is subtracted rather than taken as zero, so the width stays right when the left edge of
 * the design maps to an offset on the stage. midX averages the two edges for the same reason.
 */
const visW = (): number => DRPX(720) - DRPX(0);
const midX = (): number => (DRPX(0) + DRPX(720)) / 2;

/**
 * Two independent answers feed the board: the opponent list, which is drawn as soon as it comes,
 * and the player's own lineup, which is only held for the challenge, the editor and the record
 * card. An entry reaches the screen by one of two paths: updateRoleInfo redraws the card in place
 * after a list answer, and updateRoleAni slides to it after an arrow press.
 */
export class ArenaView extends BaseLayer {
  /**
   * Replaced whole by each list answer whose ret is 1. The index below is kept at that moment, so
   * the new list is drawn at the position the old one was showing.
   */
  _tRoleList: rRankInfo[] = [];
  _idx = 0;
  /**
   * The entry last drawn or paged to. It is handed to the battle, and a late figure callback
   * compares itself with it to see whether its opponent is still the current one.
   */
  _curRole: rRankInfo | null = null;
  /** The last successful lineup answer; this same object goes to the editor, the battle and the card. */
  _tLineup: GCArenaLineup | null = null;
  /**
   * In L2CDataBack this and _lineupIn mean that an answer came, whatever its ret; they end the
   * retries and do not prove that there is data. The data itself is tested through the list entry
   * or _tLineup.
   */
  _listIn = false;
  _lineupIn = false;
  /**
   * True from a successful save in the editor until the next lineup answer. In that span _tLineup
   * is still the lineup from before the save, so challengeStep is told about it.
   */
  _refetch = false;
  _sliding = false;
  _retry_schid: QVTimer<ArenaView> | null = null;
  /**
   * The figure being shown or sliding in; _outFigure holds the one sliding out until the slide
   * ends. The board owns both and must let them go through dropFigure, which also clears the
   * field.
   */
  _figure: Figure | null = null;
  _outFigure: Figure | null = null;
  _nameLabel: QVLabel | null = null;
  _rankLabel: QVLabel | null = null;
  _card: QVLayer | null = null;
  _panel: QVSprite | null = null;
  /**
   * Where the figure's feet and the panel's top edge meet, measured down the card. A card 800 high
   * gives 440, which leaves 360 below it for the panel.
   */
  _figureY = 0;
  _hand: QVAnimate | null = null;
  _tAni: QVAnimate[] = [];

  constructor() {
    super();
    this.enterScreen('ArenaView', [LINEUP_BACK, SET_LINEUP_BACK, LIST_BACK]);
    QVGLOBAL.audio?.playMusic(EnumMusic.kw, true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // The list is copied, so a change to _tRes cannot reach the shared constant.
    this._tRes = [...ARENA_VIEW_IMAGES];
    return this.loadAndCheck(url, ['ArenaView', 'guild_icon']);
  }

  /**
   * Children are added from back to front, since a later child is drawn above an earlier one. The
   * request step comes last because an answer that is already held is drawn at once, and
   * updateRoleInfo does nothing until the name plate and card exist.
   */
  override initView(): void {
    // The board takes the hub's place; its back button shows the hub again.
    QVGLOBAL.mainHide();
    const vh = DRPY(1280) - DRPY(0);
    const bg = picture('cm_jzzbbj_jpg');
    // One factor fits the picture to the visible height: a picture 1024 high on a stage of 1280 is
    // scaled by 1.25. A picture of zero height keeps scale 1 instead of dividing by zero.
    bg.setScale(bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1);
    put(bg, this, midX(), (DRPY(0) + DRPY(1280)) / 2);
    const top = addBar(this, getString('QV_ARENA_TXT1'), this, (s: ArenaView, e) => s.backButton(e));
    const refresh = new QVButton();
    refresh.create('btn_sxdsz_png', null, null, this, btn_ref_role);
    put(refresh, top, top.contentWidth() - 10, top.contentHeight() / 2, 1, 0.5);

    const plateY = DRPY(0) + top.contentHeight() + 60;
    const plate = picture('cm_mz_png');
    put(plate, this, midX(), plateY);
    this._nameLabel = put(label('', 28, true), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    const rank = picture('cm_rank_info_png');
    put(rank, this, DRPX(0) + 20, plateY - 30, 0, 0);
    put(label(getString('QV_ARENA_TIT7'), 20), rank, rank.contentWidth() / 2, rank.contentHeight() / 3);
    this._rankLabel = put(
      label('999', 26, true),
      rank,
      rank.contentWidth() / 2,
      (rank.contentHeight() * 2) / 3,
    );

    const bottom = this.buildBottom();
    const bottomTop = DRPY(1280) - bottom;
    const card = new QVSprite();
    // The card's top edge is put at plateY + 40, so taking the same 40 off its height makes it end
    // exactly at the top of the bottom bar. That is why the bar is built first.
    card.setContentSize(visW(), bottomTop - plateY - 40);
    put(card, this, midX(), plateY + 40, 0.5, 0);
    this._card = card;
    this._figureY = card.contentHeight() * 0.55;

    const arrowY = plateY + 300;
    // The tags 1 and 2 given to the arrows are what pageTo and updateRoleAni read as the
    // direction, so they must not be changed on their own.
    const left = pressButton('btn_zjt_png', null, 1, this, btn_LR_menu);
    put(left, this, DRPX(0) + 50, arrowY);
    const right = pressButton('btn_yjt_png', null, 2, this, btn_LR_menu);
    put(right, this, DRPX(720) - 50, arrowY);
    const record = pressButton('btn_jjcjl_png', getString('QV_OFFICE_TXT30'), 0, this, btn_record_menu);
    put(record, this, DRPX(720) - 60, arrowY + 140);

    // This glow gets a throwaway list instead of _tAni because it ends earlier than the others:
    // the first press on challenge drops it, or the close if there was none.
    this._hand = loopGlow('zdtb', this, this, [], { x: midX(), y: bottomTop - 60 }, 0.9);
    // The side walls stay above everything the board draws.
    for (const w of [this._spLeft, this._spRight])
      if (w?.parent === this) this.setChildIndex(w, this.children.length - 1);
    this.initNet();
  }

  /** The bottom bar: Note, WANTED and Select team; returns its height. */
  private buildBottom(): number {
    const bar = picture('cm_underside_png');
    put(bar, this, midX(), DRPY(1280), 0.5, 1);
    const cy = bar.contentHeight() / 2;
    const items = [
      ['icon_help_png', 'QV_GWAR_TXT2', btn_help_menu],
      ['icon_wanted_png', 'QV_ARENA_TXT2', btn_info_menu],
    ] as const;
    // A caption hangs half its line below its icon: the pair is centred in the bar, above the stage's edge.
    const iconY = cy - CAPTION_LINE / 4;
    items.forEach(([icon, caption, fn], i) => {
      // The two buttons stand at one tenth and three tenths of the width: on a bar 720 wide that
      // is 72 and 216, with their dividers 70 further right at 142 and 286.
      const x = (visW() * (1 + 2 * i)) / 10;
      put(pressButton(icon, getString(caption), i + 1, this, fn), bar, x, iconY);
      put(picture('icon_fgf_png'), bar, x + 70, cy);
    });
    const face = (): QVSprite => {
      const s = picture('btn_huangsd_png');
      put(litCaption(getString('QV_GWAR_TXT4'), 30), s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    const team = pressButton(null, null, 3, this, btn_team_menu, face);
    put(team, bar, visW() - team.contentWidth() / 2 - 10, cy);
    loopGlow('zhuanniu', team, this, this._tAni);
    return bar.contentHeight();
  }

  // Requests.

  initNet(): void {
    // Answers still held in the slots are used first, so the board can show an opponent without
    // waiting. Only a held answer with ret 1 counts as arrived here; both requests are sent
    // afterwards in either case to bring the data up to date.
    const list = slotFilled(LIST_BACK) ? slotData<GCArenaList>(LIST_BACK) : null;
    if (list?.ret === 1) {
      this._listIn = true;
      this._tRoleList = list.rInfo;
      this.updateRoleInfo();
    }
    const lineup = slotFilled(LINEUP_BACK) ? slotData<GCArenaLineup>(LINEUP_BACK) : null;
    if (lineup?.ret === 1) {
      this._lineupIn = true;
      this._tLineup = lineup;
    }
    this.CGArenaLineupRequest();
    this.CGArenaListRequest(1);
    // With both answers held there is nothing to wait for, so no timer is started. If one is
    // lacking, the timer repeats the request until it comes.
    if (this._listIn && this._lineupIn) return;
    this._retry_schid = new QVTimer(RETRY_MS, 0, 0, (s: ArenaView) => s.retryTick(), this);
  }

  /**
   * Sends at most one request per tick, the list before the lineup. With both outstanding, the
   * lineup is not asked for again until a list answer has come.
   */
  private retryTick(): void {
    if (!this._listIn) return this.CGArenaListRequest(1);
    if (!this._lineupIn) return this.CGArenaLineupRequest();
    this.stopRetry();
  }

  /**
   * Also called when no timer was ever started or it has already been released; the field is then
   * null and stays null.
   */
  private stopRetry(): void {
    releaseTimer(this._retry_schid);
    this._retry_schid = null;
  }

  CGArenaListRequest(flash?: number): void {
    // The opening and its retries send 1 and the paid refresh sends 2. A call without a value is
    // logged and sends nothing, so a refresh cannot go out by omission.
    if (flash === undefined || flash === null)
      return QVFunc.printError('ArenaView.CGArenaListRequest: no flash');
    NetAgent.sendGameRequest(this._parent, LIST, encodeMsg(CGArenaListSchema, { flash }));
  }

  CGArenaLineupRequest(): void {
    NetAgent.sendGameRequest(this._parent, LINEUP, encodeMsg(CGArenaLineupSchema, {}));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === LIST_BACK) {
      // Set before ret is looked at: a refused list still ends the retries, and the board keeps
      // whatever it was showing.
      this._listIn = true;
      const msg = slotData<GCArenaList>(LIST_BACK);
      if (msg?.ret === 1) {
        this._tRoleList = msg.rInfo;
        this.updateRoleInfo();
      }
    } else if (pid === LINEUP_BACK) {
      this._lineupIn = true;
      this._refetch = false;
      const msg = slotData<GCArenaLineup>(LINEUP_BACK);
      if (msg?.ret === 1) this._tLineup = msg;
    } else if (pid === SET_LINEUP_BACK) {
      // A failed save leaves the held lineup as it is. After a successful one the lineup is
      // fetched again rather than read from this answer, and _refetch stays set until it arrives.
      if (slotData<{ ret?: number }>(SET_LINEUP_BACK)?.ret !== 1) return;
      this._refetch = true;
      this.CGArenaLineupRequest();
      return;
    } else return;
    if (this._listIn && this._lineupIn) this.stopRetry();
  }

  // The card.

  /** The opponent's name, drawn smaller when it is longer than its plate. */
  private showName(name: string): void {
    const l = this._nameLabel;
    const plate = l?.parent as QVSprite | null | undefined;
    if (!l || !plate) return;
    l.setString(name);
    // The label is reused for each opponent, so the scale left by a longer name is undone before
    // the new width is fitted. A plate 300 wide leaves 270 for the name.
    l.setScale(1);
    fitWidth(l, plate.contentWidth() - NAME_MARGIN);
  }

  /** Draws the entry at the current index; nothing changes when there is none. */
  updateRoleInfo(): void {
    const role = this._tRoleList[this._idx];
    const card = this._card;
    if (!role || !card) return;
    this._curRole = role;
    // The figure goes through dropFigure before the card is emptied, so that its action is stopped
    // and it is released, not merely detached. Emptying the card also removes the panel, hence the
    // null that makes drawPanel build a new one.
    this.dropFigure('_figure');
    card.removeAllChildren();
    this._panel = null;
    this.showName(role.name);
    const fig = appearanceFigure(role.icon);
    // Without a figure the card stops at the name: no panel is drawn, so its challenge button is
    // absent, and the rank label keeps its former text.
    if (!fig) return QVFunc.printLog(`ArenaView.updateRoleInfo: no figure rows for appearance ${role.icon}`);
    put(fig, card, card.contentWidth() / 2, this._figureY, 0.5, 1);
    this._figure = fig;
    this.drawPanel(role);
    this._rankLabel?.setString(String(role.tRwd));
  }

  private drawPanel(role: rRankInfo): void {
    const card = this._card;
    if (!card) return;
    // During paging the same panel stays in place and is only refilled. A new one is built after
    // the card has been emptied.
    if (!this._panel) {
      const panel = new QVSprite();
      panel.Scale9Sprite('cm_rwdb_png');
      panel.setContentSize(visW(), card.contentHeight() - this._figureY);
      put(panel, card, card.contentWidth() / 2, this._figureY, 0.5, 0);
      this._panel = panel;
    }
    fillTroopPanel(this, this._panel, role, btn_vs_role);
  }

  private dropFigure(which: '_figure' | '_outFigure'): void {
    const f = this[which];
    if (!f) return;
    // The action is stopped first, so that a running move cannot go on driving a figure that has
    // been released.
    QVAction.stopAction(f);
    f.release();
    f.removeFromParent();
    this[which] = null;
  }

  /** Paging by an arrow's tag: 1 steps down, 2 up, each wrapping. */
  pageTo(tag: number): void {
    // Presses during a slide are dropped, not queued, because only one leaving figure can be
    // tracked at a time.
    if (this._sliding || this._tRoleList.length === 0) return;
    // In a list of five, tag 1 at index 0 leads to 4, and tag 2 at index 4 leads back to 0.
    this._idx = pageIndex(this._idx, this._tRoleList.length, tag);
    const role = this._tRoleList[this._idx];
    if (!role) return;
    this._curRole = role;
    this.updateRoleAni(tag, role);
  }

  /** The slide: the new figure comes in from the arrow's side, the shown one leaves on the other. */
  updateRoleAni(tag: number, role: rRankInfo): void {
    const card = this._card;
    if (!card) return;
    this._sliding = true;
    this.dropFigure('_outFigure');
    this.showName(role.name);
    const fig = appearanceFigure(role.icon);
    if (!fig) {
      // No figure rows: the card stops after the name plate and stays usable.
      this.dropFigure('_figure');
      card.removeAllChildren();
      this._panel = null;
      this._sliding = false;
      return;
    }
    fig.setTag(Number(role.roleId) || 0);
    const w = card.contentWidth();
    // On a card 720 wide, tag 1 brings the new figure from -100 to the middle at 360 while the old
    // one leaves towards 820. Tag 2 mirrors both ends.
    const from = tag === 1 ? -100 : w + 100;
    const to = tag === 1 ? w + 100 : -100;
    put(fig, card, from, this._figureY, 0.5, 1);
    // An entry whose bFight is 0 is drawn gray. The colour is set at once and again when the
    // figure reports ready, if it has that callback; by then the player may have paged on or
    // closed the board, so both are checked.
    if (Number(role.bFight) === 0) {
      fig.setColorGray();
      (fig as unknown as { registerReadyFunc?(o: unknown, f: () => void): void }).registerReadyFunc?.(
        this,
        () => {
          if (this._curRole === role && !this._closed) fig.setColorGray();
        },
      );
    }
    const out = this._figure;
    this._outFigure = out;
    this._figure = fig;
    new QVAction().create(fig).MoveTo(SLIDE_MS, w / 2, this._figureY);
    // Ends the slide: the old figure is let go, the arrows work again and the rank text changes.
    // The name and the panel have already changed at the start.
    const done = () => {
      this.dropFigure('_outFigure');
      this._sliding = false;
      this._rankLabel?.setString(String(role.tRwd));
    };
    // The end is normally tied to the leaving figure. When the previous entry had none, a delay of
    // the same 600 ms on the new figure takes its place; otherwise _sliding would stay set and the
    // arrows would stay dead.
    if (out) new QVAction().create(out).MoveTo(SLIDE_MS, to, out.y).CallFunc(done, this);
    else new QVAction().create(fig).DelayTime(SLIDE_MS).CallFunc(done, this);
    this.drawPanel(role);
  }

  // Buttons.

  backButton(e: QVTouchEvent): void {
    if (e?.type !== TOUCH_END) return;
    this.closeLayer(this, e);
    QVGLOBAL.mainShow();
  }

  /** The paid refresh: the price question, then the gem check. */
  refArenaRole(): void {
    const box = oneBox(this, () =>
      askBox(getString('QV_ARENA_TXT10').replace('<%d>', () => String(REFRESH_GEMS))),
    );
    if (!box) return;
    box.setBtn1Back(this, () => {
      // The question is closed before the gems are compared, so the second box never stands on top
      // of it. Holding exactly the price is enough. The board takes no gems off itself; it only
      // sends the request.
      box.closeCurLayer();
      if (Number(UserData.getUserGold()) >= REFRESH_GEMS) return this.CGArenaListRequest(2);
      const short = askBox(getString('QV_SHOP_TEXT6'));
      short.setBtn1Back(this, () => {
        // Opened on the board's parent, not on the board, so the screen remains when the board
        // closes two lines further down.
        openScreenOn('VipLayer', this._parent, VIP_TOP_UP);
        short.closeCurLayer();
        this.closeCurLayer();
      });
      short.setBtn2Back(this, () => short.closeCurLayer());
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
  }

  fightRole(): void {
    // The pointing glow goes on the first press, whatever the step turns out to be.
    this._hand = dropArmature(this._hand);
    const step = challengeStep({
      refetchPending: this._refetch,
      hasOpponent: !!this._tRoleList[this._idx],
      record: this._tLineup,
      fightOpen: LayerInstance('ArenaFight').length > 0,
    });
    // Only the request is sent here. Nothing resumes the challenge when the lineup arrives, so the
    // player has to press again.
    if (step === 'askLineup') return this.CGArenaLineupRequest();
    if (step === 'editor') return this.setLineupInfo();
    if (step === 'spent') return void new Toast(getString('QV_ARENA_TXT13'));
    if (step === 'fight') openScreenOn('ArenaFight', this._parent, 1, this._tLineup, this._curRole);
  }

  /** Select team: the editor on the held record, or a new request without one. */
  setLineupInfo(): void {
    if (!this._tLineup) return this.CGArenaLineupRequest();
    if (LayerInstance('ArnLineup').length === 0) openScreenOn('ArnLineup', this._parent, this._tLineup);
  }

  openOnce(type: string, ...args: unknown[]): void {
    if (LayerInstance(type).length === 0) openScreenOn(type, this._parent, ...args);
  }

  /** The player's own record for the card, from the role's values. */
  ownRecord() {
    // Read anew at each press, so the card shows the values of that moment.
    return {
      name: UserData.getUserName(),
      appear: UserData.getUserAppear(),
      icon: UserData.getUserIcon(),
      role_id: UserData.getUserRoleId(),
      winTimes: UserData.getTotalWinTimes(),
      playTimes: UserData.getPlayTimes(),
      winStamp: UserData.getWinStamp(),
      ip: UserData.getUserCurArea(),
    };
  }

  override closeCurLayer(): void {
    // The guard keeps a second close from restarting the main music. Timer, glows and figures are
    // let go before the base class closes the layer.
    if (this._closed) return;
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    this.stopRetry();
    for (const a of this._tAni) dropArmature(a);
    this._tAni = [];
    this._hand = dropArmature(this._hand);
    this.dropFigure('_figure');
    this.dropFigure('_outFigure');
    super.closeCurLayer();
  }
}

/**
 * The handlers below are constants used by methods further up. That works because those methods
 * run only after the whole module has been evaluated.
 */
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
const btn_LR_menu = onTouchEnd<ArenaView>((s, e) => s.pageTo(tagOf(e)));
const btn_ref_role = onTouchEnd<ArenaView>((s) => s.refArenaRole());
const btn_vs_role = onTouchEnd<ArenaView>((s) => s.fightRole());
const btn_team_menu = onTouchEnd<ArenaView>((s) => s.setLineupInfo());
const btn_help_menu = onTouchEnd<ArenaView>((s) => s.openOnce('ComInfoLayer', RULES_TIP));
const btn_info_menu = onTouchEnd<ArenaView>((s) => s.openOnce('ArenaInfo', s.ownRecord(), s._tLineup));
const btn_record_menu = onTouchEnd<ArenaView>((s) => s.openOnce('FightRecList', RECORD_KIND));

// Runs on import: the module must have been loaded before the board can be opened by its name.
registerScreenType('ArenaView', ArenaView);
