import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import type { FindQuery, FoundNode } from '../src/lib/common/inspect';
import { standinUrl } from './fileStandin';
import { until } from './until';

// The page's inspector answers finds with its own node records.
export type { FindQuery, FoundNode };

function chromiumPath(): string {
  if (process.env.QV_CHROMIUM) return process.env.QV_CHROMIUM;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set QV_CHROMIUM');
  }
}

/**
 * As root, Chromium raises its drawing threads above everything else, and software drawing's worker threads
 * then spin ahead of the pages and the stand-ins on a shared machine. Started without the right to raise a
 * priority, it draws at the same priority as the rest.
 */
function samePriority(exe: string): string {
  if (process.getuid?.() !== 0) return exe;
  try {
    execSync('command -v setpriv', { shell: '/bin/sh', stdio: 'ignore' });
  } catch {
    return exe;
  }
  const dir = join(tmpdir(), `qv-chromium-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const wrapper = join(dir, 'chromium');
  writeFileSync(
    wrapper,
    `#!/bin/sh\nexec setpriv --bounding-set=-sys_nice -- ${JSON.stringify(exe)} "$@"\n`,
    {
      mode: 0o755,
    },
  );
  return wrapper;
}

/**
 * `softwareGpu` draws with SwiftShader standing in for the GPU, so drawing runs off the page's main thread
 * as it does on a phone; with `--disable-gpu` the compositor reads every WebGL frame back on that thread.
 */
export async function launch(o: { softwareGpu?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: samePriority(chromiumPath()),
    args: [
      ...(o.softwareGpu ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] : ['--disable-gpu']),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenOptions {
  path?: string;
  /** The address the page is opened under, when not the stand-ins' own (another name of loopback). */
  origin?: string;
  width?: number;
  height?: number;
  /** Settings merged into the page's stand-in settings through the query. */
  touch?: boolean;
  /** The page's time zone, for tests that read local times. */
  timezoneId?: string;
  /** The page clock installed before the page loads (at this time when given), so that a test can run it forward. */
  clock?: boolean | Date;
  /** Device pixels per page pixel (`DRAW_SCALE` unless given); tests that read the screenshot's pixels ask for 1. */
  scale?: number;
}

/**
 * Device pixels per page pixel for pages whose pixels no test reads. Software drawing costs by the pixel:
 * an idle hub at 1 takes ten cores and still falls to 15 frames a second, at 0.5 six, and the files side
 * by side share the machine. Below 0.5 some small labels and toasts are no longer drawn to be found.
 */
export const DRAW_SCALE = 0.5;

/**
 * Frames a second of the pages under test. Software drawing redraws the whole canvas each frame; timers and
 * tweens run by the clock, while the loading screen and the skeletal clock count frames, so at 15 every file
 * takes a quarter to a third longer than at the game's 30. But at 30 a page draws on twice the cores, and
 * with four files side by side the city war's battle failed its timed waits in two runs of three.
 */
export const PAGE_FRAME_RATE = 15;

/** The phone-sized browser context every page of the tests opens in. */
const PHONE_CONTEXT = {
  viewport: { width: 405, height: 720 },
  hasTouch: true,
  isMobile: false,
  deviceScaleFactor: DRAW_SCALE,
} as const;

/**
 * Texture units the pages' WebGL reports. The batched sprite shader picks its texture by a chain of one
 * branch a unit, and software drawing pays for the whole chain at every pixel: at 16 an idle hub keeps
 * more than two cores drawing, at 4 half that. Batching changes how many draws a frame takes, not what
 * they draw.
 */
export const PAGE_TEXTURE_UNITS = 4;

/** A browser context of the phone's size (with these options over it) whose pages draw as above. */
export async function phoneContext(browser: Browser, o: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...o });
  await context.addInitScript((units) => {
    const MAX_TEXTURE_IMAGE_UNITS = 0x8872;
    for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
      const get = proto.getParameter;
      proto.getParameter = function (this: WebGLRenderingContext, name: number) {
        return name === MAX_TEXTURE_IMAGE_UNITS
          ? Math.min(units, get.call(this, name))
          : get.call(this, name);
      };
    }
  }, PAGE_TEXTURE_UNITS);
  return context;
}

/** Opens a page of the stand-in and waits until the entry object has been attached. */
export async function openPage(browser: Browser, o: OpenOptions = {}): Promise<Page> {
  const context = await phoneContext(browser, {
    viewport: { width: o.width ?? 405, height: o.height ?? 720 },
    hasTouch: o.touch ?? true,
    deviceScaleFactor: o.scale ?? DRAW_SCALE,
    ...(o.timezoneId ? { timezoneId: o.timezoneId } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  keepConsole(page);
  if (o.clock) await page.clock.install(o.clock instanceof Date ? { time: o.clock } : undefined);
  await page.goto((o.origin ?? standinUrl()) + (o.path ?? '/'));
  await waitForInspector(page);
  (page as Page & { errors?: string[] }).errors = errors;
  return page;
}

/** Waits until the page's inspector has been attached: the client is up. */
export async function waitForInspector(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined, null, {
    timeout: 60000,
  });
}

const consoles = new WeakMap<Page, string[]>();

/** Keeps the page's last console lines, so that a wait that times out can tell what the client said. */
export function keepConsole(page: Page): void {
  const lines: string[] = [];
  consoles.set(page, lines);
  page.on('console', (m) => {
    lines.push(m.text().slice(0, 300));
    if (lines.length > 40) lines.shift();
  });
}

/** The kept console lines of a page (empty when none are kept). */
export function consoleLines(page: Page): string[] {
  return consoles.get(page) ?? [];
}

/** Visible nodes by text, type or picture, in page pixels. */
export async function find(page: Page, query: FindQuery): Promise<FoundNode[]> {
  return page.evaluate(
    (q) => (window as unknown as { __qv: { find(q: unknown): FoundNode[] } }).__qv.find(q),
    query,
  );
}

/** Opens a screen by its type name over the live hub, as its opener would, with these arguments. */
export async function openScreen(page: Page, type: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([t, a]) =>
      (window as unknown as { __qv: { open(t: string, ...a: unknown[]): Promise<string> } }).__qv.open(
        t,
        ...a,
      ),
    [type, args] as const,
  );
}

/** The type names of the live registered screens. */
export const screens = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __qv: { screens(): string[] } }).__qv.screens());

/** Waits until the hub's start chain holds its task lists: it asks for them one type after another. */
export const hubTaskListsIn = (page: Page): Promise<void> =>
  until('the hub task lists', () =>
    page.evaluate(
      () =>
        (window as never as { __qvState: { QVGLOBAL: { g_main?: { _msg_rec3?: boolean } | null } } })
          .__qvState.QVGLOBAL.g_main?._msg_rec3 === true,
    ),
  );

/**
 * Waits until every step of the hub's start chain is done: until then the hub itself asks for items,
 * heroes, children, task lists, mail, partners and the guild, and submits the tutorial's hero task.
 */
export const hubChainOver = (page: Page): Promise<void> =>
  until('the hub start chain over', () =>
    page.evaluate(() => {
      const hub = (
        window as never as { __qvState: { QVGLOBAL: { g_main?: Record<string, unknown> | null } } }
      ).__qvState.QVGLOBAL.g_main;
      const steps = ['', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
      return !!hub && steps.every((n) => hub[`_msg_rec${n}`] === true);
    }),
  );

/** Waits until no toast or floating reward is up: their shields take taps while they rise. */
export const toastsGone = (page: Page): Promise<void> =>
  until('the toasts gone', async () => !(await screens(page)).some((t) => t === 'FloatRwd' || t === 'Toast'));

/** Waits for a toast, looked for at every frame inside the page: on a busy machine it can rise and go between two polls. */
export const toastUp = async (page: Page, text: string): Promise<void> => {
  await page.waitForFunction(
    (t) =>
      (window as unknown as { __qv: { find(q: unknown): { text: string }[] } }).__qv
        .find({ text: t })
        .some((n) => n.text === t),
    text,
    { polling: 'raf', timeout: 60000 },
  );
};

/** Waits until a node whose text contains this one is found, polled: a toast rises as it shows. */
export const textFound = (page: Page, text: string): Promise<void> =>
  until(`the toast "${text}"`, async () => (await find(page, { text })).length > 0);

/** Waits until a node of exactly this text is found, polled: a toast rises as it shows. */
export const toastFound = (page: Page, text: string): Promise<void> =>
  until(`the toast "${text}"`, async () => (await find(page, { text })).some((n) => n.text === text));

/** Waits for a node whose text contains this one, as toasts and boxes show it, looked for in every frame. */
export const textUp = async (page: Page, text: string, timeout = 10000): Promise<void> => {
  await page.waitForFunction(
    (t) => (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find({ text: t }).length > 0,
    text,
    { polling: 'raf', timeout },
  );
};

/**
 * Waits until a screen of this type is live and its view built: a screen is registered before its art has
 * loaded, and until then a lookup finds the buttons of the screen beneath it.
 */
export const screenUp = (page: Page, type: string): Promise<void> =>
  until(`screen ${type}`, () =>
    page.evaluate((t) => {
      const reg =
        (
          window as unknown as {
            __qvState: {
              QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _resload?: boolean } }[] | null };
            };
          }
        ).__qvState.QVGLOBAL.global_game_tlayer ?? [];
      return reg.some((r) => r._type === t && r._object._resload !== false);
    }, type),
  );

/** Waits until no screen of this type is live. */
export const screenGone = (page: Page, type: string): Promise<void> =>
  until(`${type} closed`, async () => !(await screens(page)).includes(type));

/** The shown texts of a live screen's own tree (the bar over the hub draws its own labels). */
export async function screenTexts(page: Page, type: string): Promise<string[]> {
  return page.evaluate((t) => {
    const g = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState.QVGLOBAL;
    const screen = g.global_game_tlayer.find((r) => r._type === t)?._object;
    const out: string[] = [];
    const walk = (n: { children?: unknown[]; getText?(): string; visible?: boolean }): void => {
      if (n.visible === false) return;
      if (typeof n.getText === 'function') out.push(n.getText());
      for (const c of n.children ?? []) walk(c as never);
    };
    if (screen) walk(screen as never);
    return out;
  }, type);
}

/** Waits until a live screen's request cool-down has passed, so that its next tap counts. */
export const coolDownOver = (page: Page, type: string): Promise<void> =>
  until(`${type}'s cool-down`, () =>
    page.evaluate((t) => {
      const g = (
        window as never as {
          __qvState: {
            QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _msgSend?: boolean } }[] };
          };
        }
      ).__qvState.QVGLOBAL;
      return g.global_game_tlayer.find((r) => r._type === t)?._object._msgSend === false;
    }, type),
  );

/**
 * Lets the engine draw two frames, or a second pass (a paused page clock holds its frames). A tap hits what
 * was last drawn, while a found node's place is its present one: after moving a node, let it be drawn
 * before finding and tapping it. The engine's own frames are counted: below the display's rate, two
 * animation frames of the page can pass without a drawing.
 */
export async function framesDrawn(page: Page): Promise<void> {
  const frames = page
    .evaluate(
      () =>
        new Promise<void>((done) => {
          const t = (window as never as { __qvState?: { engineTicker: { frame: number } } }).__qvState
            ?.engineTicker;
          const end = (t?.frame ?? 0) + 2;
          let left = 2;
          const step = () => {
            left -= 1;
            if (t ? t.frame >= end : left <= 0) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    )
    .catch(() => undefined);
  await Promise.race([frames, new Promise((ok) => setTimeout(ok, 1000))]);
}

/** Taps the centre of a node through the page's real touch path. */
export async function tap(page: Page, node: FoundNode): Promise<void> {
  await page.touchscreen.tap(node.x + node.width / 2, node.y + node.height / 2);
}

/** Taps the centre of a node twice in one task of the page, so that no answer can come between the taps. */
export async function doubleTap(page: Page, node: FoundNode): Promise<void> {
  await page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector('canvas');
      if (!canvas) return;
      const at = {
        clientX: x,
        clientY: y,
        bubbles: true,
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
      };
      for (let i = 0; i < 2; i++) {
        canvas.dispatchEvent(new PointerEvent('pointerdown', at));
        canvas.dispatchEvent(new PointerEvent('pointerup', at));
      }
    },
    [node.x + node.width / 2, node.y + node.height / 2],
  );
}

export interface ShownOptions {
  ms?: number;
  /** Screenshot taken when the node never shows. */
  missingShot?: string;
  /** The last of several nodes with the text (the one drawn on top), not the first. */
  last?: boolean;
  /** How long a shown node may keep moving before its latest place is taken as it is. */
  settleMs?: number;
}

/**
 * The node a lookup gives (the first, or the last with `last`), once it stands still: a dialog that is
 * still opening moves its buttons, and a node built since the last frame takes no tap yet.
 */
export async function still(
  page: Page,
  what: string,
  lookup: () => Promise<FoundNode[]>,
  o: ShownOptions = {},
): Promise<FoundNode> {
  const end = Date.now() + (o.ms ?? 60000);
  let last = '';
  let seen = 0;
  try {
    while (true) {
      // A restart reloads the page: until it is back, nothing is shown.
      let gone = false;
      const all = await lookup().catch(() => {
        gone = true;
        return [] as FoundNode[];
      });
      const hit = o.last ? all.at(-1) : all[0];
      if (hit && !seen) seen = Date.now();
      const box = hit ? `${hit.x},${hit.y},${hit.width},${hit.height}` : '';
      const settled = o.settleMs !== undefined && Date.now() - seen > o.settleMs;
      if (hit && (box === last || settled)) return hit;
      last = box;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      // Two reads between which the page drew nothing tell nothing of a node still moving; the frames
      // are the wait between the reads (a page away for a reload draws none, and is waited for a while).
      if (gone) await new Promise((ok) => setTimeout(ok, 100));
      else await framesDrawn(page);
    }
  } catch (e) {
    if (o.missingShot) await page.screenshot({ path: artefact(o.missingShot) });
    const said = consoleLines(page);
    if (said.length) (e as Error).message += `\nlast console lines:\n${said.join('\n')}`;
    throw e;
  }
}

/** The node drawn with exactly this text, once it stands still. */
export function shown(page: Page, text: string, o: ShownOptions = {}): Promise<FoundNode> {
  return still(page, `"${text}"`, async () => (await find(page, { text })).filter((n) => n.text === text), o);
}

/** The node of this type (the last one drawn with `last`), once it stands still. */
export function shownType(page: Page, type: string, o: ShownOptions = {}): Promise<FoundNode> {
  return still(page, `a ${type}`, () => find(page, { type }), o);
}

/** The node showing this picture (a picture-only button), once it stands still. */
export function shownPicture(page: Page, res: string, o: ShownOptions = {}): Promise<FoundNode> {
  return still(page, `picture ${res}`, () => find(page, { res }), o);
}

/**
 * Saves the page's canvas drawn `width` device pixels across (the stage's own 720 unless given), whatever
 * resolution the page draws at; the page's drawing is left as it was.
 */
export async function canvasShot(page: Page, path: string, width = 720): Promise<void> {
  const shot = await page.evaluate(
    (w) => (window as unknown as { __qv: { shot(r: number): string } }).__qv.shot(w / window.innerWidth),
    width,
  );
  writeFileSync(path, Buffer.from(shot.slice(shot.indexOf(',') + 1), 'base64'));
}

export function artefact(name: string): string {
  const dir = resolve(import.meta.dirname, '..', 'test-results', 'e2e');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/** The texts of the page's calls to the host by that name, in order. */
export const hostCalls = (page: Page, name: string): Promise<string[]> =>
  page.evaluate(
    (n) =>
      (window as unknown as { __qv: { host: { calls(): { name: string; text: string }[] } } }).__qv.host
        .calls()
        .filter((c) => c.name === n)
        .map((c) => c.text),
    name,
  );
