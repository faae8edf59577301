/*
 * Sends hand-made pointer events through a real event boundary and looks at the records it keeps
 * per pointer id. Each test builds its own scene with one 100 x 100 button that logs taps. The log
 * shows that tapping still works, and the records show what the clean-up left behind.
 */
import { Container, EventBoundary, FederatedPointerEvent, Graphics } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { forgetEndedPointers } from './pointerTracking';

function scene() {
  const stage = new Container();
  stage.eventMode = 'static';
  const button = new Graphics().rect(0, 0, 100, 100).fill(0xffffff);
  button.eventMode = 'static';
  stage.addChild(button);
  stage.updateLocalTransform();
  button.updateLocalTransform();
  const boundary = new EventBoundary(stage);
  // Added after the boundary has set up its own handlers, so on a release those read the press
  // path first and can still make the tap; the clean-up drops it afterwards.
  forgetEndedPointers(boundary);
  const taps: number[] = [];
  button.on('pointertap', (e) => taps.push(e.pointerId));
  const send = (type: string, pointerId: number, pointerType = 'touch', x = 50) => {
    const e = new FederatedPointerEvent(boundary);
    e.type = type;
    e.pointerId = pointerId;
    e.pointerType = pointerType;
    e.button = 0;
    e.global.set(x, 50);
    e.screen.set(x, 50);
    boundary.mapEvent(e);
  };
  const records = () =>
    (
      boundary as unknown as {
        mappingState: { trackingData: Record<number, { pressTargetsByButton: object }> };
      }
    ).mappingState.trackingData;
  return { stage, button, boundary, taps, send, records };
}

describe('pointer records after the pointer is up', () => {
  it('taps by ever new touch ids keep no press paths and at most the last touch', () => {
    const { taps, send, records } = scene();
    for (let id = 10; id < 60; id++) {
      send('pointerdown', id);
      send('pointerup', id);
    }
    expect(taps).toHaveLength(50);
    // Each press removes the emptied record of the touch before it: pressing 11 drops 10, and so
    // on, until only 59 is left with no press after it.
    expect(Object.keys(records())).toEqual(['59']);
    expect(records()[59].pressTargetsByButton).toEqual({});
  });

  it('a touch still held keeps its press and still taps when it ends', () => {
    const { taps, send, records } = scene();
    send('pointerdown', 1);
    send('pointerdown', 2);
    send('pointerup', 2);
    send('pointerdown', 3);
    // Pressing 3 drops 2, whose press is over, but passes over 1, which still holds its press
    // path.
    expect(Object.keys(records()).sort()).toEqual(['1', '3']);
    send('pointerup', 1);
    send('pointerup', 3);
    expect(taps).toEqual([2, 1, 3]);
  });

  it('the mouse keeps its one record, without the pressed path, and a release outside still ends it', () => {
    const { taps, send, records, button } = scene();
    const outs: number[] = [];
    button.on('pointerupoutside', (e) => outs.push(e.pointerId));
    send('pointerdown', 1, 'mouse');
    send('pointerup', 1, 'mouse');
    send('pointerdown', 7);
    send('pointerupoutside', 7);
    send('pointerdown', 8);
    // Record 1 is as empty as 7, but its id was noted as a mouse when pressed, so pressing 8
    // removes only 7.
    expect(Object.keys(records()).sort()).toEqual(['1', '8']);
    expect(records()[1].pressTargetsByButton).toEqual({});
    expect(taps).toEqual([1]);
    expect(outs).toEqual([7]);
  });
});
