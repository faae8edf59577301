import type { Container, FederatedPointerEvent } from 'pixi.js';
import { type QVTouchEvent, TOUCH_BEGIN, TOUCH_END, TOUCH_MOVE, touchOf } from './QVButton';

/**
 * Sends a node's touches to one handler as begin, move and end. Moves count only while pressed, and a
 * release outside the node still ends the touch, so a drag never stays stuck.
 */
export function listenTouches(node: Container, handler: (event: QVTouchEvent) => void): void {
  node.eventMode = 'static';
  node.on('pointerdown', (e: FederatedPointerEvent) => handler(touchOf(TOUCH_BEGIN, e)));
  node.on('pointermove', (e: FederatedPointerEvent) => {
    if (e.buttons !== 0) handler(touchOf(TOUCH_MOVE, e));
  });
  const end = (e: FederatedPointerEvent): void => handler(touchOf(TOUCH_END, e));
  node.on('pointerup', end);
  node.on('pointerupoutside', end);
}
