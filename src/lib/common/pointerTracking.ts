import type { EventBoundary, FederatedEvent, FederatedPointerEvent } from 'pixi.js';

interface Tracking {
  pressTargetsByButton: Record<number, unknown>;
}
type Internals = { mappingState: { trackingData: Record<number, Tracking> } };

/**
 * The engine keeps a record per pointer id, with the path of its last press, and never drops one; a touch
 * gets a new id each time, so every tap would keep the screen it pressed (closed or not) for good. A press
 * path is dropped once its pointer is up, and the records of touches no longer pressed go at the next press.
 */
export function forgetEndedPointers(boundary: EventBoundary): void {
  const records = (boundary as unknown as Internals).mappingState.trackingData;
  const mice = new Set<number>();
  boundary.addEventMapping('pointerdown', (event: FederatedEvent) => {
    const e = event as FederatedPointerEvent;
    if (e.pointerType === 'mouse') mice.add(e.pointerId);
    for (const [key, r] of Object.entries(records)) {
      const id = Number(key);
      if (id !== e.pointerId && !mice.has(id) && Object.keys(r.pressTargetsByButton).length === 0)
        delete records[id];
    }
  });
  const up = (event: FederatedEvent): void => {
    const e = event as FederatedPointerEvent;
    const r = records[e.pointerId];
    if (r) delete r.pressTargetsByButton[e.button];
  };
  boundary.addEventMapping('pointerup', up);
  boundary.addEventMapping('pointerupoutside', up);
}
