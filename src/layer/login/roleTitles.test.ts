/*
 * Checks that the promotion number keeps its intended scale and stays within its emblem, both in a
 * guild member row and on the role card's badge. Each case builds its node tree, finds the two
 * pictures by resource name, multiplies the scales up to the host and compares the bounds.
 * Textures must be in place before anything is built, since the sizes decide the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packSize } from '../../../tools/artpack/manifests';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { memberRow } from '../guild/memberRow';
import { drawRankBadge } from './roleTitles';
import { setupScreens, teardownScreens } from './screen.fixture';

/**
 * Depth first: the node itself, then its children in order; undefined when no node shows the
 * picture.
 */
const find = (n: QVLayer, res: string): QVSprite | undefined =>
  (n as { _res?: string })._res === res
    ? (n as QVSprite)
    : n.children.map((c) => find(c as QVLayer, res)).find(Boolean);

/** The scale a node is drawn at on `host`. */
const scaleOn = (n: QVLayer, host: QVLayer): number => {
  let s = 1;
  // The host's own scale is left out; a 0.5 node in a 0.7 parent gives 0.35.
  for (let p: QVLayer | null = n; p && p !== host; p = p.parent as QVLayer | null) s *= p.scale.x;
  return s;
};

beforeEach(() => {
  setupScreens([
    'cm_touming_png',
    'cm_cydb_png',
    'cm_ghtz_png',
    'rh_1_1_png',
    'icon_ghvip_png',
    'cm_ghfgx_png',
  ]);
  for (const name of ['icon_pro_png', 'str_pro_2_png', 'cm_ch_bg_png', 'str_rtit2_2_2_png', 'cm_ghtxk_png'])
    putTexture(name, ...packSize(name));
});
afterEach(teardownScreens);

describe('the promotion number on its emblem', () => {
  // The table holds functions because it is evaluated before the hooks run, when no texture is set
  // up yet.
  it.each<[string, number, () => QVLayer]>([
    [
      'a member row',
      0.35,
      () => memberRow({ roleId: '1', userName: 'Bo', job: 1, icon: 1, reTimes: 1 }, 600).row,
    ],
    [
      'the rank badge of the role card',
      0.5,
      () => {
        const host = new QVLayer();
        drawRankBadge(host, 1, 300, 300, 2, () => {});
        return host;
      },
    ],
  ])('on %s is drawn at %s, inside its emblem', (_, scale, build) => {
    const host = build();
    const num = find(host, 'str_pro_2_png');
    const emblem = find(host, 'icon_pro_png');
    if (!num || !emblem) throw new Error('no emblem or number');
    expect(scaleOn(num, host)).toBeCloseTo(scale);
    const inside = emblem.getBounds();
    const box = num.getBounds();
    // Comparing four flags at once lets a failure show which edge sticks out.
    expect([
      box.minX >= inside.minX,
      box.maxX <= inside.maxX,
      box.minY >= inside.minY,
      box.maxY <= inside.maxY,
    ]).toEqual([true, true, true, true]);
    // A number exactly as wide as the emblem would pass the edge checks, but not this one.
    expect(box.width).toBeLessThan(inside.width);
  });
});
