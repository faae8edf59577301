import { type Container, type FederatedPointerEvent, Rectangle } from 'pixi.js';
import { type QVTouchEvent, TOUCH_BEGIN, TOUCH_END, TOUCH_MOVE, touchOf } from './QVButton';

/**
 * Sends the touches on a node's area (its own size, from its top-left corner) to one handler as begin,
 * move and end. Moves count only while pressed, and a release outside the node still ends the touch, so
 * a drag never stays stuck.
 */
export function listenTouches(
  node: Container,
  size: { width: number; height: number },
  handler: (event: QVTouchEvent) => void,
): void {
  node.eventMode = 'static';
  // A layer has no picture of its own to be hit on.
  node.hitArea = new Rectangle(0, 0, size.width, size.height);
  node.on('pointerdown', (e: FederatedPointerEvent) => handler(touchOf(TOUCH_BEGIN, e)));
  node.on('pointermove', (e: FederatedPointerEvent) => {
    if (e.buttons !== 0) handler(touchOf(TOUCH_MOVE, e));
  });
  const end = (e: FederatedPointerEvent): void => handler(touchOf(TOUCH_END, e));
  node.on('pointerup', end);
  node.on('pointerupoutside', end);
}
