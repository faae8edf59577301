// The member list: the guild header and one read-only row per member, with online state and today's
// donation grade. It shows the record as it stood when the list was built.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import type { GuildRecord, GuildMember as MemberInfo } from './guildRules';
import { memberRow, put, ROW_H } from './memberRow';
import { donationGrade, onlineState } from './memberRules';
import { MEMBER_SCREEN_RES, MemberScreen } from './memberScreen';

export class GuildMember extends MemberScreen {
  constructor(record?: GuildRecord | null) {
    super('GuildMember', [], record);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...MEMBER_SCREEN_RES];
    return this.loadAndCheck(url, ['guild', 'role', 'prolv']);
  }

  protected clearRows(): void {}

  protected addListItem(m: MemberInfo | undefined, index: number, width: number): QVSprite {
    const { row, complete } = memberRow(m, width);
    if (!m || !complete) return row;
    const online = onlineState(m.offlineTime);
    const state = label(online.text, 22, online.colour);
    state.setAnchorPoint(1, 0);
    put(state, row, width - 20, 20);
    const grade = donationGrade(m.donType);
    const g = label(grade.text, 24);
    if (grade.colour) g.setColor(...grade.colour);
    if (grade.shadow) g.setShadow(...grade.shadow, 2);
    g.setAnchorPoint(1, 0.5);
    put(g, row, width - 20, ROW_H / 2 + 20);
    const hit = new QVButton();
    hit.create('cm_touming_png', null, null, this, (o: GuildMember, e) => o.btn_row_select(e), index);
    hit.setScaleX(width / (hit.contentWidth() || 1));
    hit.setScaleY(ROW_H / (hit.contentHeight() || 1));
    hit.setAnchorPoint(0, 0);
    put(hit, row, 0, 0);
    return row;
  }

  /** A row tap only clicks: the list opens nothing. */
  btn_row_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  }
}

registerScreenType('GuildMember', GuildMember);
