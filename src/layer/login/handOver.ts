// The hand-over factories: each returns the live screen or builds it hidden under the loading screen.
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { BaseLayer } from '../base/BaseLayer';
import type { MainLayer } from '../mainui/MainLayer';
import { makeScreen, screenLoaded } from '../registry';

type Parent = NonNullable<QVLayer['parent']>;

function putAt(parent: Parent, n: QVLayer | null | undefined, z: number): void {
  if (n && n.parent === parent) parent.setChildIndex(n, Math.min(z, parent.children.length - 1));
}

/** The new screen at the screens' level, the loading screen's shield and the loading screen over it. */
function orderUnderLoading(parent: Parent | null, screen: QVLayer, menu?: QVLayer): void {
  if (!parent) return;
  const load = QVGLOBAL.global_loading_layer as BaseLayer | null;
  putAt(parent, screen, QVGLOBAL.global_layer_zorder);
  putAt(parent, menu, QVGLOBAL.global_bmenu_zorder);
  putAt(parent, load?._shield, QVGLOBAL.global_loading_zorder - 1);
  putAt(parent, load, QVGLOBAL.global_loading_zorder);
}

/** The prologue; the screen that asked for the run closes once the prologue is built. */
export function prologueFactory(parent: Parent | null, asker: BaseLayer): QVLayer | null {
  const live = LayerInstance('OpenAni')[0];
  if (live) return live;
  // The loading screen waited for the second stage, which brings these screens.
  const ani = makeScreen('OpenAni') as BaseLayer | null;
  if (!ani) return null;
  ani.addTo(parent);
  ani.setIsVisible(false);
  orderUnderLoading(parent, ani);
  asker.closeCurLayer();
  return ani;
}

/** The city hub with its bottom menu; the screen that asked for the run closes once they are built. */
export function hubFactory(parent: Parent | null, asker: BaseLayer): QVLayer | null {
  const live = LayerInstance('MainLayer')[0];
  if (live) return live;
  // Both or neither: a hub built without its bar would stay registered behind the loading screen.
  if (!screenLoaded('MainLayer') || !screenLoaded('BmenuLayer')) return null;
  const hub = makeScreen('MainLayer') as MainLayer;
  const menu = makeScreen('BmenuLayer') as BaseLayer;
  hub.addTo(parent);
  hub.setIsVisible(false);
  hub.checkGuide();
  menu.addTo(parent, QVGLOBAL.global_bmenu_zorder);
  menu.setIsVisible(false);
  orderUnderLoading(parent, hub, menu);
  hub._bMenu = menu;
  asker.closeCurLayer();
  return hub;
}
