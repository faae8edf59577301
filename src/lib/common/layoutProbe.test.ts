/*
 * Builds screens from widgets with made-up textures and armatures, then checks the list that
 * drawnNodes or drawnOver reads from them. The list follows drawing order, so some cases take
 * nodes by position and others look them up by name. A node's plate is an index into that same
 * list, which is why it is compared with a looked-up index. Boxes come back in stage units only if
 * the scale passed in matches the one the root is drawn at.
 */
import { Container, Graphics } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { QVAnimate } from '../ui/QVAnimate';
import { QVButton } from '../ui/QVButton';
import { QVLabel } from '../ui/QVLabel';
import { QVSprite } from '../ui/QVSprite';
import { putTexture } from '../ui/testArt';
import { drawnNodes, drawnOver } from './layoutProbe';
import { RES } from './RES';

const sprite = (name: string, w: number, h: number) => {
  putTexture(name, w, h);
  const s = new QVSprite();
  s.create(name);
  return s;
};

/** A stand-in armature of the given size, as the art pack writes one. */
const armature = (name: string, width: number, height: number) => {
  // The name inside the skeleton data is what the probe reports for an armature, so the tests look
  // it up without the resource suffixes.
  RES.setRes(`${name}_ske_json`, {
    name,
    armature: [{ name: 'armatureName', width, height, animation: [] }],
  });
  RES.setRes(`${name}_tex_json`, { SubTexture: [{ name: 'body', x: 0, y: 0, width, height }] });
  putTexture(`${name}_tex_png`, width, height);
  const a = new QVAnimate();
  a.createFactory();
  a.addAnimate(`${name}_ske_json`, `${name}_tex_json`, `${name}_tex_png`, 'armatureName');
  return a;
};

const text = (t: string) => {
  const l = new QVLabel();
  l.setString(t);
  return l;
};

describe('drawn nodes of a screen', () => {
  it('reads boxes in stage units, with the plate each label is placed on', () => {
    const root = new Container();
    // Drawn at half size, the panel placed at 40 lands on page pixel 20, and dividing by the same
    // 0.5 gives 40 again.
    root.scale.set(0.5);
    const panel = sprite('probe_panel', 200, 100);
    panel.setPosition(40, 20);
    panel.addTo(root);
    const title = text('Title');
    title.setPosition(10, 10);
    title.addTo(panel);
    const btn = new QVButton();
    putTexture('probe_btn', 80, 30);
    btn.create('probe_btn');
    btn.addTo(panel);
    const caption = text('Go');
    caption.setColor(229, 229, 229);
    caption.setShadow(0, 0, 0, 2);
    caption.addTo(btn);
    const nodes = drawnNodes(root, 0.5);
    const by = (name: string) => nodes.findIndex((n) => n.name === name);
    expect(nodes[by('probe_panel')].box).toEqual({ x: 40, y: 20, width: 200, height: 100 });
    expect(nodes[by('Title')].plate).toBe(by('probe_panel'));
    // The title's 10, 10 is added to the panel's 40, 20, since a placement is carried through the
    // parents to the stage.
    expect(nodes[by('Title')].at).toEqual({ x: 50, y: 30 });
    // The caption is a child of the button, yet its plate is the button's normal image, which is
    // drawn before it. The colour 229 is 0xe5 in each channel.
    expect(nodes[by('Go')]).toMatchObject({
      plate: by('probe_btn'),
      fill: 0xe5e5e5,
      outline: { color: 0, width: 2 },
    });
    expect(nodes[by('Title')].outline).toBeUndefined();
    expect(nodes[by('probe_panel')].armature).toBeUndefined();
  });

  it('gives a mirrored picture the box it covers unmirrored, whichever node is mirrored', () => {
    const root = new Container();
    const kit = sprite('probe_hero', 100, 50);
    kit.setAnchorPoint(0, 0);
    kit.setPosition(300, 0);
    kit.setFlippedX(true);
    kit.addTo(root);
    // A figure is a picture widget of its own type.
    const figure = sprite('probe_figure', 40, 80);
    figure._type = 'BDSprite';
    figure.setFlippedX(true);
    figure.addTo(root);
    const byHand = sprite('probe_line', 60, 10);
    byHand.setPosition(100, 200);
    // Flipping the scale by hand turns the picture about its origin at 100, so its 60 units run
    // from 40 to 100 instead of from 100 to 160.
    byHand.scale.x = -1;
    byHand.addTo(root);
    const [hero, fig, line] = drawnNodes(root, 1);
    expect(hero.unflipped).toEqual({ x: 300, y: 0, width: 100, height: 50 });
    // A picture flipped by the widget still covers the same place, so here both boxes agree,
    // unlike the line flipped by hand below.
    expect(hero.box).toEqual(hero.unflipped);
    expect(fig).toMatchObject({ name: 'probe_figure', unflipped: { x: 0, y: 0, width: 40, height: 80 } });
    // Mirrored about its left edge, the line lies left of where it stood.
    expect(line.unflipped).toEqual({ x: 100, y: 200, width: 60, height: 10 });
    expect(line.box.x).toBe(40);
    // Pictures are recognised by the sprite they show and not by type name, so the renamed figure
    // counts too.
    expect(drawnNodes(root, 1).every((n) => n.kind === 'picture')).toBe(true);
  });

  it('leaves out what is hidden and clips what a view masks', () => {
    const root = new Container();
    const hidden = text('Hidden');
    hidden.visible = false;
    // A label holding only spaces draws nothing to read and is left out like the hidden one.
    root.addChild(hidden, text('   '));
    const view = new Container();
    const clip = new Graphics().rect(0, 0, 50, 50).fill(0xffffff);
    view.addChild(clip);
    view.mask = clip;
    root.addChild(view);
    const inside = text('Row');
    inside.position.set(10, 10);
    const below = text('Away');
    below.position.set(10, 200);
    view.addChild(inside, below);
    const nodes = drawnNodes(root, 1);
    // A label clipped away entirely is still listed, with shown set to null; only nodes that are
    // not drawn at all are missing. The mask's own shape is neither label nor picture and adds no
    // entry.
    expect(nodes.map((n) => n.name)).toEqual(['Row', 'Away']);
    expect(nodes[0].shown).not.toBeNull();
    expect(nodes[1].shown).toBeNull();
  });

  it.each([
    ['drawn normally, a picture that hides the label', 1, false],
    ['drawn additively, a light', 2, true],
  ])('reads an armature over a label: %s', (_, mode, light) => {
    const root = new Container();
    text('Select team').addTo(root);
    const glow = armature('probe_glow', 260, 80);
    glow.setAnchorPoint(0.5, 0.5);
    glow.setPosition(100, 50);
    glow.setblendMode(mode);
    glow.addTo(root);
    // The label was added first, so it takes the first place and is skipped here.
    const [, arm] = drawnNodes(root, 1);
    expect(arm).toMatchObject({ kind: 'picture', name: 'probe_glow', light, armature: true });
    // Centred on 100, 50, a figure of 260 by 80 starts at 100 - 130 = -30 and 50 - 40 = 10.
    expect(arm.box).toEqual({ x: -30, y: 10, width: 260, height: 80 });
    glow.BoneRelease();
    // Once released, the armature has no figure to draw and drops out of the list.
    expect(drawnNodes(root, 1).map((n) => n.name)).toEqual(['Select team']);
  });

  it("reads a light's wash, a greyed face, a label's drawn size and its lines", () => {
    const root = new Container();
    const face = sprite('probe_face', 260, 80);
    face.setColorGray();
    face.addTo(root);
    const glow = armature('probe_wash', 260, 80);
    glow.setblendMode(2);
    glow.alpha = 0.5;
    glow.addTo(face);
    const small = text('x5');
    small.setFontSize(20);
    small.setScale(0.5);
    small.addTo(face);
    const wrapped = text('Give to a lover');
    wrapped.setWordWrap(true);
    wrapped.setWidth(60);
    wrapped.addTo(root);
    const nodes = drawnNodes(root, 1);
    const by = (name: string) => nodes.find((n) => n.name === name);
    expect(by('probe_face')).toMatchObject({ grey: true });
    // The wash is the opacity of the figure and its ancestors multiplied by LIGHT_ALPHA, so the
    // glow's alpha of 0.5 halves it.
    expect(by('probe_wash')?.wash).toBeCloseTo(0.125);
    // A font size of 20 at a scale of 0.5 is drawn 10 units high.
    expect(by('x5')).toMatchObject({ size: 10 });
    // The grey belongs to the face's picture alone, so a label placed on the face is not marked.
    expect(by('x5')?.grey).toBeUndefined();
    // The text has no line break of its own; the lines come from wrapping it at a width of 60.
    expect(by('Give to a lover')?.lines?.length).toBeGreaterThan(1);
    glow.BoneRelease();
  });

  it("reads over a screen the pictures drawn after it, of a screen opened over it and its parent's, not its own", () => {
    const stage = new Container();
    const scene = new Container();
    const screen = new Container();
    screen.addChild(sprite('own_png', 40, 40));
    const before = sprite('under_png', 720, 1280);
    const dim = sprite('dim_png', 720, 1280);
    const dialog = new Container();
    dialog.addChild(sprite('panel_png', 300, 200), text('Close'));
    scene.addChild(before, screen, dim, dialog);
    stage.addChild(scene, sprite('bar_png', 720, 90));
    // The search climbs from the screen, taking later siblings at each level: the dim and the
    // dialog's panel beside it, then the bar beside the scene. The dialog's label is dropped
    // because only pictures are kept, and under_png because it is drawn earlier.
    expect(drawnOver(screen, 1).map((n) => [n.kind, n.name])).toEqual([
      ['picture', 'dim_png'],
      ['picture', 'panel_png'],
      ['picture', 'bar_png'],
    ]);
  });
});
