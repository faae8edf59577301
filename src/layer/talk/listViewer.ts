// The friend and block viewers' shared screen: the panel, a row per 10 ms tick with "Name:", "Lv:" and
// "ID:", Delete on each row and Chat on the friend viewer's, and the closing that writes the list.
import type { TextKey } from '../../common/language/GameString';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, captionInk, label, picture, titledFrame } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { type FriendEntry, removeEntry } from './friendStore';

export const VIEWER_RES = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_ggdb_png',
  'btn_hongstx_png',
  'btn_huangstx_png',
  'cm_sxdb_2_png',
];

const ROW_MS = 10;
const ROW_H = 140;
const INK: [number, number, number] = [60, 40, 20];
const VALUE_INK: [number, number, number] = [131, 62, 62];
/**
 * DELETE and CHAT are the last digit of a button's tag, with the row's place in front, so an
 * option must stay between 1 and 9.
 */
const DELETE = 1;
const CHAT = 2;

/** What a viewer needs of the chat service. */
export interface ListService {
  /**
   * These are the service's live arrays: deleting a row changes them in place, and the save
   * methods are called when a viewer closes.
   */
  _tFriInfo: FriendEntry[];
  _tBlackInfo: FriendEntry[];
  saveFrilistConfig(): void;
  saveBlacklistConfig(): void;
  choosePrivate(roleId: unknown): void;
}

/**
 * Looked up at each use, not kept, since the chat layer may be gone while a viewer is open;
 * callers must handle undefined.
 */
export const chatService = (): ListService | undefined =>
  LayerInstance('TalkLayer')[0] as unknown as ListService | undefined;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Subclasses say which of the service's lists is shown and how it is saved; loading, rows, buttons
 * and closing are shared here.
 */
export abstract class ListViewer extends BaseLayer {
  /** The service's list itself. */
  _list: FriendEntry[];
  _listView: QVListView | null = null;
  /**
   * Place of the next entry to build; it equals the list's length once all rows stand.
   */
  _rowIdx = 0;
  /** The role id of each built row, by its place. */
  _rowIds: string[] = [];
  _list_schid: QVTimer<ListViewer> | null = null;

  constructor(
    type: string,
    list: FriendEntry[] | null | undefined,
    private readonly title: TextKey,
    private readonly withChat: boolean,
  ) {
    super(true);
    // The array is kept, not copied, so that a deletion in the service's list shows here. It is
    // set before loading starts because building the rows reads it.
    this._list = Array.isArray(list) ? list : [];
    this.enterScreen(type);
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that a change to this screen's resource list cannot reach the shared constant.
    this._tRes = [...VIEWER_RES];
    return this.loadAndCheck(url, [this._type]);
  }

  override initView(): void {
    const bg = titledFrame(this, getString(this.title), 900, 30);
    const w = bg.contentWidth();
    const frame = picture('cm_ggdb_png', true);
    frame.setContentSize(w - 40, 840);
    put(frame, bg, 20, 40, 0, 0);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    // 20 less than the frame each way, which leaves a margin of 10 on every side.
    list.setContentSize(w - 60, 820);
    put(list, frame, 10, 10, 0, 0);
    this._listView = list;
    this.rebuild();
  }

  /** Clears the rows and adds one a tick from the list as it is now. */
  rebuild(): void {
    // Without the list view there is nothing to fill; initView calls this again once it exists.
    if (!this._listView) return;
    // The old timer must stop first, or two timers would advance the same _rowIdx and both add
    // rows.
    releaseTimer(this._list_schid);
    this._listView.removeAllItems();
    this._rowIds = [];
    this._rowIdx = 0;
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: ListViewer) => s.rowTick(), this);
  }

  private rowTick(): void {
    // The length is read anew each tick, so entries added while rows are still being built get a
    // row too.
    if (this._rowIdx >= this._list.length) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    const i = this._rowIdx++;
    this._listView?.pushBackCustomItem(this.rowOf(this._list[i], i));
  }

  private rowOf(entry: FriendEntry | null | undefined, i: number): QVSprite {
    const w = this._listView?.contentWidth() ?? 600;
    const row = picture('cm_sxdb_2_png', true);
    row.setContentSize(w, ROW_H);
    // Stored even for a missing entry, as "", so that ids stay in step with the row places the
    // tags carry.
    this._rowIds[i] = text(entry?.role_id);
    // A missing entry keeps an empty row without buttons, so it can be neither deleted nor chosen.
    if (!entry) return row;
    const pairs: [string, string][] = [
      [`${getString('QV_GUILD_TITLE2')}:`, text(entry.role_name)],
      [`${getString('QV_GUILD_TITLE6')}:`, `Lv.${text(entry.role_lev)}`],
      ['ID:', text(entry.role_id)],
    ];
    // Lines are centred at 24, 64 and 104 within the row's 140; each value starts 10 to the right
    // of its caption's end.
    pairs.forEach(([caption, value], k) => {
      const c = put(label(caption, 22, INK), row, 20, 24 + k * 40, 0, 0.5);
      put(label(value, 22, VALUE_INK), row, 30 + c.getContentSize().width, 24 + k * 40, 0, 0.5);
    });
    const button = (img: string, key: TextKey, opt: number, x: number) => {
      const b = captionButton(
        img,
        getString(key),
        captionInk(img),
        i * 10 + opt,
        this,
        (o: ListViewer, e) => o.btn_row(e),
        1.01,
      );
      return put(b, row, x, ROW_H / 2, 1, 0.5);
    };
    // x is a button's right edge: Delete ends 10 from the row's end, and Chat ends 10 before
    // Delete begins, whatever Delete's width.
    const del = button('btn_hongstx_png', 'QV_TALK_TXT10', DELETE, w - 10);
    if (this.withChat) button('btn_huangstx_png', 'QV_TALK_TXT9', CHAT, w - 20 - del.contentWidth());
    return row;
  }

  btn_row(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    // The id is the one noted when the row was built, so a list changed since then cannot turn the
    // tap onto another player. A missing tag reads as 0, which matches neither option.
    const id = this._rowIds[Math.floor(tag / 10)];
    if (tag % 10 === DELETE) this.deleteRole(id);
    else if (tag % 10 === CHAT) this.chatWith(id);
  }

  /** Removes the first entry of that id from the service's list and rebuilds; written on closing. */
  deleteRole(id: unknown): void {
    const service = chatService();
    if (!service) return;
    // Removal goes to the service's list while rebuild draws _list, so the row disappears only as
    // long as both are the same array.
    removeEntry(this.serviceList(service), id);
    this.rebuild();
  }

  /** Chooses the friend for private talk and closes. */
  chatWith(id: unknown): void {
    const service = chatService();
    if (id === undefined || id === null || String(id) === '' || !service) return;
    // The choice is made before closing, which also saves the list.
    service.choosePrivate(id);
    this.closeCurLayer();
  }

  /**
   * Must return the service's own array, not a copy, since deleteRole removes the entry from it in
   * place.
   */
  protected abstract serviceList(service: ListService): FriendEntry[];
  protected abstract saveList(service: ListService): void;

  override closeCurLayer(): void {
    // A second call does nothing, so the list is saved once per viewer.
    if (this._closed) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    const service = chatService();
    // Without a chat service there is no list to save, and the screen still closes.
    if (service) this.saveList(service);
    super.closeCurLayer();
  }
}
