import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { CallLines } from '../stub/callLines';

/** The hub's bottom menu, as far as entering the game and the hub use it: it records the hub's calls. */
export class BmenuLayer extends BaseLayer {
  readonly _log = new CallLines();

  constructor() {
    super(true);
    this.setMask(false);
    this.setEdge(false);
    this.enterScreen('BmenuLayer');
    this.startLoading();
  }

  /** Nothing of its own to draw yet: the view is built at once. */
  override init(url: string): void {
    this.runNextStep(url);
  }

  override initView(): void {
    this._log.draw(this, 360, 1000);
  }

  updateRolePower(animate = true): void {
    this._log.call('updateRolePower', [animate]);
  }

  updateTaskMenu(...args: unknown[]): void {
    this._log.call('updateTaskMenu', args);
  }

  showEmailIcon(on: boolean): void {
    this._log.call('showEmailIcon', [on]);
  }

  override closeCurLayer(): void {
    this._log.drop();
    super.closeCurLayer();
  }
}

registerScreenType('BmenuLayer', BmenuLayer);
