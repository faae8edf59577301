import { QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { showQuitConfirm } from '../toast/quitConfirm';

/**
 * The city hub, as far as entering the game uses it: the loading screen waits on its resources, its
 * bottom menu and its tutorial screen, then reveals it; the request chain's restart resets its flags.
 */
export class MainLayer extends BaseLayer {
  _bMenu: (QVLayer & { _resload?: boolean; setIsVisible?(shown: boolean): void }) | null = null;
  _bGuide = false;
  _glayer: (QVLayer & { _resload?: boolean; setIsVisible?(shown: boolean): void }) | null = null;
  _bReady = false;
  _taskType = 0;
  _msg_rec = false;
  _msg_rec2 = false;
  _msg_rec3 = false;
  _msg_rec4 = false;
  _msg_rec5 = false;

  constructor() {
    super(true);
    this.enterScreen('MainLayer');
    QVGLOBAL.g_main = this;
    this.startLoading();
  }

  /** Nothing of its own to draw yet: the view is built at once. */
  override init(url: string): void {
    this.runNextStep(url);
  }

  /** Marks whether the hub resumes a tutorial step; no step is due without the tutorial. */
  checkGuide(): void {
    this._bGuide = false;
  }

  showOpenTips(): void {}

  playScAni(): void {}

  initNet(): void {}

  /** The back key during play. */
  quitGame(): void {
    showQuitConfirm();
  }
}

registerScreenType('MainLayer', MainLayer);
