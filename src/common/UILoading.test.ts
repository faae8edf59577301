/*
 * Tests the spinner's schedule and ownership on a fixture scene, with the clock moved by hand
 * through advanceTime. UILoading keeps its state at module level, so each test starts from emptied
 * resources and a new scene, and ends by removing a spinner that the stage still owns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropScene, makeScene, type TestScene } from '../layer/base/scene.fixture';
import { advanceTime } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import { QVLayer } from '../lib/ui/QVLayer';
import { putTexture } from '../lib/ui/testArt';
import { UILoading } from './UILoading';

let scene: TestScene;
beforeEach(() => {
  RES.reset();
  scene = makeScene();
});
afterEach(() => {
  UILoading.loaddelete(scene.stage);
  dropScene();
});

describe('the request spinner', () => {
  it('draws nothing before 300 ms, shows from then on and is gone 5300 ms after it was asked for', () => {
    UILoading.create(scene.stage);
    expect(UILoading.state()).toBe('waiting');
    expect(UILoading.layer()?.eventMode).toBe('none');
    advanceTime(250);
    expect(UILoading.state()).toBe('waiting');
    advanceTime(100);
    // Without the animation's art the spinner stays empty but keeps its schedule.
    expect(UILoading.state()).toBe('waiting');
    // The clock now stands at 250 + 100 + 4900 = 5250 ms, 50 short of the limit; the next 100 pass
    // it.
    advanceTime(4900);
    expect(UILoading.layer()).not.toBeNull();
    advanceTime(100);
    expect(UILoading.state()).toBe('none');
    expect(scene.stage.children).toEqual([scene.main]);
  });

  it('with its art, loops the animation from 300 ms until removed; it takes no touches', () => {
    // Just enough art for an armature to build: its name and the aniloop animation match what
    // showAnimation asks for.
    RES.setRes('sqjz_ske_json', {
      armature: [
        { name: 'armatureName', width: 120, height: 120, animation: [{ name: 'aniloop', duration: 0.2 }] },
      ],
    });
    RES.setRes('sqjz_tex_json', { SubTexture: [] });
    putTexture('sqjz_tex_png', 10, 10);
    UILoading.create(scene.stage);
    advanceTime(280);
    expect(UILoading.state()).toBe('waiting');
    advanceTime(60);
    expect(UILoading.state()).toBe('shown');
    const ani = UILoading.layer()?.children[0] as unknown as { _armature: unknown; eventMode: string };
    expect(ani.eventMode).toBe('none');
    advanceTime(3000);
    expect(ani._armature).not.toBeNull();
    UILoading.loaddelete(scene.stage);
    expect(ani._armature).toBeNull();
    expect(scene.stage.children).toEqual([scene.main]);
  });

  it('a second request replaces the first, which then does nothing; it lives its own 5300 ms', () => {
    UILoading.create(scene.stage);
    advanceTime(3000);
    const other = new QVLayer();
    scene.stage.addChild(other);
    UILoading.create(other);
    expect(scene.stage.children).toEqual([scene.main, other]);
    // 6000 ms after the first request its timer would have ended, yet the second spinner is only
    // 3000 ms old.
    advanceTime(3000);
    expect(UILoading.state()).toBe('waiting');
    // The spinner now belongs to the other layer, so a delete for the stage leaves it alone.
    UILoading.loaddelete(scene.stage);
    expect(UILoading.state()).toBe('waiting');
    advanceTime(2400);
    expect(UILoading.state()).toBe('none');
    expect(other.children).toEqual([]);
  });

  it('an answer within 300 ms removes it before anything is drawn', () => {
    UILoading.create(scene.stage);
    advanceTime(100);
    UILoading.loaddelete(scene.stage);
    expect(UILoading.state()).toBe('none');
    // Runs well past 5300 ms to show that the removed spinner's timer does not fire later.
    advanceTime(6000);
    expect(scene.stage.children).toEqual([scene.main]);
  });
});
