// The effects the screens play over what they show: their placeholders must leave it readable.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Armature, LIGHT_ALPHA, readSkeleton, type SkeArmature } from '../../src/lib/common/skeleton';
import { blend, contrast, packFills, type Rgba } from './colour';
import { type ArmatureEntry, armatures, EFFECT_WASH } from './kinds/armatures';
import { frameNames, type SheetEntry, sheets } from './kinds/sheets';
import { readManifests } from './manifests';

const manifests = readManifests();
const fills = packFills(manifests);

/** Every entry of a kind the pack's manifests give the name, with the file that gives it. */
const givenAs = <T extends { name: string }>(kind: string, name: string) =>
  manifests.flatMap(({ file, data }) =>
    data.configs.flatMap((c) =>
      ((c[kind] ?? []) as T[]).filter((e) => e.name === name).map((e) => ({ file, e })),
    ),
  );
const entriesOf = (name: string) => givenAs<ArmatureEntry>('armatures', name);

/** The files the pack writes for an entry: the atlas picture's pixels and the skeleton. */
async function filesOf(e: ArmatureEntry): Promise<{ px: Uint8ClampedArray; ske: unknown }> {
  const files = new Map<string, Buffer | string>();
  armatures.build([e], {
    root: '/nowhere',
    config: { path: 'fx' },
    group: 'fx',
    write: (rel, d) => files.set(rel, d),
  });
  const img = await loadImage(files.get(`assets/fx/${e.name}_tex.png`) as Buffer);
  const g = createCanvas(img.width, img.height).getContext('2d');
  g.drawImage(img, 0, 0);
  const ske = JSON.parse(String(files.get(`assets/fx/${e.name}_ske.json`)));
  return { px: g.getImageData(0, 0, img.width, img.height).data, ske };
}

/** The pixels of a picture as colours, each once. */
function coloursOf(px: Uint8ClampedArray): Rgba[] {
  const seen = new Map<number, Rgba>();
  for (let i = 0; i < px.length; i += 4)
    seen.set(((px[i] * 256 + px[i + 1]) * 256 + px[i + 2]) * 256 + px[i + 3], [
      px[i],
      px[i + 1],
      px[i + 2],
      px[i + 3] / 255,
    ]);
  return [...seen.values()];
}

const BLACK: Rgba = [0, 0, 0, 1];
const WHITE: Rgba = [255, 255, 255, 1];

/** The effect, what it is played over, and the caption there (its colour and the picture it stands on). */
const EFFECTS: [string, string, [Rgba, string] | null][] = [
  ['zslg', 'the gem icon on the hub bar, the business screen, the pub and the shop', null],
  ['jiemianyu', 'the city map\'s first place name, "Business Street"', [BLACK, 'btn_zjman_png']],
  ['btnMainIcon', "each place's name on its tile", [BLACK, 'btn_zjman_png']],
  ['jiesuo', "a place's tile and the names beside it while it unlocks", [BLACK, 'btn_zjman_png']],
  ['sbdj', "the caption of any button at the touch, the kit's own among them", [WHITE, 'kit_btn_nor_png']],
  ['xfjm', "the pub's pool card", null],
  ['djlb_hdjm_x', "the level pack's items and their names, in English", [WHITE, 'cm_main_14_png']],
];

describe("the effects' placeholders", () => {
  it.each(EFFECTS)('%s, over %s, is a faint wash that leaves it readable', async (name, _, caption) => {
    const given = entriesOf(name);
    expect(given.length).toBeGreaterThan(0);
    for (const { file, e } of given) expect({ file, effect: e.effect }).toEqual({ file, effect: true });
    const { px, ske } = await filesOf(given[0].e);
    const wash = coloursOf(px);
    expect(Math.max(...wash.map((c) => c[3]))).toBeLessThanOrEqual(EFFECT_WASH + 0.01);
    // The skeletal player draws the figure's turning bone over the picture as faintly as a light's wash.
    const figure = new Armature(readSkeleton(ske)?.armatures[0] as SkeArmature, Texture.WHITE);
    const [, bone] = figure.display.children;
    expect(bone.alpha).toBeLessThanOrEqual(LIGHT_ALPHA);
    figure.dispose();
    if (!caption) return;
    const [ink, plate] = caption;
    const ground = fills.get(plate) as Rgba;
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(3);
    // Wherever the effect lies over the caption, the caption keeps the contrast large text needs.
    const worst = Math.min(...wash.map((c) => contrast(blend(c, ink), blend(c, ground))));
    expect(worst).toBeGreaterThanOrEqual(3);
  });

  it('draws any armature played as a light, its bone too, as faintly as a light', () => {
    const figure = new Armature({ name: 'jjtk', width: 100, height: 60, animations: [] }, Texture.WHITE);
    const alphas = () => figure.display.children.map((c) => c.alpha);
    expect(alphas()).toEqual([1, 1]);
    figure.setLight(true);
    expect(alphas()).toEqual([LIGHT_ALPHA, LIGHT_ALPHA]);
    figure.dispose();
  });
});

describe("the guide's pointing hand", () => {
  it('is a bright outline, clear where it points, drawn in full as the light it is played as', async () => {
    const given = entriesOf('zdtb');
    expect(given.map(({ file, e }) => ({ file, pointer: e.pointer }))).toEqual(
      given.map(({ file }) => ({ file, pointer: true })),
    );
    const { e } = given[0];
    const { px, ske } = await filesOf(e);
    const at = (x: number, y: number) => {
      const i = (Math.floor(y) * e.width + Math.floor(x)) * 4;
      return px.slice(i, i + 4);
    };
    // Its middle and the tip's sides are clear; its frame and its tip are opaque and bright.
    expect([at(e.width / 2, e.height / 3)[3], at(6, e.height - 4)[3]]).toEqual([0, 0]);
    for (const p of [at(3, e.height / 3), at(e.width / 2, e.height - 3)]) {
      expect(p[3]).toBe(255);
      expect(contrast([p[0], p[1], p[2]], BLACK)).toBeGreaterThan(12);
    }
    expect(fills.get('zdtb')?.[3]).toBe(0);
    const figure = new Armature(readSkeleton(ske)?.armatures[0] as SkeArmature, Texture.WHITE);
    figure.setLight(true);
    expect(figure.display.children.map((c) => c.alpha)).toEqual([1, 1]);
    figure.dispose();
  });
});

describe("the quality glows' placeholders", () => {
  const stems = ['hero_c', 'hero_b', 'hero_a', 'hero_s', 'item_c', 'item_b', 'item_a', 'item_s'];

  it.each(stems)('%s is a faint wash over the card names and stars it lights', async (stem) => {
    const given = givenAs<SheetEntry>('sheets', `${stem}_json`);
    expect(given.length).toBeGreaterThan(0);
    for (const { file, e } of given) expect({ file, effect: e.effect }).toEqual({ file, effect: true });
    const files = new Map<string, Buffer | string>();
    sheets.build([given[0].e], {
      root: '/nowhere',
      config: { path: 'fx' },
      group: 'fx',
      write: (rel, d) => files.set(rel, d),
    });
    const img = await loadImage(files.get(`assets/fx/${stem}.png`) as Buffer);
    const g = createCanvas(img.width, img.height).getContext('2d');
    g.drawImage(img, 0, 0);
    const wash = coloursOf(g.getImageData(0, 0, img.width, img.height).data);
    expect(Math.max(...wash.map((c) => c[3]))).toBeLessThanOrEqual(EFFECT_WASH + 0.01);
    for (const f of frameNames(given[0].e)) expect(fills.get(f)?.[3]).toBe(EFFECT_WASH);
  });
});
