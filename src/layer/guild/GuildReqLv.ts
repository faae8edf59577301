// The join-level dialog: a number input with one-step arrows, sent in the guild settings message.
import { CGSetGuildInfoSchema } from '../../../protocol/gen/guild_pb';
import { encodeMsg } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { picture, pictureButton, titledFrame } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import type { GuildRecord } from './guildRules';
import { put } from './memberRow';
import { DIALOG_RES, dialogButtons, OfficerDialog, tagOf } from './officerDialog';
import { arrowLevel, levelShown, levelStep, maxLevelOf, settingsFields } from './officerRules';

const ANSWER = 11028;
const FRAME_W = 250;

export class GuildReqLv extends OfficerDialog<number> {
  readonly _data: GuildRecord | null;
  /** The record's level at opening, then the level of the last confirmed request. */
  _limit_lv: number;
  readonly _max_lv: number;
  /** Decrease and increase. */
  _arrows: QVButton[] = [];

  constructor(record?: GuildRecord | null) {
    super('GuildReqLv', ANSWER);
    this._data = record && typeof record === 'object' ? record : null;
    this._limit_lv = Number(this._data?.limitLv) || 0;
    this._max_lv = maxLevelOf(QVGLOBAL.global_user_max_level);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...DIALOG_RES, 'cm_mzsrk_png', 'btn_jt_png'];
    return this.loadAndCheck(url, ['guild']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_GUILD_TXT14'), 300, 30);
    const w = bg.contentWidth();
    const frame = picture('cm_mzsrk_png', true);
    frame.setContentSize(FRAME_W, 56);
    frame.setAnchorPoint(0.5, 0.5);
    put(frame, bg, w / 2, 110);
    const edit = UIEditBox.create(FRAME_W / 3 - 20, 44);
    edit.setFont(QVGLOBAL.FONT_NAME, 20);
    edit.setFontColor(255, 255, 255);
    edit.setMaxLength(4);
    edit.setPlaceHolder('1');
    edit.setText(levelShown(this._limit_lv, this._max_lv));
    edit.setAnchorPoint(0.5, 0.5);
    put(edit, frame, FRAME_W / 2, 28);
    edit.startCheck();
    this._editBox = edit;
    for (const tag of [1, 2]) {
      const arrow = pictureButton(
        'btn_jt_png',
        tag,
        this,
        (o: GuildReqLv, e) => o.btn_addReduce_select(e),
        1.01,
      );
      if (tag === 2) arrow.setFlippedX(true);
      arrow.setAnchorPoint(0.5, 0.5);
      put(arrow, bg, tag === 1 ? w / 2 - FRAME_W / 2 - 50 : w / 2 + FRAME_W / 2 + 50, 110);
      this._arrows.push(arrow);
    }
    dialogButtons(this, bg, 230, (o: GuildReqLv, e) => o.btn_menu_select(e));
  }

  btn_addReduce_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed || !this._editBox) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    this._editBox.setText(String(arrowLevel(this._editBox.getText(), tagOf(e) === 2, this._max_lv)));
  }

  btn_menu_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (tagOf(e) === 1) return this.closeCurLayer();
    if (!this._editBox) return;
    const step = levelStep(this._editBox.getText(), this._max_lv);
    if (step.kind === 'toast') {
      new Toast(getString(step.key));
      return;
    }
    this._limit_lv = step.level;
    this.CGSetGuildInfoRequest(step.level);
  }

  CGSetGuildInfoRequest(level: number | null | undefined): void {
    if (level === null || level === undefined) return;
    const fields = settingsFields(this._data?.guildIcon, level);
    this._sent.send(11027, encodeMsg(CGSetGuildInfoSchema, fields), level);
  }

  protected applied(level: number): void {
    const manager = LayerInstance('GuildManager')[0] as { _data?: GuildRecord | null } | undefined;
    if (manager?._data) manager._data.limitLv = level;
  }
}

registerScreenType('GuildReqLv', GuildReqLv);
