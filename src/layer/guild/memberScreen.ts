// What the member list and the management screen share: the full-screen frame over the hub, the guild
// header, and the member list rebuilt whole, one row per 10 ms tick.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { adultScreenFrame } from '../home/adultCards';
import { GuildHeader, HEADER_HEIGHT, HEADER_RES } from './guildHeader';
import type { GuildMember, GuildRecord } from './guildRules';
import { MEMBER_ROW_RES } from './memberRow';

const ROW_MS = 10;
export const MEMBER_SCREEN_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'btn_fh2_png',
  ...HEADER_RES,
  ...MEMBER_ROW_RES,
];

export abstract class MemberScreen extends BaseLayer {
  /** The hub's record itself, not a copy. */
  readonly _data: GuildRecord | null;
  readonly _header = new GuildHeader();
  _listView: QVListView | null = null;
  _bottom: QVSprite | null = null;
  _rowIdx = 0;
  _list_schid: QVTimer<MemberScreen> | null = null;

  constructor(type: string, msgIds: readonly number[], record: GuildRecord | null | undefined) {
    super(true);
    this._data = record && typeof record === 'object' ? record : null;
    this.enterScreen(type, msgIds);
    this.setMask(false);
  }

  get _members(): GuildMember[] | undefined {
    return this._data?.memberInfo;
  }

  override initView(): void {
    QVGLOBAL.mainHide();
    const W = this.contentWidth();
    const H = this.contentHeight();
    const { top, bottom } = adultScreenFrame(this, 'cm_djbj_png', 'QV_GUILD_TXT');
    this._bottom = bottom;
    const y = top.contentHeight() + 10;
    this._header.createInfoLayer(this, y);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    const listTop = y + HEADER_HEIGHT + 10;
    list.setContentSize(W - 20, H - listTop - bottom.contentHeight() - 10);
    list.setAnchorPoint(0.5, 0);
    list.setPosition(W / 2, listTop);
    list.addTo(this);
    this._listView = list;
    this.buildBottom(bottom);
    this._header.updateGuildInfo(this._data);
    this.refreshListView();
  }

  /** The bottom bar's controls; the member list has none. */
  protected buildBottom(_bottom: QVSprite): void {}

  /** Stops a build in progress, clears the list and adds the members' rows one per tick. */
  refreshListView(): void {
    if (!this._listView || this._closed) return;
    releaseTimer(this._list_schid);
    this._listView.removeAllItems();
    this.clearRows();
    this._rowIdx = 0;
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: MemberScreen) => s.rowTick(), this);
  }

  private rowTick(): void {
    const members = this._members ?? [];
    if (this._rowIdx >= members.length) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    const i = this._rowIdx++;
    const row = this.addListItem(members[i], i, this._listView?.contentWidth() ?? 700);
    this._listView?.pushBackCustomItem(row);
  }

  protected abstract clearRows(): void;
  protected abstract addListItem(m: GuildMember | undefined, index: number, width: number): QVSprite;

  /** The back button shows the city again; closings from outside do not. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (this._closed) return;
    super.closeLayer(screen, event);
    if (this._closed) QVGLOBAL.mainShow();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._header.release();
    super.closeCurLayer();
  }
}
