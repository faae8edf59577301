/*
 * Checks the node helpers against real layers and the two shared globals they read, the root scene
 * and the kept loading screen. Each case sets the state it needs, calls one helper and compares
 * the result or the calls that arrive. Since that state outlives a case, it is cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QVLayer } from '../../lib/ui/QVLayer';
import { initDesignResolutionPoint } from '../ComFunc';
import { QVGLOBAL } from '../QVGLOBAL';
import { nodes } from './nodes';

// A loading screen left here would take over the next RunLoading call, and its factory would not
// run.
afterEach(() => {
  initDesignResolutionPoint(0, 0);
  QVGLOBAL.global_loading_layer = null;
  QVGLOBAL.GLOBAL_SCENE = null;
});

describe('node helpers', () => {
  it.each([
    { stageH: 1080, want: false },
    { stageH: 1560, want: false },
    { stageH: 1280 - 2 * 581, want: true },
    { stageH: 1280 - 2 * 580, want: false },
  ])('compact layout on a stage $stageH high: $want', ({ stageH, want }) => {
    // Half the height difference is the vertical offset: -581 lands just below the limit of 700,
    // -580 exactly on it, which is no longer compact.
    initDesignResolutionPoint(0, (stageH - 1280) / 2);
    expect(nodes.checkIsNarMode()).toBe(want);
  });

  it.each([
    [null, 0],
    [[], 0],
    [[1, null, 3], 2],
    [{ 21001: 'a', 21005: 'b' }, 2],
    [new Map([[1, 2]]), 1],
  ])('getArrSize(%j) is %d', (c, want) => {
    expect(nodes.getArrSize(c)).toBe(want);
  });

  it('getWorldPos converts the own position through the root scene', () => {
    const scene = new QVLayer();
    scene.position.set(10, 20);
    QVGLOBAL.GLOBAL_SCENE = scene;
    const n = new QVLayer();
    n.setPosition(100, 50);
    // The node has no parent, so its own (100, 50) is taken as the stage point; the scene at (10,
    // 20) turns it into (90, 30).
    expect(nodes.getWorldPos(n)).toEqual({ x: 90, y: 30 });
    expect(nodes.getWorldPos(null)).toBeUndefined();
  });

  it('RunLoading hands over to the kept loading screen, else builds at once', () => {
    let built = 0;
    const factory = () => built++;
    nodes.RunLoading(null, factory, 'bgm2.mp3');
    expect(built).toBe(1);
    const load = new QVLayer() as QVLayer & { runLoading: (...a: unknown[]) => void; got?: unknown[] };
    // Hidden beforehand, so that the later true can only come from RunLoading.
    load.visible = false;
    load.runLoading = (...a) => {
      load.got = a;
    };
    QVGLOBAL.global_loading_layer = load;
    nodes.RunLoading('p', factory, 'bgm2.mp3');
    expect([built, load.visible, load.got]).toEqual([1, true, ['p', factory, 'bgm2.mp3']]);
  });

  it('gray and normal pictures ignore a missing sprite', () => {
    const calls: string[] = [];
    const s = { setColorGray: () => calls.push('gray'), setColorNormal: () => calls.push('normal') };
    nodes.setSpriteGray(s);
    nodes.setSpriteNormal(s);
    nodes.setSpriteGray(null);
    expect(calls).toEqual(['gray', 'normal']);
  });
});
