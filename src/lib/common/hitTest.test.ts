/*
 * Hit tests a small scene in which a passive caption lies over a button on a static stage, after
 * the touch-through search is installed on the scene's event boundary. The caption stays 100 by
 * 100 while the button's size varies, so a point can land on both or on the caption alone.
 */
import { Container, EventBoundary, Graphics } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { installTouchThrough } from './hitTest';

function box(w: number, h: number, mode: 'static' | 'passive'): Graphics {
  const g = new Graphics().rect(0, 0, w, h).fill(0xffffff);
  g.eventMode = mode;
  return g;
}

function scene(buttonSize = 100) {
  const stage = new Container();
  stage.eventMode = 'static';
  const button = box(buttonSize, buttonSize, 'static');
  const caption = box(100, 100, 'passive');
  // Children are searched from last to first, so the caption must be added after the button to be
  // met first.
  stage.addChild(button, caption);
  stage.updateLocalTransform();
  for (const c of stage.children) c.updateLocalTransform();
  const boundary = new EventBoundary(stage);
  return { stage, button, caption, boundary };
}

describe('touch through non-interactive nodes', () => {
  it('a caption over a button lets the tap reach the button', () => {
    const { button, boundary } = scene();
    installTouchThrough(boundary);
    expect(boundary.hitTest(50, 50)).toBe(button);
  });

  it('the interactive ancestor gets the tap only where nothing below takes it', () => {
    // With a button of 40, the point at 70 meets only the caption, which is passed over and leaves
    // the tap to the stage.
    const { stage, button, boundary } = scene(40);
    installTouchThrough(boundary);
    expect(boundary.hitTest(70, 70)).toBe(stage);
    expect(boundary.hitTest(20, 20)).toBe(button);
  });
});
