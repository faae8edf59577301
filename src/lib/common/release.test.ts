/*
 * Checks what is given back when display nodes are destroyed, and that a destroyed node stays
 * harmless to late callers. The first group follows resources held outside the tree: drawing
 * contexts, text measurements, the skeleton clock and textures. The second group uses nodes after
 * their end, through setters, tweens and timers, with time moved by hand. Assets registered by a
 * test are reset after it.
 */
import { Container, Graphics, GraphicsContext, Sprite } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAnimate } from '../ui/QVAnimate';
import { QVLabel } from '../ui/QVLabel';
import { QVLayer } from '../ui/QVLayer';
import { QVLayerColor } from '../ui/QVLayerColor';
import { putTexture } from '../ui/testArt';
import { measuresOf } from '../ui/textMeasures.fixture';
import { QVAction } from './QVAction';
import { advanceTime } from './QVTicker';
import { QVTimer } from './QVTimer';
import { RES } from './RES';
import { destroyTree } from './release';
import { skeletonClock } from './skeleton';

afterEach(() => RES.reset());

describe('destroying a tree', () => {
  it('gives back drawings’ own contexts, keeps shared contexts and the asset manager’s textures', () => {
    const shared = new GraphicsContext().rect(0, 0, 5, 5).fill(0xffffff);
    const root = new QVLayer();
    const own = new Graphics().rect(0, 0, 10, 10).fill(0xff0000);
    const borrowed = new Graphics(shared);
    const colour = new QVLayerColor();
    const picture = putTexture('pic_png', 10, 10);
    const sprite = new Sprite(picture);
    const inner = new Container();
    inner.addChild(own, borrowed, sprite);
    root.addChild(inner, colour);
    // Both contexts are taken before the destroy, because a destroyed drawing lets go of its
    // context.
    const ownContext = own.context;
    const colourContext = colour.context;
    destroyTree(root);
    expect([root, inner, own, borrowed, colour, sprite].map((n) => n.destroyed)).toEqual(Array(6).fill(true));
    // The shared context was passed in by the caller, so destroyTree does not count it as the
    // drawing's own and other drawings can go on using it.
    expect([ownContext.destroyed, colourContext.destroyed, shared.destroyed]).toEqual([true, true, false]);
    expect(picture.destroyed).toBe(false);
    expect(RES.getTexture('pic_png')).toBe(picture);
    // A second call returns at once, since the root is already marked destroyed.
    expect(() => destroyTree(root)).not.toThrow();
  });

  it('a label leaves the measuring cache; another label’s measurements stay', () => {
    const a = new QVLabel();
    a.createLabel('first text', 'Arial', 20);
    a.setString('second text');
    const b = new QVLabel();
    b.createLabel('other', 'Arial', 20);
    a.getContentSize();
    b.getContentSize();
    // Without a measurement in the cache here, the zero after the destroy would prove nothing.
    expect(measuresOf(a.style)).toBeGreaterThan(0);
    // Kept in a variable because the cache is looked up by this style after the label is gone.
    const style = a.style;
    a.destroy();
    expect(measuresOf(style)).toBe(0);
    expect(measuresOf(b.style)).toBeGreaterThan(0);
  });

  it('a figure leaves the shared clock and drops its cut-out frame, not the sheet', () => {
    RES.setRes('fx_ske_json', { armature: [{ name: 'armatureName', width: 20, height: 30, animation: [] }] });
    RES.setRes('fx_tex_json', { SubTexture: [{ name: 'body', x: 0, y: 0, width: 20, height: 30 }] });
    const sheet = putTexture('fx_tex_png', 40, 30);
    const fig = new QVAnimate();
    fig.createFactory();
    fig.addAnimate('fx_ske_json', 'fx_tex_json', 'fx_tex_png', 'armatureName');
    const arm = fig._armature;
    const body = arm?.display.children.find((c) => c instanceof Sprite) as Sprite | undefined;
    const cut = body?.texture;
    // The 20 x 30 region fits the 40 x 30 sheet, so the factory cuts a new texture for this
    // figure. Were it the sheet itself, the last two checks could not both hold.
    expect(cut && cut !== sheet).toBe(true);
    const root = new QVLayer();
    fig.addTo(root);
    destroyTree(root);
    // A strict false also requires that the figure and the clock exist; a missing one would give
    // null or undefined and fail.
    expect(arm && skeletonClock()?.contains(arm)).toBe(false);
    expect(fig._armature).toBeNull();
    // The cut-out goes without its source, which the sheet still uses.
    expect(cut?.destroyed).toBe(true);
    expect(sheet.destroyed).toBe(false);
  });
});

describe('a destroyed node', () => {
  it.each([
    ['layer', () => new QVLayer()],
    ['label', () => new QVLabel()],
    ['colour layer', () => new QVLayerColor()],
  ])('a %s reads its last position and scale and takes late moves without throwing', (_, make) => {
    const n = make() as QVLayer;
    n.setPosition(12, 34);
    n.setScaleX(2);
    n.destroy();
    // Pixi's own destroy leaves the position and scale null, so these values must have been
    // carried over to be readable here.
    expect([n.x, n.y, n.scale.x]).toEqual([12, 34, 2]);
    expect(() => {
      n.setPosition(1, 2);
      n.setScaleX(3);
      n.setVisible(false);
    }).not.toThrow();
    // Late writes are stored and can be read back, but they do not revive the node.
    expect([n.getPosition().x, n.y, n.scale.x, n.destroyed]).toEqual([1, 2, 3, true]);
  });

  it('a label takes late text and colour without drawing them', () => {
    const l = new QVLabel();
    l.createLabel('before', 'Arial', 20);
    l.destroy();
    expect(() => {
      l.setString('after');
      l.setColor(255, 0, 0);
      l.setAnchorPoint(0.5, 0.5);
    }).not.toThrow();
  });

  it('is not an error to detach again while destroying', () => {
    // Silenced and counted, so a complaint about a second detach shows up as a call.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = new QVLayer();
    const label = new QVLabel();
    label.addTo(root);
    new QVLayer().addTo(root);
    destroyTree(root);
    expect(err).not.toHaveBeenCalled();
  });

  it('stops its tween chain before any later step, and its timers are released uncalled', () => {
    const root = new QVLayer();
    const child = new QVLayer();
    child.addTo(root);
    const calls: string[] = [];
    new QVAction()
      .create(child)
      .MoveTo(100, 50, 50)
      .CallFunc(() => calls.push('tween end'), child);
    const timer = new QVTimer(50, 0, 0, () => calls.push('timer'), child);
    // 40 stops short of both the timer's 50 and the move's 100, so both are still pending when the
    // tree goes.
    advanceTime(40);
    destroyTree(root);
    // Runs well past both ends, so a tween or timer still registered would add to the calls.
    advanceTime(200);
    expect(calls).toEqual([]);
    expect(QVAction.countOn(child)).toBe(0);
    expect(QVTimer._timerlist).not.toContain(timer);
    expect(child.x).toBeLessThan(50);
  });

  it('a chain whose own callback destroys the node runs no further step', () => {
    const n = new QVLayer();
    const calls: number[] = [];
    // The first callback destroys the node the chain is running on, so the chain must notice this
    // between steps, before the move or the second callback.
    new QVAction()
      .create(n)
      .CallFunc(() => n.destroy(), n)
      .MoveTo(10, 5, 5)
      .CallFunc(() => calls.push(1), n);
    expect(() => advanceTime(100)).not.toThrow();
    expect(calls).toEqual([]);
  });
});
