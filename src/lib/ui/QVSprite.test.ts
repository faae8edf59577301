/*
 * Checks the picture widget and its frame cache on real pixi objects, reading sizes, scales, masks
 * and textures straight from the inner picture. Textures and sheets are registered first, because
 * the widgets look them up by name when they are created. The frame tests move time forward by
 * hand, so the frame on show after a given number of milliseconds is exact. The last group tests
 * the sequence list and the sheet handling without a sprite.
 */
import { NineSliceSprite, TilingSprite } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { advanceTime } from '../common/QVTicker';
import { RES } from '../common/RES';
import { QVLayer } from './QVLayer';
import { QVSprite } from './QVSprite';
import { QVTextCache } from './QVTextCache';
import { putSheet, putTexture } from './testArt';
import { rect } from './types';

// The name a_png is registered with different sizes across the tests, so what one test puts into
// RES must not reach the next.
afterEach(() => RES.reset());

const logs = () => vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});

describe('QVSprite pictures', () => {
  it('create sizes the node to the texture; an unknown name gives an empty picture without a log', () => {
    putTexture('a_png', 100, 60);
    const s = new QVSprite();
    s.create('a_png');
    expect([s.contentWidth(), s.contentHeight(), s._filename]).toEqual([100, 60, 'a_png']);
    const err = logs();
    const e = new QVSprite();
    e.create('nothing_png');
    expect([e.contentWidth(), e.contentHeight()]).toEqual([0, 0]);
    expect(err).not.toHaveBeenCalled();
  });

  it('Scale9Sprite without a grid uses the cell left of and above the centre and stretches by it', () => {
    putTexture('p_png', 100, 60);
    const s = new QVSprite();
    s.Scale9Sprite('p_png');
    const pic = s._sprite as NineSliceSprite;
    expect(pic).toBeInstanceOf(NineSliceSprite);
    // The default cell starts at 100 / 2 - 1 = 49 and 60 / 2 - 1 = 29 and is 1 by 1, which leaves
    // 100 - 50 = 50 on the right and 60 - 30 = 30 below.
    expect([pic.leftWidth, pic.topHeight, pic.rightWidth, pic.bottomHeight]).toEqual([49, 29, 50, 30]);
    s.setContentSize(400, 60);
    expect([pic.width, pic.height, pic.scale.x]).toEqual([400, 60, 1]);
    expect(s.getContentSize()).toMatchObject({ width: 400, height: 60 });
  });

  // A grid is x, y, width, height: 10,8,30,4 on a 100 by 60 texture leaves 100 - 40 = 60 right and
  // 60 - 12 = 48 below. With three numbers or a negative one scale9GridOf returns null, and the
  // centre cell is used.
  it.each([
    ['the entry grid', '10,8,30,4', [10, 8, 60, 48]],
    ['the default cell for a malformed grid', '10,8,30', [49, 29, 50, 30]],
    ['the default cell for a negative grid', '10,-8,30,4', [49, 29, 50, 30]],
  ])('Scale9Sprite without a grid uses %s of the resource entry', (_, grid, slices) => {
    RES.addConfig({
      groups: [],
      resources: [{ name: 'g_png', type: 'image', url: 'g.png', scale9grid: grid }],
    });
    putTexture('g_png', 100, 60);
    const s = new QVSprite();
    s.Scale9Sprite('g_png');
    const pic = s._sprite as NineSliceSprite;
    expect([pic.leftWidth, pic.topHeight, pic.rightWidth, pic.bottomHeight]).toEqual(slices);
    const given = new QVSprite();
    // A grid passed in wins over the entry's: 100 - (20 + 10) = 70 and 60 - (20 + 10) = 30.
    given.Scale9Sprite('g_png', new rect(20, 20, 10, 10));
    const p2 = given._sprite as NineSliceSprite;
    expect([p2.leftWidth, p2.topHeight, p2.rightWidth, p2.bottomHeight]).toEqual([20, 20, 70, 30]);
  });

  // A flip mirrors the picture within the box the node covers unflipped, whatever its anchor and fill.
  const box = (n: QVLayer) => {
    const b = n.getBounds();
    return [b.x, b.y, b.width, b.height].map((v) => Math.round(v));
  };
  it.each([
    { pic: 'plain', ax: 0 },
    { pic: 'plain', ax: 1 },
    { pic: 'nine-slice', ax: 0 },
    { pic: 'nine-slice', ax: 0.5 },
    { pic: 'clip', ax: 1 },
  ])('a flipped $pic picture anchored at $ax keeps its box, mirrored within it', ({ pic, ax }) => {
    putTexture('f_png', 100, 40);
    const make = (): QVSprite => {
      const s = new QVSprite();
      if (pic === 'nine-slice') {
        s.Scale9Sprite('f_png');
        s.setContentSize(160, 40);
      } else s.create('f_png');
      if (pic === 'clip') {
        s.setContentSize(60, 40);
        // Clip puts the picture back to its own 100 width behind a 60 wide mask. Mirrored at x =
        // 60 it spans -40 to 60, and the mask cuts that to 0 to 60.
        s.setFillMode('clip');
      }
      s.setScale(1.5);
      s.setAnchorPoint(ax, 0.5);
      s.setPosition(300, 200);
      return s;
    };
    const flipped = make();
    flipped.setFlippedX(true);
    expect(box(flipped)).toEqual(box(make()));
    expect(flipped._sprite?.scale.x).toBeLessThan(0);
    expect(flipped.scale.x).toBe(1.5);
  });

  it('the flip is remembered: twice stays flipped, false restores, later pictures and scales keep it', () => {
    putTexture('a_png', 100, 40);
    putTexture('b_png', 30, 20);
    const s = new QVSprite();
    // There is no picture yet, so the flag is just stored and attachPicture applies it on create.
    s.setFlippedX(true);
    s.create('a_png');
    s.setFlippedX(true);
    // mirrorX negates the absolute scale, so a repeated true stays at -1. The picture draws
    // leftwards from x = 100, the node width, and so covers 0 to 100 again.
    expect([s._sprite?.scale.x, s._sprite?.x]).toEqual([-1, 100]);
    s.setScale(1.2);
    s.setTextureByName('b_png');
    // Repeat swaps in a new TilingSprite, which fitPicture has to mirror again; x is now 30, the
    // width of b_png.
    s.setFillMode('repeat');
    expect([s._sprite?.scale.x, s._sprite?.x, s.scale.x]).toEqual([-1, 30, 1.2]);
    s.setFlippedX(false);
    expect([s._sprite?.scale.x, s._sprite?.x]).toEqual([1, 0]);
  });

  it('a flip mirrors the picture alone: what is placed on it stays where it was put', () => {
    putTexture('a_png', 100, 40);
    const s = new QVSprite();
    s.create('a_png');
    const mark = new QVLayer();
    mark.setPosition(10, 5);
    mark.addTo(s);
    // The mark is a child of the node and not of the picture, so the picture's negative scale does
    // not reach it.
    s.setFlippedX(true);
    expect(mark.getGlobalPosition()).toMatchObject({ x: 10, y: 5 });
  });

  it('flipping Y twice turns back', () => {
    const s = new QVSprite();
    s.setFlippedY(true);
    // Unlike the X flip, true negates the node's own scale.y on each call: 1 to -1 and back to 1.
    s.setFlippedY(true);
    expect(s.scale.y).toBe(1);
  });

  it('opacity and grey apply to the picture alone; a new texture by name drops the grey look', () => {
    putTexture('a_png', 10, 10);
    putTexture('b_png', 20, 10);
    const s = new QVSprite();
    s.create('a_png');
    const other = new QVLayer();
    other.addTo(s);
    // 178.5 / 255 = 0.7, while 999 is clamped to 255 and gives 1.
    s.setOpacity(178.5);
    expect(s._sprite?.alpha).toBeCloseTo(0.7, 6);
    expect(other.alpha).toBe(1);
    s.setOpacity(999);
    expect(s._sprite?.alpha).toBe(1);
    s.setColorGray();
    expect(s._sprite?.filters?.length).toBe(1);
    const before = s._sprite;
    s.setTextureByName('a_png');
    expect(s._sprite).toBe(before);
    // A different name destroys the old picture, and its filter with it. The new one is appended
    // to the children, so it now lies above the other layer.
    s.setTextureByName('b_png');
    expect(s._sprite).not.toBe(before);
    expect(s._sprite?.filters?.length ?? 0).toBe(0);
    expect(s.children.at(-1)).toBe(s._sprite);
    expect(s.contentWidth()).toBe(20);
  });

  it('fill modes: repeat tiles the texture at the node size, clip cuts it, scale stretches again', () => {
    putTexture('t_png', 10, 10);
    const s = new QVSprite();
    s.create('t_png');
    s.setContentSize(40, 20);
    s.setFillMode('repeat');
    expect(s._sprite).toBeInstanceOf(TilingSprite);
    // A TilingSprite takes its size as the area to tile, so the scale stays 1, where the plain 10
    // wide sprite was scaled by 4 to reach 40.
    expect([s._sprite?.width, s._sprite?.height, s._sprite?.scale.x]).toEqual([40, 20, 1]);
    s.setFillMode('clip');
    expect(s._sprite?.mask).not.toBeNull();
    expect([s._sprite?.scale.x, s._sprite?.width]).toEqual([1, 10]);
    s.setFillMode('scale');
    expect(s._sprite).not.toBeInstanceOf(TilingSprite);
    expect(s._sprite?.width).toBe(40);
    expect(s._sprite?.mask ?? null).toBeNull();
  });

  it('refused calls log the exact lines and change nothing', () => {
    const err = logs();
    const s = new QVSprite();
    s.setFlippedX(null);
    s.setMask(null);
    s.createWithData(null);
    s.runAction('x');
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVSprite.setFlippedX: bFlip == null.',
      'QVSprite: setMask(), self._sprite==null.',
      'QVSprite: createWithData(), data == null.',
      'QVSprite.runAction: self._cacheInfo == null',
    ]);
  });
});

describe('QVSprite frame runs', () => {
  const frames = Array.from({ length: 8 }, (_, i) => `f${i}`);

  function animated(): { s: QVSprite; cache: QVTextCache; tex: ReturnType<typeof putSheet> } {
    // The order matters: create finds the sheet by name, and AddAnimateInfo refuses to add while
    // the cache has no sheet. The sprite also needs a picture, since aniUpdate swaps the texture
    // of an existing one.
    const tex = putSheet('fx_json', frames);
    const cache = new QVTextCache();
    cache.create('fx_json');
    cache.AddAnimateInfo(frames, 100, 'run');
    const s = new QVSprite();
    s.createWithTexture(tex.f0);
    s.createAniWithSpriteFrames(cache);
    return { s, cache, tex };
  }

  it('8 frames at 100 ms with time scale 0.6 call back at the eighth 60 ms tick, showing frame 7', () => {
    const { s, tex } = animated();
    const done = vi.fn();
    s.setTimeScale(0.6);
    s.registerAniCallback('owner', done);
    s.runAction('run', false);
    // The period is 100 * 0.6 = 60 ms, and f0 is set by the first tick, not by runAction. After
    // 421 ms seven ticks have shown f0 to f6; the eighth, at 480 ms, shows f7, stops the timer and
    // then calls back.
    advanceTime(60 * 7 + 1, 60);
    expect(done).not.toHaveBeenCalled();
    expect(s._sprite?.texture).toBe(tex.f6);
    advanceTime(60, 60);
    expect(done).toHaveBeenCalledExactlyOnceWith('owner');
    expect(s._sprite?.texture).toBe(tex.f7);
    expect(s._action_timer).toBeNull();
  });

  it('stopAction keeps the frame on show; an unknown name leaves the earlier run playing', () => {
    const { s, tex } = animated();
    const done = vi.fn();
    s.registerAniCallback(null, done);
    s.runAction('run', true);
    advanceTime(300, 100);
    expect(s._sprite?.texture).toBe(tex.f2);
    const err = logs();
    // The lookup fails before stopAction is reached, so the old timer goes on from position 3.
    s.runAction('nope');
    expect(err).toHaveBeenCalledWith('QVSprite.runAction: not found animate.');
    advanceTime(100, 100);
    expect(s._sprite?.texture).toBe(tex.f3);
    s.stopAction();
    advanceTime(1000, 100);
    expect(s._sprite?.texture).toBe(tex.f3);
    expect(done).not.toHaveBeenCalled();
  });

  it('a repeating run cycles; a new run continues from the frame position', () => {
    const { s, tex } = animated();
    s.runAction('run', true);
    // Ten ticks show f0 to f7, then f0 and f1. _playIndex is left at 2, where the second run
    // starts.
    advanceTime(1000, 100);
    expect(s._sprite?.texture).toBe(tex.f1);
    s.runAction('run', true);
    advanceTime(100, 100);
    expect(s._sprite?.texture).toBe(tex.f2);
  });

  it('after releaseAniCache a run shows empty frames', () => {
    const { s, cache } = animated();
    // Release drops the sheet but leaves the sequence list, so runAction still finds the run and
    // aniUpdate sets Texture.EMPTY.
    s.releaseAniCache();
    expect(cache._spriteSheet).toBeNull();
    s.runAction('run', true);
    advanceTime(100, 100);
    expect(s._sprite?.texture.width).toBe(1);
  });
});

describe('QVTextCache', () => {
  it('unnamed sequences are numbered "0", "1", "2"; removal by index and name takes the first match', () => {
    putSheet('s_json', ['a']);
    const c = new QVTextCache();
    c.create('s_json');
    for (let i = 0; i < 3; i++) c.AddAnimateInfo(['a'], -5);
    expect(c._tAniInfo.map((a) => [a.aniname, a.frametime])).toEqual([
      ['0', 0],
      ['1', 0],
      ['2', 0],
    ]);
    // The index is the stored aniIndex and not the array position. Later entries keep their
    // numbers, so the name "2" still matches after this removal.
    c.removeAniByIndex(1);
    c.removeAniByName('2');
    expect(c._tAniInfo.map((a) => a.aniname)).toEqual(['0']);
    expect(c.getTexture('missing')).toBeNull();
    expect(c.release()).toBe(true);
    const err = logs();
    expect(c.release()).toBe(false);
    expect(err).toHaveBeenCalledWith('QVTextCache: release(), self._spriteSheet==null.');
  });

  it('a sheet that is not loaded keeps nothing', () => {
    const err = logs();
    const c = new QVTextCache();
    c.create('absent_json');
    expect(c._spriteSheet).toBeNull();
    expect(err).toHaveBeenCalledWith('QVTextCache: create(), spriteSheet==null.');
  });
});
