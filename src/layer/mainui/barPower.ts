// The bar's power-rise panel: it shows over the hub when the power goes up and counts up to the new power.
import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture, put } from './barWidgets';

const COUNT_STEP_MS = 50;
const RISE_HOLD_MS = 2000;
const RISE_STEPS = 15;
const ENGLISH = 3;

export class PowerRise {
  panel: QVSprite | null = null;
  num: QVLayer | null = null;
  /** The count's timer, then the hold's; owned by the bar, so that they go with it. */
  private timer: QVTimer<QVLayer> | null = null;

  constructor(private readonly bar: QVLayer) {}

  /**
   * The stored power must already hold the new value, because the count's start is worked out
   * backwards from it: with 1000 stored and a rise of 40, the count runs from 960 to 1000.
   */
  show(rise: number): void {
    this.drop();
    const panel = put(picture('cm_strength_png'), this.bar, QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
    const english = CommonUI.getlanType() === ENGLISH;
    put(
      picture(english ? 'str_strength_2_png' : 'str_strength_1_png'),
      panel,
      241,
      panel.contentHeight() / 2,
    );
    this.panel = panel;
    this.play(Number(UserData.getRolePower() ?? 0) - rise);
  }

  play(start: number): void {
    const target = Number(UserData.getRolePower() ?? 0);
    // Rounded down but at least 1, so a small rise still moves: a rise of 100 steps by 6 and is
    // capped at the target on tick 17, while a rise of 7 steps by 1 for 7 ticks.
    const step = Math.max(1, Math.floor((target - start) / RISE_STEPS));
    let shown = start;
    this.draw(shown);
    releaseTimer(this.timer);
    this.timer = new QVTimer(
      COUNT_STEP_MS,
      0,
      0,
      () => {
        shown = Math.min(target, shown + step);
        this.draw(shown);
        if (shown < target) return;
        // The counting timer is released before the field is overwritten; afterwards no reference
        // would be left to stop it.
        releaseTimer(this.timer);
        this.timer = new QVTimer(RISE_HOLD_MS, 1, 1, () => this.drop(), this.bar);
      },
      this.bar,
    );
  }

  private draw(value: number): void {
    const panel = this.panel;
    if (!panel) return;
    this.num?.removeFromParent();
    const num = CommonUI.createComNumToSpite('wz_slz2', 'a', value) ?? null;
    const english = CommonUI.getlanType() === ENGLISH;
    // Anchored at its left edge, so that extra digits extend the number to the right while its
    // start stays put.
    if (num) put(num, panel, english ? 355 : 328, panel.contentHeight() / 2, 0, 0.5);
    this.num = num;
  }

  drop(): void {
    releaseTimer(this.timer);
    this.timer = null;
    this.panel?.removeFromParent();
    this.panel?.destroy({ children: true });
    this.panel = null;
    this.num = null;
  }
}
