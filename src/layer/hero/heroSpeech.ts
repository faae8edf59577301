// The member's speech bubble: a line typed in a few characters at a time, hidden a second after its end.
import { CommonUI } from '../../common/CommonUI';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { Frame } from './heroFrame';
import { typingStep } from './heroRules';

const SPEECH_MS = 100;
const SPEECH_HOLD_MS = 1000;

export class HeroSpeech {
  private text = '';
  private shown = 0;
  private timer: QVTimer<object> | null = null;

  /** The screen that owns the typing: its timer and hold go with it. */
  constructor(private readonly owner: object) {}

  speak(f: Frame, text: string): void {
    this.stop(f);
    f.speech.setVisible(true);
    this.text = text;
    this.shown = Math.min(1, text.length);
    f.speechText.setString(text.slice(0, this.shown));
    const step = typingStep(CommonUI.getlanType());
    this.timer = new QVTimer(SPEECH_MS, 0, 0, () => this.typeMore(f, step), this.owner);
  }

  private typeMore(f: Frame, step: number): void {
    this.shown = Math.min(this.text.length, this.shown + step);
    f.speechText.setString(this.text.slice(0, this.shown));
    if (this.shown < this.text.length) return;
    this.stop(f);
    new QVAction()
      .create(f.speechText)
      .DelayTime(SPEECH_HOLD_MS)
      .CallFunc(() => f.speech.setVisible(false), this.owner);
  }

  stop(f: Frame | null): void {
    releaseTimer(this.timer);
    this.timer = null;
    if (f) QVAction.stopAction(f.speechText);
  }
}
