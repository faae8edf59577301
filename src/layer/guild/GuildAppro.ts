// The applications: each applicant with "Accept" and "Reject", the list rebuilt after every decision.
import { CGGuildJoinListSchema, CGOptJoinSchema } from '../../../protocol/gen/guild_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, captionInk, label, picture, titledFrame } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import type { GuildMember } from './guildRules';
import { put } from './memberRow';
import { DIALOG_RES, tagOf } from './officerDialog';
import { type Applicant, applicantLines, applyDecision } from './officerRules';

/**
 * Answers to the two requests sent here: 11018 follows a decision (11017), 11024 the list request
 * (11023).
 */
const DECIDED = 11018;
const LIST = 11024;
const ROW_MS = 10;
const ROW_H = 140;
/**
 * Both the value sent as opt and the last digit of a button's tag, so they have to stay below 10.
 */
const ACCEPT = 1;
const REJECT = 2;

export const GUILD_APPRO_RES = [...DIALOG_RES, 'cm_ggdb_png', 'cm_sxdb_2_png'];

type Held = { list?: Applicant[] };
type Manager = { _members?: GuildMember[]; refreshListView?(): void };

/**
 * initView asks for the list, and its answer is held and built into rows. A tap sends a decision,
 * whose answer changes the held list and starts the build again.
 */
export class GuildAppro extends BaseLayer {
  /** The list answer itself: its `list` is the hub's pending applications too. */
  _held: Held | null = null;
  _listView: QVListView | null = null;
  /**
   * Links a row's index to its applicant, since a button's tag carries only the index. Filled as
   * the rows are built and emptied with them.
   */
  _tItems: { index: number; roleId: string }[] = [];
  _rowIdx = 0;
  _list_schid: QVTimer<GuildAppro> | null = null;

  constructor() {
    super(true);
    this.enterScreen('GuildAppro', [DECIDED, LIST]);
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUILD_APPRO_RES];
    return this.loadAndCheck(url, ['guild']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_GUILD_TXT16'), 900, 30);
    const w = bg.contentWidth();
    const frame = picture('cm_ggdb_png', true);
    frame.setContentSize(w - 40, 840);
    put(frame, bg, 20, 40);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    list.setContentSize(w - 60, 820);
    put(list, frame, 10, 10);
    this._listView = list;
    // Sent once _listView is set, because rebuild returns without doing anything while there is no
    // list view.
    NetAgent.sendGameRequest(null, 11023, encodeMsg(CGGuildJoinListSchema, {}));
  }

  /** Stops a build in progress, clears the rows and adds one per tick from the held list. */
  rebuild(): void {
    // The old timer has to go first: two of them would share _rowIdx and both add rows. Index and
    // entries start afresh so that the new tags match the new rows.
    if (!this._listView) return;
    releaseTimer(this._list_schid);
    this._listView.removeAllItems();
    this._tItems = [];
    this._rowIdx = 0;
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: GuildAppro) => s.rowTick(), this);
  }

  private rowTick(): void {
    // Read again on each tick, so the build follows the held list as it stands. Two applicants
    // take three ticks, the third stopping the timer; an empty list stops on the first.
    const list = this._held?.list ?? [];
    if (this._rowIdx >= list.length) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    const i = this._rowIdx++;
    this._listView?.pushBackCustomItem(this.rowOf(list[i], i));
  }

  private rowOf(a: Applicant | undefined, i: number): QVSprite {
    const w = this._listView?.contentWidth() ?? 600;
    const row = picture('cm_sxdb_2_png', true);
    row.setContentSize(w, ROW_H);
    applicantLines(a).forEach((text, k) => {
      put(label(text, 22, [60, 40, 20]), row, 20, 14 + k * 40);
    });
    // A missing id is stored as an empty string, which CGOptJoinRequest refuses, so such a row
    // sends nothing.
    this._tItems.push({ index: i, roleId: String(a?.roleId ?? '') });
    // The tag packs row and decision into one number: "Reject" in row 3 is 3 * 10 + 2 = 32.
    // btn_opt_select takes it apart again, 32 / 10 rounded down giving row 3 and the remainder 2.
    const make = (img: string, key: 'QV_GUILD_BTN6' | 'QV_GUILD_BTN5', opt: number, x: number) => {
      const b = captionButton(
        img,
        getString(key),
        captionInk(img),
        i * 10 + opt,
        this,
        (o: GuildAppro, e) => o.btn_opt_select(e),
        1.01,
      );
      b.setAnchorPoint(1, 0.5);
      put(b, row, x, ROW_H / 2);
      return b;
    };
    // Made first because "Accept" is placed by its width. Buttons are anchored at their right
    // edge, so in a row 600 wide with "Reject" 120 wide, "Accept" ends at 460.
    const reject = make('btn_hongstx_png', 'QV_GUILD_BTN5', REJECT, w - 10);
    make('btn_huangstx_png', 'QV_GUILD_BTN6', ACCEPT, w - 20 - reject.contentWidth());
    return row;
  }

  btn_opt_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = tagOf(e);
    const entry = this._tItems.find((t) => t.index === Math.floor(tag / 10));
    this.CGOptJoinRequest(entry?.roleId, tag % 10);
  }

  CGOptJoinRequest(roleId: string | null | undefined, opt: number | null | undefined): void {
    // Stops a tap whose row was not found, as well as any value other than the two decisions.
    if (!roleId || (opt !== ACCEPT && opt !== REJECT)) return;
    NetAgent.sendGameRequest(null, 11017, encodeMsg(CGOptJoinSchema, { roleId, opt }));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === LIST) {
      this._held = slotData<Held>(LIST);
      this.rebuild();
    } else if (pid === DECIDED) {
      // A decision can be applied only to a list already held.
      if (!this._held) return;
      const manager = LayerInstance('GuildManager')[0] as Manager | undefined;
      // The member list is passed on only while GuildManager is open; without it the decision is
      // still applied to the applications.
      applyDecision(
        this._held.list,
        slotData<{ ret?: number; memberInfo?: GuildMember }>(DECIDED),
        manager ? { members: manager._members, redraw: () => manager.refreshListView?.() } : null,
      );
      this.rebuild();
    }
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // A build still running would go on adding rows to a closed screen.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    super.closeCurLayer();
  }
}

registerScreenType('GuildAppro', GuildAppro);
