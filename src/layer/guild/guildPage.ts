// What the donation page and the guild mall share: the full-screen frame over the hub with the guild
// header, the player's own member entry, and the back button that shows the city again.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { adultScreenFrame } from '../home/adultCards';
import { GuildHeader, HEADER_HEIGHT, HEADER_RES } from './guildHeader';
import { type GuildMember, type GuildRecord, ownRow } from './guildRules';

export const GUILD_PAGE_RES = ['cm_djbj_png', 'cm_sdbb_png', 'cm_XFDB_png', 'btn_fh2_png', ...HEADER_RES];

export abstract class GuildPage extends BaseLayer {
  /** The hub's record itself, not a copy. */
  readonly _data: GuildRecord | null;
  /** The player's entry of the record, found once at opening. */
  readonly _own: GuildMember | undefined;
  readonly _header = new GuildHeader();

  constructor(type: string, msgIds: readonly number[], record: GuildRecord | null | undefined) {
    super(true);
    this._data = record && typeof record === 'object' ? record : null;
    this.enterScreen(type, msgIds);
    this.setMask(false);
    this._own = this._data ? ownRow(this._data, UserData.getUserRoleId()) : undefined;
  }

  /** Hides the city and builds the frame and the header; the height below the header and the bottom bar. */
  protected buildFrame(): { below: number; bottom: QVSprite } {
    QVGLOBAL.mainHide();
    const { top, bottom } = adultScreenFrame(this, 'cm_djbj_png', 'QV_GUILD_TXT');
    const y = top.contentHeight() + 10;
    this._header.createInfoLayer(this, y);
    return { below: y + HEADER_HEIGHT, bottom };
  }

  /** The back button shows the city again; closings from outside do not. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (this._closed) return;
    super.closeLayer(screen, event);
    if (this._closed) QVGLOBAL.mainShow();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this._header.release();
    super.closeCurLayer();
  }
}
