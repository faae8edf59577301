// The notice editor: the guild's notice rewritten, sent as typed, and shown on success.
import { CGChangeNoticeSchema } from '../../../protocol/gen/guild_pb';
import { encodeMsg } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { TOUCH_END } from '../../lib/ui/QVButton';
import { picture, titledFrame } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import type { GuildRecord } from './guildRules';
import { put } from './memberRow';
import { DIALOG_RES, dialogButtons, OfficerDialog, tagOf } from './officerDialog';
import { noticeStep } from './officerRules';

const ANSWER = 11026;
const MAX_LEN = 50;

export class GuildNotice extends OfficerDialog<string> {
  /** The notice given at opening, then the text of each confirmed request. */
  _notice: string;

  constructor(notice?: string | null) {
    super('GuildNotice', ANSWER);
    this._notice = typeof notice === 'string' ? notice : '';
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...DIALOG_RES, 'cm_ggdb_png'];
    return this.loadAndCheck(url, ['guild']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_GUILD_TXT25'), 400, 30);
    const w = bg.contentWidth();
    const area = picture('cm_ggdb_png', true);
    area.setContentSize(w - 60, 200);
    put(area, bg, 30, 40);
    const edit = UIEditBox.create(w - 60 - 50, 180);
    edit.setMultiLine(true);
    edit.setFont(QVGLOBAL.FONT_NAME, 24);
    edit.setFontColor(255, 255, 255);
    edit.setMaxLength(MAX_LEN);
    edit.setPlaceHolder(getString('QV_GUILD_TXT42'));
    if (this._notice !== '') edit.setText(this._notice);
    put(edit, area, 25, 10);
    edit.startCheck();
    this._editBox = edit;
    dialogButtons(this, bg, 320, (o: GuildNotice, e) => o.btn_menu_select(e));
  }

  btn_menu_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (tagOf(e) === 1) return this.closeCurLayer();
    const step = noticeStep(this._editBox ? this._editBox.getText() : null);
    if (step.kind === 'toast') new Toast(getString(step.key));
    if (step.kind !== 'send') return;
    this._notice = step.notice;
    this.CGChangeNoticeRequest(step.notice);
  }

  CGChangeNoticeRequest(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    this._sent.send(11025, encodeMsg(CGChangeNoticeSchema, { notice: text }), text);
  }

  protected applied(notice: string): void {
    const manager = LayerInstance('GuildManager')[0] as { _data?: GuildRecord | null } | undefined;
    if (manager?._data) manager._data.notice = notice;
    (LayerInstance('GuildLayer')[0] as { showNotice?(t: string): void } | undefined)?.showNotice?.(notice);
  }
}

registerScreenType('GuildNotice', GuildNotice);
