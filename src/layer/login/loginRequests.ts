// The login screen's request bookkeeping: one request repeated until its answer comes (or given up), and
// the watchdog that gives the login buttons back when a login step hears nothing.
import { getString } from '../../common/language/GameString';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { BaseLayer } from '../base/BaseLayer';
import { Toast } from '../toast/Toast';

const RESEND_MS = 3000;
const WATCHDOG_MS = 10000;
/** Ticks of the resend timer without an answer after which a repeat gives up. */
const GIVE_UP_TICKS = 5;

export function toast(key: Parameters<typeof getString>[0]): void {
  new Toast(getString(key));
}

export abstract class LoginRequests extends BaseLayer {
  _msg_rec = false;
  _msg_schid: QVTimer<LoginRequests> | null = null;
  _reqAct: QVTimer<LoginRequests> | null = null;
  /** Answer ids that end the running repeat; an answer to anything else leaves it running. */
  _waitFor: readonly number[] = [];

  /** After a failure: the login buttons (mode 1) or the server choice (mode 2) again. */
  abstract requestFailDo(mode?: number): void;

  /**
   * Sends now and (unless `resend` is off) again every 3,000 ms until one of `answers` arrives; gives up
   * after five ticks without one.
   */
  protected repeat(
    send: (s: this) => void,
    answers: readonly number[],
    giveUp: (s: this) => void,
    resend = true,
  ): void {
    this._msg_rec = false;
    this.stopRepeat();
    this._waitFor = answers;
    send(this);
    let ticks = 0;
    this._msg_schid = new QVTimer(
      RESEND_MS,
      0,
      0,
      (s: LoginRequests, e) => {
        if (e.target !== s._msg_schid) return;
        if (s._msg_rec) return s.stopRepeat();
        ticks += 1;
        if (ticks >= GIVE_UP_TICKS) {
          s.stopRepeat();
          return giveUp(s as this);
        }
        if (resend) send(s as this);
      },
      this,
    );
  }

  /** The screen is closing: no repeat or watchdog outlives it. */
  protected endRequests(): void {
    this._msg_rec = true;
    this.stopRepeat();
    this.delRequestAction();
  }

  private stopRepeat(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  /** An answer ends the running repeat only when it is one that the repeat waits for. */
  protected answered(pid: number): void {
    if (!this._waitFor.includes(pid)) return;
    this._msg_rec = true;
    this._waitFor = [];
    this.stopRepeat();
  }

  /** A request the server never answered: say so and offer the Login button. */
  protected noAnswer(): void {
    toast('QV_UPDATE_TIPS');
    this.requestFailDo(1);
  }

  runRequestAction(mode = 1): void {
    this.delRequestAction();
    this._reqAct = new QVTimer(
      WATCHDOG_MS,
      1,
      0,
      (s: LoginRequests) => {
        s.delRequestAction();
        s.requestFailDo(mode);
      },
      this,
    );
  }

  delRequestAction(): void {
    releaseTimer(this._reqAct);
    this._reqAct = null;
  }
}
