import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';

/** The hub's bottom menu, as far as entering the game waits on it. */
export class BmenuLayer extends BaseLayer {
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
}

registerScreenType('BmenuLayer', BmenuLayer);
