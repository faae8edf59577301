/*
 * Nests a small layer in a larger centred one and slides it back and forth without end.
 */
import { QVAction } from '../../lib/common/QVAction';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { KitSection } from '../section';

/** Nested containers: anchors and depths, and one repeating tween chain. */
const section: KitSection = {
  name: 'QVLayer',
  build(root) {
    const outer = new QVLayer();
    outer._type = 'KitOuter';
    outer.setContentSize(400, 400);
    outer.setAnchorPoint(0.5, 0.5);
    outer.setPosition(360, 640);
    outer.addTo(root);
    const inner = new QVLayer();
    inner._type = 'KitInner';
    inner.setContentSize(100, 100);
    inner.addTo(outer, 930);
    // x goes to 300, where the inner layer's 100 width just meets the outer edge at 400, then back
    // to its start at 0, so the repeat has no jump.
    new QVAction().create(inner, true).MoveTo(1000, 300, 0).MoveTo(1000, 0, 0);
  },
};

export default section;
