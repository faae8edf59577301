// The prologue's first choice: a cash box and diamonds, a pointing hand between them, one submission,
// the burst and glow, the reward once the server has granted it, and the row after the choice.

import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { ADDITIVE, glowOn } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { callNative } from '../../platform/NativeBridge';
import { FloatRwd } from '../toast/FloatRwd';
import { Toast } from '../toast/Toast';
import { CHOICE_FRAME_MS, CHOICES, type Choice, refusalText } from './openAniRules';

/**
 * Sent by CGSubmitTaskRequest; the reply arrives under the next number and is picked up in
 * L2CDataBack.
 */
export const SUBMIT_TASK = 10705;
export const SUBMIT_TASK_ANSWER = 10706;
const HAND_MS = 1000;

/** What the choice needs of the prologue screen. */
export interface ChoiceScreen extends QVLayer {
  _mainbg: QVLayer | null;
  _dailog_id: number;
  _bChoice: boolean;
  /** Stops the typewriter. */
  stopTyping(): void;
  /** Shows a row of the dialogue table. */
  showRow(id: number): void;
  /** `cho_id[0]` of the current row, or 0. */
  rowAfterChoice(): number;
}

interface ChoiceButton {
  key: 1 | 2;
  btnMenu: QVButton;
  handAni: QVAnimate | null;
  x: number;
  y: number;
}

function picture(name: string): QVSprite {
  const s = new QVSprite();
  s.create(name);
  return s;
}

export class PrologueChoice {
  /**
   * Filled by createChoiceScene and emptied by release, so lookups elsewhere allow for a missing
   * entry.
   */
  _tBtnMenu: Partial<Record<1 | 2, ChoiceButton>> = {};
  /**
   * The side the hand points at now. It flips with the timer and is separate from _choice_idx, the
   * side that was pressed.
   */
  _tmp_idx: 1 | 2 = 1;
  _choice_idx: 1 | 2 = 1;
  _taskId = 0;
  // biome-ignore lint/suspicious/noExplicitAny: the hand timer
  _hand_schid: QVTimer<any> | null = null;
  _disAni: QVSprite | null = null;
  _disTxAni: QVSprite | null = null;
  /** Frame serial of the submission, to tell its answer from other 10706s. */
  _serial: number | null = null;
  /** The answer's code once it has come. */
  _ret: number | null = null;
  _glowDone = false;
  _rewarded = false;
  _released = false;

  constructor(readonly screen: ChoiceScreen) {}

  get destroyed(): boolean {
    return this._released || this.screen.destroyed;
  }

  /** Both buttons with their hidden hands, by the dead man of the earlier row; inert until the choice line is complete. */
  createChoiceScene(): void {
    const box = this.screen._mainbg;
    // A second call leaves the existing buttons alone instead of stacking another pair on the box.
    if (!box || this._tBtnMenu[1]) return;
    const y0 = box.contentHeight() / 2;
    const cx = box.contentWidth() / 2;
    for (const c of [CHOICES[1], CHOICES[2]]) {
      const btn = new QVButton();
      const nor = picture(c.picture);
      const h = nor.contentHeight();
      btn.buttonWithTouchMinify(
        nor,
        picture(c.picture),
        c.key,
        this,
        (o: PrologueChoice, e: QVTouchEvent) => o.btn_menu_select(o, e, c.key),
        1.1,
      );
      btn.setAnchorPoint(0.5, 1);
      // The anchor is the bottom edge, so y is the picture's foot and y - h / 2 its middle. With a
      // 720 x 1280 box and a picture 200 high, the cash box stands at (360, 740) with its hand at
      // (365, 600), and the diamonds at (260, 930) with theirs at (245, 830).
      const [x, y] = c.key === 1 ? [cx, y0 + h - 100] : [cx - 100, y0 + h + 90];
      btn.setPosition(x, y);
      btn.addTo(box);
      const hand = UIEffect.create('zdtb_ske_json', 'zdtb_tex_json', 'zdtb_tex_png', 'armatureName');
      hand.setblendMode(ADDITIVE);
      hand.setAnchorPoint(0.5, 0.5);
      hand.setPosition(c.key === 1 ? x + 5 : x - 15, c.key === 1 ? y - h / 2 - 40 : y - h / 2);
      hand.setTimeScale(0.8);
      hand.registerLoopCallback((o: PrologueChoice, a: QVAnimate) => o.btnAniLoop(o, a), this);
      if (hand._armature) hand.play('aniloop');
      // Both hands stay hidden until playHandAni shows the one _tmp_idx names.
      hand.setVisible(false);
      hand.addTo(box);
      this._tBtnMenu[c.key] = { key: c.key, btnMenu: btn, handAni: hand, x, y };
    }
    this._tmp_idx = 1;
  }

  /** The hand on the cash box first, changing sides every second until the choice. */
  playHandAni(): void {
    // Dropping the old timer first keeps a repeated call from leaving two timers that both flip
    // the hand.
    releaseTimer(this._hand_schid);
    this._hand_schid = null;
    this.showHand();
    this._hand_schid = new QVTimer(
      HAND_MS,
      0,
      0,
      (o: PrologueChoice) => {
        o._tmp_idx = o._tmp_idx === 1 ? 2 : 1;
        o.showHand();
      },
      this,
    );
  }

  /**
   * Makes the hand of _tmp_idx visible and restarts its clip, and hides the other, so the two
   * never show together.
   */
  private showHand(): void {
    for (const key of [1, 2] as const) {
      const hand = this._tBtnMenu[key]?.handAni;
      if (!hand) continue;
      const on = key === this._tmp_idx;
      hand.setVisible(on);
      if (on && hand._armature) hand.play('aniloop');
    }
  }

  btnAniLoop(_owner: PrologueChoice, ani: QVAnimate | null): void {
    if (ani?._armature) ani.play('aniloop');
  }

  btn_menu_select(o: PrologueChoice, e: QVTouchEvent, tag: 1 | 2): void {
    // Other touch phases pass through here too; acting on the release alone gives one submission
    // per tap.
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The click sounds even while the buttons are inert, but nothing is sent. runNxtStep clears
    // this flag, so a second tap on either button cannot submit again.
    if (!o.screen._bChoice) return;
    // Must be set before runNxtStep, which reads it to pick the button and the animation, and
    // before reward, which reads it to pick the amount.
    o._choice_idx = tag;
    o._taskId = CHOICES[tag].task;
    o.CGSubmitTaskRequest(o._taskId);
    o.runNxtStep();
    callNative(
      'afRecord',
      JSON.stringify({ name: 'tutorial_begin', param: 'taskId', val: String(o._taskId) }),
    );
  }

  CGSubmitTaskRequest(taskId: number): void {
    if (!taskId) return;
    const serial = NetAgent.sendGameRequest(null, SUBMIT_TASK, encodeMsg(CGSubmitTaskSchema, { taskId }));
    // Without a serial no answer can match in L2CDataBack, so the dialogue still moves on but no
    // reward is paid.
    this._serial = serial === undefined ? null : frameSerial(serial);
  }

  /** The burst and glow over the chosen button; the glow's end brings the reward and the next row. */
  runNxtStep(): void {
    this.screen._bChoice = false;
    this.screen.stopTyping();
    // A timer left running would call showHand and bring a hand back over the burst.
    releaseTimer(this._hand_schid);
    this._hand_schid = null;
    const chosen = this._tBtnMenu[this._choice_idx];
    for (const key of [1, 2] as const) this._tBtnMenu[key]?.handAni?.setVisible(false);
    chosen?.btnMenu.setVisible(false);
    const c = CHOICES[this._choice_idx];
    const box = this.screen._mainbg;
    const burst = box && chosen ? this.burst(c, chosen, box) : null;
    // Without the sheets there is nothing to wait for.
    if (!burst) this.glowEnd();
  }

  /**
   * Starts both animations and returns the burst, or null if either could not be made. The glow
   * decides when the step ends: for the cash box it has 46 frames of 60 ms, about 2.8 s, against
   * 30 frames, 1.8 s, for the burst.
   */
  private burst(c: Choice, at: ChoiceButton, box: QVLayer): QVSprite | null {
    const burst = UIEffect.createWithPlist(
      `${c.burst}_json`,
      `${c.burst}%d`,
      CHOICE_FRAME_MS,
      c.burstFrames,
      'burst',
      1,
    );
    const glow = UIEffect.createWithPlist(
      `${c.burst}_lg_json`,
      `${c.burst}_lg%d`,
      CHOICE_FRAME_MS,
      c.glowFrames,
      'glow',
      1,
    );
    // The pair is all or nothing. If one was made, it is destroyed here, because the caller then
    // goes straight to glowEnd.
    if (!burst || !glow) {
      for (const s of [burst, glow]) s?.destroy();
      return null;
    }
    burst.setAnchorPoint(0.5, 1);
    burst.setScale(2);
    // The offset is counted from the button's foot: a cash box at (360, 740) puts its burst at
    // (366, 789).
    burst.setPosition(at.x + c.offset[0], at.y + c.offset[1]);
    burst.addTo(box);
    burst.runAction('burst', false);
    glowOn(glow, burst);
    glow.registerAniCallback(this, (o) => {
      try {
        (o as PrologueChoice).glowEnd();
      } catch (e) {
        QVFunc.printError(`OpenAni: runNxtStep(), ${e}`);
      }
    });
    glow.runAction('glow', false);
    this._disAni = burst;
    this._disTxAni = glow;
    return burst;
  }

  /** The glow's last frame: the animations go, the reward if granted, the row after the choice. */
  glowEnd(): void {
    // The glow's callback may still come after release; the screen must not be moved on then.
    if (this._released) return;
    this.dropAnimations();
    // Has to be set before reward, which refuses to pay while the glow is running.
    this._glowDone = true;
    this.reward();
    // The next row does not wait for the server. A later answer can still pay through L2CDataBack.
    const next = this.screen.rowAfterChoice();
    if (next) this.screen.showRow(next);
  }

  /**
   * Called from both glowEnd and L2CDataBack, in whichever order they happen. The first call finds
   * one condition unmet and returns; the second pays, provided the code is 1.
   */
  private reward(): void {
    if (this._rewarded || !this._glowDone || this._ret !== 1) return;
    // Set before the amount is looked up, so a missing or zero reward row is logged once and not
    // tried again.
    this._rewarded = true;
    const c = CHOICES[this._choice_idx];
    const amount = Number(CfgTask.get(c.task)?.rwdnum[0] ?? 0);
    if (!Number.isFinite(amount) || amount <= 0) return QVFunc.printLog(`OpenAni: no reward row ${c.task}`);
    // The amount is added to the locally held coin or gold value, with an unset value counted as
    // 0.
    if (c.rwdType === 1) UserData.setUserCoin(Number(UserData.getUserCoin() ?? 0) + amount);
    else UserData.setUserGold(Number(UserData.getUserGold() ?? 0) + amount);
    new FloatRwd(c.rwdType, amount);
  }

  /** The answer 10706: only the one to this submission counts. */
  L2CDataBack(pid: number): void {
    if (pid !== SUBMIT_TASK_ANSWER || this._released) return;
    // The slot may hold a reply to some other submission, so its serial must equal the one stored
    // on sending.
    if (this._serial === null || slotSerial(pid) !== this._serial) {
      return QVFunc.printLog(`OpenAni: L2CDataBack(), a ${pid} not to the choice`);
    }
    const ret = slotData<{ ret?: unknown }>(pid)?.ret;
    if (typeof ret !== 'number' || !Number.isFinite(ret)) {
      return QVFunc.printLog(`OpenAni: L2CDataBack(), ${pid} without a result`);
    }
    // Cleared only once a numeric result is in, so a repeat of the same answer is ignored, while a
    // malformed one leaves the wait open.
    this._serial = null;
    this._ret = ret;
    // Codes -1, -2 and -3 give a toast; any other code gives none, and only 1 leads to a payment.
    const text = refusalText(ret);
    if (text) new Toast(getString(text));
    this.reward();
  }

  private dropAnimations(): void {
    for (const s of [this._disTxAni, this._disAni]) {
      if (!s) continue;
      if (s._cacheInfo) s.releaseAniCache();
      if (s.parent) s.removeFromParent();
      s.destroy();
    }
    // Cleared so that release, coming after glowEnd, does not destroy the same sprites twice.
    this._disAni = null;
    this._disTxAni = null;
  }

  release(): void {
    // Raised before the clean-up, so a late glow callback or server answer returns at once.
    this._released = true;
    releaseTimer(this._hand_schid);
    this._hand_schid = null;
    this.dropAnimations();
    for (const key of [1, 2] as const) {
      const hand = this._tBtnMenu[key]?.handAni;
      hand?.BoneRelease();
    }
    this._tBtnMenu = {};
  }
}
