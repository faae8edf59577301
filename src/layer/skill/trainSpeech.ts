// The member's line in its bubble: typed a character each 100 ms, the bubble shut 1,000 ms after the last.
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';

const SPEAK_MS = 100;
const SPEAK_CLOSE_MS = 1000;

export class TypedSpeech {
  readonly bubble: QVSprite;
  readonly text: QVLabel;
  private typing: QVTimer<QVLayer> | null = null;
  private closing: QVTimer<QVLayer> | null = null;

  /** A hidden bubble on `screen`, its tip at (x, bottom); the timers belong to `screen`. */
  constructor(
    private readonly screen: QVLayer,
    x: number,
    bottom: number,
  ) {
    const bubble = picture('cm_jzdhqp_png');
    bubble.setAnchorPoint(0.5, 1);
    bubble.setPosition(x, bottom);
    bubble.setVisible(false);
    bubble.addTo(screen);
    const text = label('', 18, [40, 30, 20]);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(bubble.contentWidth() / 2, bubble.contentHeight() / 2);
    text.addTo(bubble);
    this.bubble = bubble;
    this.text = text;
  }

  /** Shows the bubble and types `line` into it; without a line the bubble stays shown and empty. */
  say(line: string | undefined): void {
    this.stop();
    this.bubble.setVisible(true);
    if (!line) return;
    const chars = Array.from(line);
    let k = 1;
    this.text.setTyped(line, 1);
    this.typing = new QVTimer(
      SPEAK_MS,
      0,
      0,
      () => {
        if (k >= chars.length) {
          releaseTimer(this.typing);
          this.typing = null;
          this.closing = new QVTimer(
            SPEAK_CLOSE_MS,
            0,
            0,
            () => {
              this.stop();
              this.bubble.setVisible(false);
            },
            this.screen,
          );
          return;
        }
        k += 1;
        this.text.setTyped(line, k);
      },
      this.screen,
    );
  }

  stop(): void {
    releaseTimer(this.typing);
    releaseTimer(this.closing);
    this.typing = null;
    this.closing = null;
  }
}
