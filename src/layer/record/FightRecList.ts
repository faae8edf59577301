// The fight records of one fight type on two tabs, the player's own and the guild's: every tab choice
// asks the server (sent again every 3000 ms until the screen's first answer), each answer replaces its
// tab's list, newest first, and the chosen tab is drawn one row a tick. A row opens the detail.
import { CGFightRecordSchema, type GCFightRecord } from '../../../protocol/gen/fight_pb';
import { NetAgent } from '../../agent/NetAgent';
import { ResendFetch } from '../../agent/ResendFetch';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { getPhoFrame, PHO_FRAME_DEFAULT } from '../../config/CfgPhoFrame';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { put, touchArea } from '../mainui/barWidgets';
import { textTabs } from '../rank/screenParts';
import { openScreenOn, registerScreenType } from '../registry';
import { CREAM, guildLine, nameLine, RECORD_RES, recordFrame, recordList, resultBadge } from './recordParts';
import {
  type FightRec,
  placeName,
  REC_ASK,
  REC_BACK,
  type RecSide,
  resultWord,
  sortRecords,
  timeText,
} from './recordRules';

/**
 * The constructor copies this array into the screen's own _tRes, so a change made there does not
 * reach this constant.
 */
export const FIGHT_REC_LIST_RES: readonly string[] = [
  ...RECORD_RES,
  'cm_sdbhc_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  'cm_frec_head_png',
  'cm_main_3_png',
  'cm_lv_png',
];

type Tab = 1 | 2;
const TABS: readonly TextKey[] = ['QV_FIGREC_TXT3', 'QV_FIGREC_TXT4'];
const ROW_MS = 10;
/**
 * Half of this height, 130, is written out in drawSide as the line on which a side's frame sits,
 * so the two have to change together.
 */
const ROW_H = 260;

class RecordFetch extends ResendFetch<FightRecList> {
  /**
   * Read when a message is built, not when the fetch starts, so a repeat sent after a switch asks
   * for the tab chosen last.
   */
  tab: Tab = 1;
  constructor(
    owner: FightRecList,
    private readonly ftype: number,
  ) {
    super(owner, REC_BACK);
  }

  /**
   * The tab travels in param as text, '1' or '2'; the answer names its tab in ret, by which
   * L2CDataBack files the records.
   */
  protected request(): number | undefined {
    const bytes = encodeMsg(CGFightRecordSchema, {
      ftype: this.ftype,
      farea: '1',
      fNode: '1',
      param: String(this.tab),
    });
    return NetAgent.sendGameRequest(null, REC_ASK, bytes);
  }

  /**
   * Passes on the inherited settle() result; on true L2CDataBack sets _msg_rec, which changes how
   * choiceTab asks from then on.
   */
  ours(): boolean {
    return this.settle();
  }
}

interface TabView {
  /**
   * Null until the first answer for this tab; refreshRecList then treats it as an empty list, and
   * btn_rec_select finds no row in it.
   */
  records: FightRec[] | null;
  list: QVListView | null;
  drawn: boolean;
}

export class FightRecList extends BaseLayer {
  readonly _nType: number;
  _cIdx: Tab = 1;
  readonly _tabs: Record<Tab, TabView> = {
    1: { records: null, list: null, drawn: false },
    2: { records: null, list: null, drawn: false },
  };
  _msg_rec = false;
  readonly _fetch: RecordFetch;
  /**
   * The timer of the draw in progress, null when none runs. A new draw and the closing of the
   * screen both release it through this field.
   */
  _draw_schid: QVTimer<FightRecList> | null = null;
  _empty: QVLabel | null = null;

  constructor(ftype: unknown) {
    super(false);
    // The text '2' becomes 2, while undefined or 'x' becomes 0; the fetch sends this number with
    // its asks.
    this._nType = Number(ftype) || 0;
    this._fetch = new RecordFetch(this, this._nType);
    this.enterScreen('FightRecList', [REC_BACK]);
    this._tRes = [...FIGHT_REC_LIST_RES];
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, ['guild_icon', 'FightRecList']);
  }

  override initView(): void {
    const f = recordFrame(this, this, (s: FightRecList, e) => s.closeLayer(s, e));
    const band = picture('cm_sdbhc_png', true);
    band.setContentSize(f.width, band.contentHeight());
    put(band, this, f.left, f.top, 0, 0);
    const tabs = textTabs(TABS, f.width, band.contentHeight(), this, btn_tabMenu_select);
    put(tabs, this, f.left, f.top, 0, 0);
    const listTop = f.top + band.contentHeight();
    // Both lists fill the same space under the tab band, so just one may be visible at a time; tab
    // 1's is first.
    for (const t of [1, 2] as const) {
      const list = recordList(this, f, listTop, 10);
      list.setVisible(t === 1);
      this._tabs[t].list = list;
    }
    const empty = put(
      label(getString('QV_FIGREC_TXT5'), 28, CREAM),
      this,
      f.left + f.width / 2,
      (listTop + f.bottom) / 2,
    );
    empty.setVisible(false);
    this._empty = empty;
    this.raiseWalls();
    // Selected last, because choiceTab reaches the lists through _tabs and would pass over one not
    // stored yet without an error.
    tabs.selectItem(1);
  }

  /**
   * The value comes from a touch target's tag, so anything but 1 or 2, undefined included, is
   * dropped. Nothing is redrawn here: the list now shown keeps its earlier rows until an answer
   * reaches refreshRecList.
   */
  choiceTab(tab: unknown): void {
    if ((tab !== 1 && tab !== 2) || this._closed) return;
    this._cIdx = tab;
    for (const t of [1, 2] as const) this._tabs[t].list?.setVisible(t === tab);
    // Has to come before the send or start below, since request() takes the tab from this field.
    this._fetch.tab = tab;
    if (this._msg_rec) {
      this._fetch.stop();
      this._fetch.send();
    } else this._fetch.start();
  }

  L2CDataBack(pid: number): void {
    if (pid !== REC_BACK || this._closed) return;
    const msg = slotData<GCFightRecord>(REC_BACK);
    if (!msg) return;
    // Done before ret is checked, so an answer with an unusable ret still settles the fetch.
    if (this._fetch.ours()) this._msg_rec = true;
    if (msg.ret !== 1 && msg.ret !== 2) return;
    const sorted = sortRecords(msg.fInfo as FightRec[]);
    // ret decides the tab, not the current choice, because an answer to an earlier ask can arrive
    // after a switch. UserData is given this same sorted array.
    this._tabs[msg.ret].records = sorted;
    this._tabs[msg.ret].drawn = false;
    // Cut to whole seconds but kept in milliseconds: 1700000000789 becomes 1700000000000.
    const now = Math.floor(Date.now() / 1000) * 1000;
    if (msg.ret === 1) {
      UserData.setFRec16054_1(sorted);
      UserData.setFRec1Stamp(now);
    } else {
      UserData.setFRec16054_2(sorted);
      UserData.setFRec2Stamp(now);
    }
    this.refreshRecList();
  }

  /** Draws the chosen tab's list afresh, one row a tick, or "No battle record". */
  refreshRecList(): void {
    const tab = this._tabs[this._cIdx];
    const list = tab.list;
    if (!list) return;
    // An earlier draw must end before the list is emptied, or its next tick would push old rows in
    // among the new ones.
    releaseTimer(this._draw_schid);
    this._draw_schid = null;
    this._empty?.setVisible(false);
    list.removeAllItems();
    const records = tab.records ?? [];
    if (records.length === 0) {
      this._empty?.setVisible(true);
      return;
    }
    let i = 0;
    // The callback holds its own list, records and counter, so a tab switch halfway goes on
    // filling the list it began with. With 3 records, three ticks add rows 0 to 2 and the fourth
    // releases the timer.
    this._draw_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: FightRecList) => {
        if (i >= records.length) {
          releaseTimer(s._draw_schid);
          s._draw_schid = null;
          tab.drawn = true;
          return;
        }
        list.pushBackCustomItem(s.createFRecItem(list, records[i], i));
        i++;
      },
      this,
    );
  }

  createFRecItem(list: QVListView, r: FightRec, index: number): QVSprite {
    const w = list.contentWidth();
    const row = picture('cm_frec_bg_png', true);
    row.setContentSize(w, ROW_H);
    // Tags start at 1, leaving 0 for a touch target without a tag; btn_rec_select subtracts the 1
    // again.
    put(touchArea(w, ROW_H, index + 1, this, btn_rec_select), row, w / 2, ROW_H / 2);
    put(picture('icon_vs_png'), row, w / 2, ROW_H / 2 + 20);
    const head = picture('cm_frec_head_png', true);
    head.setContentSize(w, 44);
    put(head, row, 0, 0, 0, 0);
    const place = placeName(r.ftype, r.farea);
    put(label(place ?? '', 22, CREAM), head, 16, 22, 0, 0.5);
    put(label(timeText(r), 22, CREAM), head, w - 16, 22, 1, 0.5);
    put(resultBadge(resultWord(r.fRet)), row, 16, 56, 0, 0);
    // A place without a table row ends the drawing here: the row keeps its time and badge but
    // shows no sides.
    if (place === null) return row;
    const sides = r.rInfo ?? [];
    // In a row 600 wide the sides centre on 150 and 450. A false from the first side also leaves
    // out the second.
    for (const k of [0, 1]) if (!drawSide(row, sides[k], k === 0 ? w * 0.25 : w * 0.75)) break;
    return row;
  }

  /**
   * Tag 0 reads index -1, which holds no record, so nothing opens. A detail screen already live
   * blocks a second one.
   */
  btn_rec_select(tag: number): void {
    const rec = this._tabs[this._cIdx].records?.[tag - 1];
    if (!rec || LayerInstance('FightRecInfo').length > 0) return;
    openScreenOn('FightRecInfo', this._parent, rec);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The timer and the repeated ask would otherwise go on working for a closed screen.
    releaseTimer(this._draw_schid);
    this._draw_schid = null;
    this._fetch.stop();
    super.closeCurLayer();
  }
}

/** One side in its half: head, skin frame, level plate, name line and guild line; false where it ends. */
function drawSide(row: QVSprite, side: RecSide | undefined, cx: number): boolean {
  // A missing side is no reason to stop: true lets the loop go on to the other half.
  if (!side) return true;
  const role = CfgRole.get(Number(side.icon));
  if (!role?.head) return false;
  const frame = put(picture('cm_main_3_png'), row, cx, 130);
  const fw = frame.contentWidth();
  const face = put(picture(`${role.head}_png`), frame, fw / 2, frame.contentHeight() / 2);
  // The smaller ratio fits the whole head inside the frame with its proportions kept: a 200 by 100
  // head in a 110 by 110 frame gets min(0.5, 1) = 0.5. The lower bound of 1 avoids dividing by
  // zero.
  face.setScale(
    Math.min(
      (fw - 10) / Math.max(1, face.contentWidth()),
      (frame.contentHeight() - 10) / Math.max(1, face.contentHeight()),
    ),
  );
  // An unknown frame number falls back to the default skin; a skin marked bAni gets no still
  // picture.
  const skin = getPhoFrame(Number(side.frame)) ?? getPhoFrame(PHO_FRAME_DEFAULT);
  if (skin?.fram && !skin.bAni) {
    const still = put(picture(skin.fram), frame, fw / 2, frame.contentHeight() / 2);
    still.setScale((fw + skin.fsize) / Math.max(1, still.contentWidth()));
  }
  const lv = put(picture('cm_lv_png'), frame, 0, frame.contentHeight(), 0, 1);
  put(label(`lv.${Number(side.level) || 0}`, 16), lv, lv.contentWidth() / 2, lv.contentHeight() / 2);
  // For a frame 110 high this gives 130 + 55 + 20 = 205, with the guild line at 235, still inside
  // the 260 of the row.
  const y = 130 + frame.contentHeight() / 2 + 20;
  nameLine(row, side, cx - 90, y);
  return guildLine(row, side, cx - 90, y + 30);
}

function btn_tabMenu_select(s: FightRecList, e: QVTouchEvent): void {
  if (e?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  s.choiceTab((e.target as { getTag?(): number } | null)?.getTag?.());
}

function btn_rec_select(s: FightRecList, e: QVTouchEvent): void {
  if (e?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  s.btn_rec_select((e.target as { getTag?(): number } | null)?.getTag?.() ?? 0);
}

// Runs on import. The name has to equal the file name, from which the registry's type map is
// built.
registerScreenType('FightRecList', FightRecList);
