/*
 * Stands in for the recruiting screen by adding the guide's hand-over to a stub. At guide step
 * 40092 a search is reported to the native side and closes the open guides, and closing the pub at
 * that step opens the guide again at 40094. At other steps the search is just logged and closing
 * does nothing extra.
 */
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { callNative } from '../../platform/NativeBridge';
import { guideAt } from '../dialog/guideRules';
import { openScreen, registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import { stubRow } from './stubRows';

const SEARCH_STEP = 40092;
const AFTER_PUB = 40094;

type Closable = { closeCurLayer?: () => void; _handAni?: { setVisible(v: boolean): void } | null };
const tutorialAt = (): boolean => guideAt(UserData.getGuideState(), 1) === SEARCH_STEP;

/**
 * The pub until its area is built: the tutorial's free search records itself and ends the guide's part,
 * and closing the pub then brings the guide back.
 */
class PubStub extends StubLayer {
  constructor(...args: unknown[]) {
    super(stubRow('PubLayer') ?? { name: 'PubLayer', area: 'recruiting', args: [], members: [] }, args);
    // Set after super, so it replaces a recorder the row may have defined under this name.
    Object.defineProperty(this, 'getFindRwd', { configurable: true, value: () => this.search() });
  }

  private search(): void {
    this._log.call('getFindRwd', []);
    if (!tutorialAt()) return;
    callNative(
      'afRecord',
      JSON.stringify({ name: 'tutorial_search', param: 'eventId', val: String(SEARCH_STEP) }),
    );
    for (const g of LayerInstance('GuideLayer') as Closable[]) g.closeCurLayer?.();
  }

  override closeCurLayer(): void {
    // Read before the base close, which may change the closed mark; a screen already closed brings
    // no guide back.
    const resume = tutorialAt() && !this._closed;
    super.closeCurLayer();
    if (!resume) return;
    (LayerInstance('BmenuLayer')[0] as Closable | undefined)?._handAni?.setVisible(false);
    if (LayerInstance('GuideLayer').length === 0) openScreen('GuideLayer', AFTER_PUB);
  }
}

registerScreenType('PubLayer', PubStub);
