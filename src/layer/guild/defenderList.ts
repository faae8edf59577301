// What both defender lists share (the guild war node's, the office city's): the list screen with its
// bottom bar, the teams from a held or fresh answer added one per 100 ms, the choice of one, the answer
// retry and the release on closing. Each list keeps its own request, header, Challenge rule, answers to an
// empty or refused list, and attack gate.
import type { DefRoleInfo } from '../../../protocol/gen/fight_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { type encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { type AnyTimer, QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { sized } from '../comlayer/dialogParts';
import { litCaption, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { addBar, pressButton } from '../office/officeWidgets';
import { type DefenderTeam, defenderTeams } from './defenderTeams';
import { cardName, heroCard, playerPart } from './teamCards';

/**
 * Milliseconds between repeated requests, and between two rows being added.
 */
const RETRY_MS = 3000;
const ROW_MS = 100;
const ROW_H = 250;

export const DEFENDER_LIST_IMAGES: readonly string[] = [
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_tcdb_png',
  'cm_bot_1_png',
  'btn_huangsz_png',
  'cm_warlist_sel_png',
  'cm_hlv_line_png',
  'cm_main_3_png',
];

/** A list answer as both lists read it. */
export interface ListAnswer {
  /**
   * 1 carries the teams, 2 is a refusal and -1 clears the shown rows. Any other value leaves them
   * as they are.
   */
  ret: number;
  lineupList: DefRoleInfo[];
}

/**
 * An answer passes from L2CDataBack through dealLineupInfo, which makes the team records, to
 * refreshDefensList, which turns them into rows. A subclass must send its request through
 * sendList, because answers to unrecorded serials are ignored. R and L are only stored here.
 */
export abstract class DefenderList<R, L> extends BaseLayer {
  readonly _nType: number;
  readonly _data: R | null;
  readonly _tLineup: L | null;
  readonly _listId: number;
  /**
   * The answer's raw teams; _defens_list holds the records made from them, or null when no list
   * has been dealt or it was cleared.
   */
  _lineup_list: DefRoleInfo[] = [];
  _defens_list: DefenderTeam[] | null = null;
  /**
   * One entry per row built so far, emptied together with the rows, so choiceTeam can switch the
   * highlights.
   */
  _tDenList: { role_id: string; spCho: QVSprite }[] = [];
  _cRole_id: string | null = null;
  _msg_rec = false;
  _msg_schid: AnyTimer | null = null;
  _list_schid: AnyTimer | null = null;
  _list: QVListView | null = null;
  /** Serials of the list's own requests: an answer counts only for one of them. */
  _asks = new Set<number>();

  constructor(type: string, listId: number, node: number, record: R | null, lineup: L | null) {
    super(true);
    this.enterScreen(type, [listId]);
    this._listId = listId;
    this._nType = node;
    this._data = record;
    this._tLineup = lineup;
    this.setMask(true);
  }

  override init(url: string): Promise<void> {
    this._tRes = [...DEFENDER_LIST_IMAGES, ...this.extraImages()];
    return this.loadAndCheck(url, this.resGroups());
  }

  /** The resource groups the list loads. */
  protected resGroups(): readonly string[] {
    return [this._type];
  }

  protected extraImages(): readonly string[] {
    return [];
  }

  /** What stands under the top bar; its height. */
  protected buildHeader(_top: number): number {
    return 0;
  }

  /** Whether the Challenge button is built. */
  protected challengeShown(): boolean {
    return true;
  }

  /** The list's request; false when it cannot be made (the retry does not start). */
  protected abstract askList(): boolean;
  /** A list answer with `ret` 1 and no teams. */
  protected abstract onEmpty(): void;
  /** A list answer with `ret` 2. */
  protected abstract onRefused(): void;
  /** The Challenge button. */
  abstract challenge(): void;

  /**
   * Laid out from the top down: the bar's height places the header, and the height buildHeader
   * returns places the body. A bar of 100 and a header of 150 start the body 250 below the visible
   * top.
   */
  override initView(): void {
    const top = addBar(this, getString('QV_GWAR_TXT20'), this, (s: BaseLayer, e) => s.closeLayer(s, e));
    const vw = DRPX(720) - DRPX(0);
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const foot = sized('cm_bot_1_png', vw, 120);
    put(foot, this, midX, DRPY(1280), 0.5, 1);
    const barBottom = DRPY(0) + top.contentHeight();
    const bodyTop = barBottom + this.buildHeader(barBottom);
    // Held at 0 or more, since a tall header on a short screen could leave no room above the foot.
    const bodyH = Math.max(0, DRPY(1280) - foot.contentHeight() - bodyTop);
    const panel = sized('cm_tcdb_png', 700, bodyH);
    put(panel, this, midX, bodyTop, 0.5, 0);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(0);
    list.setContentSize(vw - 20, bodyH - 10);
    put(list, this, DRPX(0) + 10, bodyTop + 5, 0, 0);
    this._list = list;
    if (this.challengeShown()) {
      const face = (): QVSprite => {
        const s = picture('btn_huangsz_png');
        put(litCaption(getString('QV_OFFICE_TXT8'), 30), s, s.contentWidth() / 2, s.contentHeight() / 2);
        return s;
      };
      const fight = pressButton(null, null, 0, this, btn_fight_select, face);
      put(fight, foot, foot.contentWidth() / 2, foot.contentHeight() / 2);
    }
    // A held answer fills the list at once while the fresh request is under way. A held refusal or
    // empty list is passed over, so onEmpty and onRefused run only for a fresh answer.
    const held = slotData<ListAnswer>(this._listId);
    if (held?.ret === 1 && held.lineupList.length > 0) {
      this._lineup_list = held.lineupList;
      this.dealLineupInfo();
      this.refreshDefensList();
    }
    // Asked only once _list exists, because the answer's rows go into it.
    this.initNet();
    this.raiseWalls();
  }

  /**
   * Asks at once, then again at 3 s, 6 s and so on until an accepted answer or the close stops the
   * timer.
   */
  initNet(): void {
    if (!this.askList()) return;
    this._msg_schid = new QVTimer(
      RETRY_MS,
      0,
      0,
      (s: DefenderList<R, L>) => {
        if (!s._msg_rec) return void s.askList();
        s.stopRetry();
      },
      this,
    );
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  private stopRows(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
  }

  /** Sends the list's request and keeps its serial. */
  protected sendList(id: number, bytes: ReturnType<typeof encodeMsg>): void {
    // Serials are added and not removed, so a late answer to an earlier ask still counts after a
    // retry has gone out.
    const serial = NetAgent.sendGameRequest(this._parent, id, bytes);
    if (serial !== undefined) this._asks.add(frameSerial(serial));
  }

  L2CDataBack(pid: number | null | undefined): void {
    // Another request may fill the same slot, so the id alone is not enough: the slot's serial
    // must belong to one of this list's own requests.
    if (this._closed || pid !== this._listId || !this._asks.has(slotSerial(pid))) return;
    const msg = slotData<ListAnswer>(pid);
    if (!msg) return;
    // Set before ret is looked at, so a refusal or an empty list ends the retry just as a full one
    // does.
    this._msg_rec = true;
    this.stopRetry();
    if (msg.ret === 1) {
      this._lineup_list = msg.lineupList;
      if (msg.lineupList.length === 0) return this.onEmpty();
      this.dealLineupInfo();
      this.refreshDefensList();
    } else if (msg.ret === 2) this.onRefused();
    else if (msg.ret === -1) {
      // The row timer stops first; its next tick would otherwise add a team to the list just
      // emptied.
      this.stopRows();
      this._list?.removeAllItems();
      this._tDenList = [];
      this._defens_list = null;
    }
  }

  dealLineupInfo(): void {
    this._defens_list = defenderTeams(this._lineup_list, (t) => CfgHero.get(t));
  }

  /**
   * Starts the rows afresh. The previous row timer is stopped before anything is cleared, so two
   * timers cannot fill the list at once.
   */
  refreshDefensList(): void {
    this.stopRows();
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._list?.removeAllItems();
    this._tDenList = [];
    // The timer keeps this array and its own index, so a later change of _defens_list does not
    // alter a run already started.
    const teams = this._defens_list ?? [];
    let i = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: DefenderList<R, L>) => {
        // This check covers an empty list, which stops on the first tick. With three teams, rows
        // come at 100, 200 and 300 ms, and the check after the increment stops the timer at 300.
        if (i >= teams.length) return s.stopRows();
        s.addListItem(teams, i);
        i += 1;
        if (i >= teams.length) s.stopRows();
      },
      this,
    );
  }

  addListItem(teams: readonly DefenderTeam[], index: number): void {
    const team = teams[index];
    const list = this._list;
    if (!team || !list) return;
    const w = list.contentWidth();
    const row = new QVLayer();
    row.setContentSize(w, ROW_H);
    const line = put(picture('cm_hlv_line_png'), row, w / 2, ROW_H, 0.5, 1);
    // Stretched to the row's width; the minimum of 1 avoids dividing by zero when the picture has
    // no width.
    line.setScaleX(w / Math.max(1, line.contentWidth()));
    const sel = put(picture('cm_warlist_sel_png'), row, w / 2, ROW_H / 2);
    sel.setScaleX(w / Math.max(1, sel.contentWidth()));
    sel.setVisible(false);
    this._tDenList.push({ role_id: team.role_id, spCho: sel });
    list.pushBackCustomItem(row);
    // Without the appearance's row the team shows only its frame and cannot be chosen.
    if (!CfgRole.get(team.icon)) return;
    const p = playerPart(
      row,
      {
        name: team.user_name,
        level: team.level,
        vip: team.vip_lv,
        appearance: team.icon,
        power: team.power,
        reTimes: team.reTimes,
      },
      'cm_main_3_png',
      10,
      10,
    );
    const left = p.badge.x;
    // At most four heroes are drawn. Each keeps its place by index, so a missing second hero
    // leaves a gap and the third card still stands two steps from the left.
    team.hero_list.slice(0, 4).forEach((h, i) => {
      if (!h) return;
      const card = heroCard(this, h, cardName(h.hero_type, team.icon, team.user_name), false);
      put(card.root, row, left + i * (card.root.contentWidth() + 10), 50, 0, 0);
    });
    // Added last, over the whole row, so a tap anywhere chooses the team. The tag is a number;
    // defenderTeams admits only role ids that survive the trip to a number and back.
    put(touchArea(w, ROW_H, Number(team.role_id), this, btn_menu_select), row, w / 2, ROW_H / 2);
  }

  /**
   * The id is compared as a string, since the tag arrives as a number and role_id is text. Null or
   * undefined keeps the present choice.
   */
  choiceTeam(roleId: number | string | null | undefined): void {
    if (roleId === null || roleId === undefined) return;
    this._cRole_id = String(roleId);
    for (const r of this._tDenList) r.spCho.setVisible(r.role_id === this._cRole_id);
  }

  /**
   * Both timers are stopped before the base class closes the screen, as their callbacks work on
   * its list and rows. A second call does nothing.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    this.stopRetry();
    this.stopRows();
    super.closeCurLayer();
  }
}

/**
 * The handlers below need just these two methods, so they can be shared without naming R and L.
 */
interface Chooser {
  choiceTeam(roleId: number): void;
  challenge(): void;
}
/**
 * Gives 0 when the event has no target or the target carries no tag.
 */
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
const btn_menu_select = onTouchEnd<Chooser>((s, e) => s.choiceTeam(tagOf(e)));
const btn_fight_select = onTouchEnd<Chooser>((s) => s.challenge());
