// The layout sweep's opening of a screen and its rules: where the labels and pictures a screen draws stand
// against the stage, against the pictures they are placed on and against each other.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Box, DrawnNode } from '../src/lib/common/layoutProbe';
import { packFills, type Rgba } from '../tools/artpack/colour';
import { EFFECT_WASH } from '../tools/artpack/kinds/armatures';
import { readManifests } from '../tools/artpack/manifests';
import { packStamps, type Stamp } from '../tools/artpack/placeholder';
import {
  artefact,
  canvasShot,
  framesDrawn,
  openScreen,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { coveringBadges, smearedUnder } from './layoutPlates';
import { ACCEPTED, type Accepted, MID_GAME, type Rule, type SweepEntry } from './layoutScreens';
import { brokenWords, clipTo, cutBySide, type Frame, faintLabels, textOf, tooSmall } from './layoutText';
import { onScreen } from './screenState';
import { clock, fetchesDone, paceEnd, startPace, stepTo, stopPace } from './sweepClock';
import { until } from './until';

export interface Layout {
  stage: { width: number; height: number };
  nodes: DrawnNode[];
  /** The pictures drawn over the screen: a screen opened over it, its dim. */
  over?: DrawnNode[];
}

export interface Fault {
  rule: Rule;
  /** The label's text or the picture's name, and for a pair or a plate the other one's. */
  what: string;
  other?: string;
  box: Box;
  /** Where it stands in the screen's tree, for a person reading a failure. */
  path: string;
  /**
   * It stands in a map's own scrolling content, the container the map picture is dragged in; for a
   * picture over a label, the label does and the picture, a still one (a bar or a button, not an
   * armature), stands fixed over the map.
   */
  onMap: boolean;
  /** The still moment of a moving screen it was found at. */
  at?: string;
}

/** Stage units a box may stand over its bound: a glyph's side bearing or an outline. */
const SLACK = 2;

const right = (b: Box) => b.x + b.width;
const meets = (a: Box, b: Box) =>
  a.x < right(b) - SLACK && b.x < right(a) - SLACK && a.y < bottom(b) - SLACK && b.y < bottom(a) - SLACK;
const bottom = (b: Box) => b.y + b.height;

function overlap(a: Box, b: Box): boolean {
  return (
    Math.min(right(a), right(b)) - Math.max(a.x, b.x) > SLACK &&
    Math.min(bottom(a), bottom(b)) - Math.max(a.y, b.y) > SLACK
  );
}

type Point = { x: number; y: number };

/**
 * Whether a turned picture's quad covers part of a box: no axis of either shape (the box's two, the quad's
 * sides) parts them by more than the slack.
 */
function quadMeets(quad: Point[], b: Box): boolean {
  const corners = [
    { x: b.x, y: b.y },
    { x: right(b), y: b.y },
    { x: right(b), y: bottom(b) },
    { x: b.x, y: bottom(b) },
  ];
  const axes = [
    { x: 1, y: 0 },
    { x: 0, y: 1 },
    ...quad.map((p, i) => {
      const q = quad[(i + 1) % quad.length];
      const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
      return { x: (p.y - q.y) / len, y: (q.x - p.x) / len };
    }),
  ];
  return axes.every((a) => {
    const along = (ps: Point[]) => ps.map((p) => p.x * a.x + p.y * a.y);
    const [u, v] = [along(quad), along(corners)];
    return Math.min(Math.max(...u), Math.max(...v)) - Math.max(Math.min(...u), Math.min(...v)) > SLACK;
  });
}

/** Whether a picture covers part of a box where it is drawn: a turned one by its quad, not the box round it. */
const covers = (n: DrawnNode, seen: Box, b: Box) =>
  overlap(seen, b) && (!n.turned || quadMeets(n.turned, seen));

const inside = (p: { x: number; y: number }, b: Box) =>
  p.x > b.x + SLACK && p.x < right(b) - SLACK && p.y > b.y + SLACK && p.y < bottom(b) - SLACK;

/** A loading bar's own picture: its fill. */
const barFill = (n: DrawnNode) => /\/QVLoadingBar#\d+$/.test(n.path);

/** Whether a box stands past another one on a side. */
function past(inner: Box, outer: Box): boolean {
  return (
    inner.x < outer.x - SLACK ||
    inner.y < outer.y - SLACK ||
    right(inner) > right(outer) + SLACK ||
    bottom(inner) > bottom(outer) + SLACK
  );
}

/**
 * The containers a map is dragged in: the parent of each picture wider or taller than the stage, or the
 * picture itself when it stands straight on the screen.
 */
function mapRoots(nodes: DrawnNode[], stage: Box): string[] {
  return nodes
    .filter(
      (n) =>
        n.kind === 'picture' && (n.box.width > stage.width + SLACK || n.box.height > stage.height + SLACK),
    )
    .map((n) => {
      const parent = n.path.slice(0, n.path.lastIndexOf('/'));
      return parent.includes('/') ? parent : n.path;
    });
}

/**
 * The faults of one screen's layout. Past the stage: a label any part of which stands outside while some
 * of it shows; a picture likewise along a side where it is narrower than the stage (a backdrop or a map
 * wider than the stage is meant to reach past it). A label past the picture it is placed on. Two labels
 * that overlap where both show. A picture drawn over part of a label's box on the stage, where a light
 * drawn additively and an effect's faint wash hide nothing. Under a label's text, a picture drawn before
 * it (other than its plate) whose edge runs through the text: a plate or background holds the text whole;
 * a loading bar's fill counts as the bar it stands in.
 * A mirrored picture whose box is not the box it covers unmirrored. A label that does not read on what
 * it stands on (read from the frame drawn, where the pack's fills do not tell), one whose side its view
 * cuts off, one with a word broken inside, one too small to read (with the picture it is placed on). A badge that hides the item it is
 * placed on; a placeholder's name stamp smeared under a label.
 */
export function faultsOf(
  layout: Layout,
  fills = packFillsOnce(),
  stamps = packStampsOnce(),
  frame: Frame | null = null,
): Fault[] {
  const { nodes } = layout;
  const stage: Box = { x: 0, y: 0, ...layout.stage };
  const maps = mapRoots(nodes, stage);
  const onMap = (n: DrawnNode) => maps.some((m) => n.path === m || n.path.startsWith(`${m}/`));
  const out: Fault[] = [];
  const fault = (rule: Rule, n: DrawnNode, other?: string, box = n.box, mapped = onMap(n)) =>
    out.push({ rule, what: n.name, other, box, path: n.path, onMap: mapped });
  for (const n of nodes) {
    const s = n.shown;
    // Nothing of it on the stage: a side wall for wider pages, a row scrolled away.
    if (!s || !meets(s, stage)) continue;
    const wide = n.kind === 'picture' && n.box.width >= stage.width - SLACK;
    const tall = n.kind === 'picture' && n.box.height >= stage.height - SLACK;
    const offX = !wide && (s.x < -SLACK || right(s) > stage.width + SLACK);
    const offY = !tall && (s.y < -SLACK || bottom(s) > stage.height + SLACK);
    if (offX || offY) fault('off stage', n);
    // A label is on its plate when it is placed at a point of it; one placed beside it is its caption.
    if (n.kind === 'label' && n.plate >= 0 && inside(n.at, nodes[n.plate].box) && past(s, nodes[n.plate].box))
      fault('past its plate', n, nodes[n.plate].name);
    if (n.unflipped && past(n.box, n.unflipped)) fault('mirrored', n);
  }
  const labels = nodes.flatMap((n, i) => (n.kind === 'label' && n.shown ? [i] : []));
  // An effect whose placeholder the pack draws as a faint wash lets what it covers show, as a light does,
  // and so does a picture the pack draws clear inside (a tap area, a selection frame's rim).
  const clear = (n: DrawnNode) => {
    const alpha = fills.get(n.name)?.[3] ?? 1;
    return n.light || alpha === 0 || (!!n.armature && alpha <= EFFECT_WASH);
  };
  const pictures = nodes.flatMap((n, i) => (n.kind === 'picture' && n.shown && !clear(n) ? [i] : []));
  for (let i = 0; i < labels.length; i++) {
    const l = nodes[labels[i]];
    const a = l.shown as Box;
    for (let j = i + 1; j < labels.length; j++)
      if (overlap(a, nodes[labels[j]].shown as Box)) fault('overlap', l, nodes[labels[j]].name, a);
    // What covers a label counts where a player sees it: on the stage.
    const seen = clipTo(a, stage);
    if (!seen) continue;
    for (const p of pictures.filter((q) => q > labels[i])) {
      const b = clipTo(nodes[p].shown as Box, stage);
      if (b && covers(nodes[p], seen, b))
        fault('picture over label', l, nodes[p].name, a, onMap(l) && !onMap(nodes[p]) && !nodes[p].armature);
    }
    // One drawn before it lies behind it: the topmost picture under its text is its ground, a plate or a
    // background that holds the text whole and hides what lies under it, or an edge that runs through it.
    // A loading bar's fill, whose edge moves with the value, stands within its bar: the bar is the ground.
    const text = textOf(seen);
    for (const p of pictures.filter((q) => q < labels[i] && !barFill(nodes[q])).reverse()) {
      const b = clipTo(nodes[p].shown as Box, stage);
      if (!b || !overlap(text, b)) continue;
      // A label on its own plate is the rule above's, and one beside it is its caption, set across its edge.
      if (past(text, b) && p !== l.plate)
        fault('partly on a picture', l, nodes[p].name, a, onMap(l) && !onMap(nodes[p]));
      break;
    }
  }
  for (const [l, under] of faintLabels(nodes, fills, frame, stage, layout.over)) fault('faint', l, under);
  for (const [badge, item] of coveringBadges(nodes)) fault('covers its plate', badge, item.name);
  for (const [l, p] of smearedUnder(nodes, stamps)) fault('smeared stamp', l, p.name);
  for (const l of nodes.filter((n) => n.shown && meets(n.shown, stage))) {
    if (cutBySide(l)) fault('cut by its view', l);
    for (const w of brokenWords(l)) fault('broken word', l, w);
    if (tooSmall(l)) fault('too small', l, l.plate >= 0 ? nodes[l.plate].name : undefined);
  }
  return out;
}

let stampsRead: Map<string, Stamp> | null = null;
/** Where the placeholders' name stamps stand, read once from the art pack's manifests. */
const packStampsOnce = () => {
  stampsRead ??= packStamps(readManifests());
  return stampsRead;
};

let pack: Map<string, Rgba> | null = null;
/** The placeholders' fills, read once from the art pack's manifests. */
const packFillsOnce = () => {
  pack ??= packFills(readManifests());
  return pack;
};

export const isAccepted = (type: string, f: Fault, accepted: readonly Accepted[]) =>
  accepted.some(
    (a) =>
      (a.type === type || a.type === '*') &&
      a.rule === f.rule &&
      (!a.at || a.at === f.at) &&
      (!a.onMap || f.onMap) &&
      (f.what.includes(a.what) || !!f.other?.includes(a.what)),
  );

export const layoutOf = (page: Page, type: string): Promise<Layout | null> =>
  page.evaluate(
    (t) => (window as unknown as { __qv: { layout(t: string): Layout | null } }).__qv.layout(t),
    type,
  );

/**
 * The screen as the pace stopped it, the clock held: its labels standing still and no picture coming or
 * going (its answers in, its opening moves over), nothing it draws loading. One still moving after 10 s
 * of its time (a pulsing caption) is taken where it is.
 */
async function settled(page: Page, type: string): Promise<Layout> {
  const end = await paceEnd(page);
  if (end === 'loading') throw new Error(`${type} still loading after 20 s of its time`);
  if (end === 'unready') throw new Error(`${type} never ready or drawn`);
  if (end !== 'still' && end !== 'moving') throw new Error(`timed out waiting for ${type} standing still`);
  const layout = await layoutOf(page, type);
  if (!layout?.nodes.length) throw new Error(`${type} gone before it was read`);
  return layout;
}

/** Marks the screens now live, so that the sweep closes only what it opened. */
const markLive = (page: Page) =>
  page.evaluate(() => {
    const g = (
      window as unknown as { __qvState: { QVGLOBAL: { global_game_tlayer: { _object: object }[] } } }
    ).__qvState.QVGLOBAL;
    (window as unknown as { __sweepKeep: Set<object> }).__sweepKeep = new Set(
      g.global_game_tlayer.map((r) => r._object),
    );
  });

/** Closes, newest first, the screens opened since the last mark. */
async function closeOpened(page: Page): Promise<void> {
  await until('the opened screens closed', () =>
    page.evaluate(() => {
      const w = window as unknown as {
        __sweepKeep: Set<object>;
        __qvState: { QVGLOBAL: { global_game_tlayer: { _object: { closeCurLayer?(): void } }[] } };
      };
      const extra = w.__qvState.QVGLOBAL.global_game_tlayer
        .map((r) => r._object)
        .filter((o) => !w.__sweepKeep.has(o));
      extra.at(-1)?.closeCurLayer?.();
      return extra.length === 0;
    }),
  );
}

/** Moves the stand-ins' clock on to the next time it reads the hour `h` (UTC), on the hour. */
async function clockTo(h: number): Promise<void> {
  const { control } = fileControl();
  const { now } = (await control('clock', { advanceSec: 0 })) as { now: number };
  const at = new Date(now);
  at.setUTCHours(h, 0, 0, 0);
  if (at.getTime() < now) at.setUTCDate(at.getUTCDate() + 1);
  await control('clock', { at: at.toISOString() });
}

/** The frame a screenshot holds, its pixels measured against the stage it shows. */
export function frameOf(file: string, stage: Layout['stage']): Frame {
  const { width, height, data } = PNG.sync.read(readFileSync(file));
  return { width, height, data, scale: width / stage.width };
}

/** Keeps the screenshot and the nodes read of a screen under a name, and gives its faults. */
async function faultsKept(
  page: Page,
  type: string,
  name: string,
  layout: Layout,
  accepted: readonly Accepted[],
  at?: string,
) {
  const shot = artefact(`layout-${name}.png`);
  await canvasShot(page, shot);
  // The nodes read, for a person weighing a rule against what the screenshot shows.
  writeFileSync(artefact(`layout-${name}.json`), JSON.stringify(layout));
  return faultsOf(layout, undefined, undefined, frameOf(shot, layout.stage))
    .map((f) => (at ? { ...f, at } : f))
    .filter((f) => !isAccepted(type, f, accepted));
}

/** Reads a screen once it stands still. */
const readScreen = async (page: Page, type: string, accepted: readonly Accepted[]) =>
  faultsKept(page, type, type, await settled(page, type), accepted);

/** A moving screen read at each of its still moments, the engine's clock held from the first on. */
async function readMoments(page: Page, e: SweepEntry, accepted: readonly Accepted[]): Promise<Fault[]> {
  const out: Fault[] = [];
  await clock(page, 'hold');
  try {
    for (const m of e.moments ?? []) {
      if (!(await stepTo(page, e.type, m))) throw new Error(`${e.type} never reached its ${m.at}: ${m.when}`);
      const read = m.read ?? e.type;
      await fetchesDone(page);
      const layout = await layoutOf(page, read);
      if (!layout?.nodes.length) throw new Error(`${read} not drawn at its ${m.at}`);
      out.push(...(await faultsKept(page, read, `${e.type}-${m.at}`, layout, accepted, m.at)));
    }
  } finally {
    await clock(page, 'release');
  }
  return out;
}

/** A passing notice's faults, read the moment it shows with the engine's clock held, so that it stays. */
async function heldFaults(page: Page, type: string, accepted: readonly Accepted[]): Promise<Fault[]> {
  const drawn = async () => ((await layoutOf(page, type))?.nodes.length ?? 0) > 0;
  await until(`${type} showing`, drawn);
  await clock(page, 'hold');
  try {
    const layout = await layoutOf(page, type);
    if (!layout?.nodes.length) throw new Error(`${type} passed before it was read`);
    return await faultsKept(page, type, type, layout, accepted);
  } finally {
    await clock(page, 'release');
  }
}

/** Has the stand-ins push what the entry says, in turn. */
async function pushAll(e: SweepEntry): Promise<void> {
  for (const p of [e.pushed ?? []].flat()) await fileControl().control('push', p);
}

/**
 * Opens a screen as its opener does, waits for it to stand still, keeps a screenshot of the stage's own
 * size (720 x 1280) and gives its faults; a moving one at each of its still moments.
 */
export async function sweep(
  page: Page,
  e: SweepEntry,
  accepted: readonly Accepted[],
  roleId = '',
): Promise<Fault[]> {
  await markLive(page);
  // A moving screen is read at its moments, and a passing notice when it shows.
  const paced = !e.moments && !e.held;
  try {
    if (e.hour !== undefined) await clockTo(e.hour);
    for (const role of e.seed?.() ?? [])
      await fileControl().control('state', { role: { role_id: roleId, ...role } });
    if (paced) await startPace(page, e.type, e.ready);
    if (e.via) {
      // On a road, each later step's screen is the one the call before it opened.
      const road = [e.via].flat();
      for (const [i, v] of road.entries()) {
        if (i === 0 && !(await screens(page)).includes(v.screen))
          await openScreen(page, v.screen, ...(v.args ?? []));
        await screenUp(page, v.screen);
        await framesDrawn(page);
        if (i === road.length - 1) await pushAll(e);
        // What the call gives back is not read: a screen it opens does not cross to the test.
        await onScreen(page, v.screen, `Promise.resolve(${v.call}).then(() => null)`);
      }
    } else if (e.tap) {
      const { text, res } = e.tap;
      await tap(page, await (text !== undefined ? shown(page, text) : shownPicture(page, res ?? '')));
    } else if (e.pushed) await pushAll(e);
    else if (!e.live) await openScreen(page, e.type, ...(e.args ?? []));
    if (e.held) return await heldFaults(page, e.type, accepted);
    await screenUp(page, e.type);
    if (e.moments) {
      if (e.ready) await until(`${e.type} ready`, () => onScreen<boolean>(page, e.type, `!!(${e.ready})`));
      return await readMoments(page, e, accepted);
    }
    return await readScreen(page, e.type, accepted);
  } finally {
    if (paced) await stopPace(page).catch(() => undefined);
    const back = [e.via ?? []].flat().at(-1);
    if (back?.after) await onScreen(page, back.screen, back.after).catch(() => undefined);
    await closeOpened(page).catch(async (err) => {
      throw new Error(`${err}; live: ${await screens(page)}`);
    });
  }
}

/**
 * Sweeps each screen in turn and fails once at the end with every screen's faults, after those `before`
 * gives of screens swept earlier.
 */
export async function sweepAll(
  page: Page,
  entries: readonly SweepEntry[],
  accepted: readonly Accepted[],
  roleId = '',
  before: readonly string[] = [],
) {
  expect([...before, ...(await sweepLines(page, entries, accepted, roleId))]).toEqual([]);
}

/** Sweeps each screen in turn; a line for each fault found and each screen not swept. */
export async function sweepLines(
  page: Page,
  entries: readonly SweepEntry[],
  accepted: readonly Accepted[],
  roleId = '',
): Promise<string[]> {
  const found: string[] = [];
  const at = (b: Box) =>
    `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)}`;
  for (const e of entries) {
    try {
      for (const f of await sweep(page, e, accepted, roleId)) {
        const line = `${e.type}${f.at ? ` (${f.at})` : ''}: ${f.rule}: "${f.what}"${f.other ? ` / "${f.other}"` : ''} at ${at(f.box)} (${f.path})`;
        found.push(line);
      }
    } catch (err) {
      found.push(`${e.type}: not swept: ${(err as Error).message.split('\n')[0]}`);
    }
  }
  return found;
}

/** Another way into the game than `enterAsReturning`, which sweeps what it meets on its way. */
export type SweptRoad = (
  browser: Browser,
  role: Record<string, unknown>,
  what: string,
  stored: Record<string, string>,
) => Promise<{ page: Page; roleId: string; found: string[] }>;

/**
 * A sweep file: a role seeded with `role` (over the mid-game one) enters on the file's own browser and
 * stand-ins, then `others` plays the other players whose doings the screens list (it is given the
 * entered role's id), then its screens are swept.
 */
export function sweepFile(
  what: string,
  entries: readonly SweepEntry[],
  role: Record<string, unknown> = {},
  stored: Record<string, string> = {},
  others?: (roleId: string) => Promise<void>,
  road?: SweptRoad,
): void {
  let browser: Browser;
  let page: Page;
  let roleId: string;
  let onRoad: string[] = [];
  withBrowser((b) => {
    browser = b;
  });
  beforeAll(async () => {
    if (road) {
      ({
        page,
        roleId,
        found: onRoad,
      } = await road(browser, { ...MID_GAME, ...role }, `sweep-${what}`, stored));
      await others?.(roleId);
      return;
    }
    const entered = await enterAsReturning(
      browser,
      standinUrl(),
      { ...MID_GAME, ...role },
      `sweep-${what}`,
      // The layouts are read from a page drawn a page pixel a device pixel; the screenshots are drawn apart.
      { scale: 1 },
      stored,
    );
    page = entered.page;
    roleId = entered.roleId;
    await others?.(roleId);
  }, 240000);
  describe(`layout of the ${what} screens`, () => {
    it('keeps every label and picture on the stage, on its plate and clear of the others', async () => {
      await sweepAll(page, entries, ACCEPTED, roleId, onRoad);
    }, 1200000);
  });
}
