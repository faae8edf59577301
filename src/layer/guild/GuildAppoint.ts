// The appointment dialog: three posts for one member, the current one greyed, each confirmed in a box.
import { CGUpMemberJobSchema } from '../../../protocol/gen/guild_pb';
import { encodeMsg } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, titledFrame } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { confirmBox } from './guildDialogs';
import type { GuildMember } from './guildRules';
import { put } from './memberRow';
import { DIALOG_RES, dialogButtons, OfficerDialog, tagOf } from './officerDialog';
import { applyAppointment, appointStep, CHOICES, choiceGreyed } from './officerRules';

/**
 * The answer's id, handed to the base class; the request it belongs to is 11015.
 */
const ANSWER = 11016;
const PICKED: [number, number, number] = [255, 240, 165];
const UNPICKED: [number, number, number] = [150, 154, 166];

export const GUILD_APPOINT_RES = [...DIALOG_RES, 'cm_ggdb_png', 'btn_rwxz_png', 'cm_rwxzk_png'];

type Choice = { button: QVButton; light: QVSprite; caption: QVLabel };

/**
 * The two members of the open GuildManager screen that are used here, both optional because the
 * cast from LayerInstance proves nothing.
 */
type Manager = { _members?: GuildMember[]; refreshListView?(): void };

/**
 * The type argument is what is remembered of a request: the member and the post sent along with it
 * are what applied() later works with.
 */
export class GuildAppoint extends OfficerDialog<{ roleId: string; job: number }> {
  readonly _target: GuildMember | null;
  /**
   * The position in the dialog, counted from 1, while _selJob is the post that is sent.
   * btn_choice_select changes them together, and they must not drift apart.
   */
  _selIdx = 1;
  _selJob = 1;
  _choices: Choice[] = [];

  constructor(target?: GuildMember | null) {
    super('GuildAppoint', ANSWER);
    // Anything that is not an object counts as no member.
    this._target = target && typeof target === 'object' ? target : null;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUILD_APPOINT_RES];
    return this.loadAndCheck(url, ['guild']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_GUILD_BTN3'), 520, 30);
    const w = bg.contentWidth();
    const inner = picture('cm_ggdb_png', true);
    inner.setContentSize(w - 60, 330);
    put(inner, bg, 30, 30);
    for (const c of CHOICES) {
      const light = picture('cm_rwxzk_png', true);
      const face = () => picture('btn_rwxz_png');
      const button = new QVButton();
      button.buttonWithTouchMinify(
        face(),
        face(),
        c.index,
        this,
        (o: GuildAppoint, e) => o.btn_choice_select(e),
        1.01,
      );
      button.setAnchorPoint(0.5, 0.5);
      // The choices stand 105 apart: index 1 at 60, 2 at 165 and 3 at 270, within the inner
      // frame's 330.
      put(button, inner, (w - 60) / 2, 60 + (c.index - 1) * 105);
      // Larger than the button by 12 and centred on it, so the light shows as a rim of 6 on each
      // side.
      light.setContentSize(button.contentWidth() + 12, button.contentHeight() + 12);
      light.setAnchorPoint(0.5, 0.5);
      put(light, button, button.contentWidth() / 2, button.contentHeight() / 2);
      const caption = label(getString(c.key), 26, UNPICKED);
      caption.setBold(true);
      caption.setAnchorPoint(0.5, 0.5);
      put(caption, button, button.contentWidth() / 2, button.contentHeight() / 2);
      // Greying changes the look here; btn_choice_select tests the same rule again before it
      // accepts a tap.
      if (choiceGreyed(c.job, this._target)) button.setBtnGray();
      this._choices.push({ button, light, caption });
    }
    dialogButtons(this, bg, 440, (o: GuildAppoint, e) => o.btn_menu_select(e));
    this.updateChoiceIdx();
  }

  /** The selected choice lit with a light-yellow caption, the others dark with grey ones. */
  updateChoiceIdx(): void {
    // Compares by place in the array, so CHOICES has to be listed in the order of its indexes,
    // starting at 1.
    this._choices.forEach((c, i) => {
      const on = i + 1 === this._selIdx;
      c.light.setVisible(on);
      c.caption.setColor(...(on ? PICKED : UNPICKED));
    });
  }

  btn_choice_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const c = CHOICES.find((x) => x.index === tagOf(e));
    if (!c || choiceGreyed(c.job, this._target)) return;
    this._selIdx = c.index;
    this._selJob = c.job;
    this.updateChoiceIdx();
  }

  btn_menu_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Tag 1 closes without sending anything; the other button goes on to the confirmation.
    if (tagOf(e) === 1) {
      this.closeCurLayer();
      return;
    }
    // A toast step tells the player why nothing is sent, and a confirm step brings the text for
    // the box.
    const step = appointStep(this._target, this._selJob);
    if (step.kind === 'toast') new Toast(getString(step.key));
    if (step.kind !== 'confirm') return;
    // Taken before the box opens, so that what is sent matches the text being confirmed even if
    // another choice is picked meanwhile.
    const job = this._selJob;
    const roleId = String(this._target?.roleId ?? '');
    confirmBox({ text: step.text }, () => this.CGUpMemberJobRequest(roleId, job));
  }

  CGUpMemberJobRequest(roleId: string | null | undefined, job: number | null | undefined): void {
    // The box can be confirmed after the dialog has closed, so the closed flag is tested here too,
    // along with an empty id and a post of 0.
    if (!roleId || !job || this._closed) return;
    this._sent.send(11015, encodeMsg(CGUpMemberJobSchema, { roleId, job }), { roleId, job });
  }

  protected applied(sent: { roleId: string; job: number }): void {
    // Changes the list held by the open GuildManager and redraws it, without asking the server for
    // the members again. If that screen is not open there is nothing to update.
    const manager = LayerInstance('GuildManager')[0] as Manager | undefined;
    if (!manager) return;
    applyAppointment(manager._members, sent.roleId, sent.job);
    manager.refreshListView?.();
  }
}

registerScreenType('GuildAppoint', GuildAppoint);
