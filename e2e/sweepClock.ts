// The layout sweep's hold on the engine's clock: a screen read at the same moment of its own time however
// busy the machine is, and only once nothing it draws is still loading.
import type { Page } from 'playwright-core';
import type { Moment } from './layoutScreens';
import { until } from './until';

/** One frame of the page's 30 a second. */
const FRAME_MS = 1000 / 30;
/** Frames between two looks at a screen: two equal looks this far apart find it standing still. */
const LOOK_FRAMES = 12;
/** Frames after which a screen still moving (a pulsing caption) is taken where it is. */
const MOVING_FRAMES = 300;
/** Frames a screen may go on loading: a figure polls for its picture for some 18 s before it gives up. */
const LOADING_FRAMES = 600;
/** Real time the pace may take, for a page too busy to step. */
const PACE_MS = 120000;

export type PaceEnd = 'still' | 'moving' | 'loading' | 'unready' | 'timeout' | 'stopped';

type Qv = {
  clock: { hold(): void; step(ms: number): void; release(): void };
  layout(t: string): { nodes: { kind: string; name: string; box: { x: number; y: number } }[] } | null;
  loading(t?: string): boolean;
};

/**
 * Holds the engine's clock and steps it a frame at a time, no faster than the page's own frames, while no
 * fetch is in flight: the screen's timers, tweens and loads then meet the same frames whatever the load,
 * where real frame times would hand them uneven steps. From the step at which a screen of `type` is first
 * registered (at once for one live already: the hub, the chat the bar keeps), it looks at the screen
 * every `LOOK_FRAMES` frames and stops, the clock held, at the first look that finds its labels and
 * pictures as the one before, nothing it draws loading and `ready` (an expression on it, `s`) holding.
 */
export const startPace = (page: Page, type: string, ready = 'true') =>
  page.evaluate(
    ([t, cond, frameMs, look, moving, loading, realMs]) => {
      const w = window as unknown as {
        __qv: Qv;
        __sweepPace?: { stopped: boolean; done: Promise<PaceEnd> };
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: object }[] | null } };
      };
      const screen = () =>
        [...(w.__qvState.QVGLOBAL.global_game_tlayer ?? [])].reverse().find((r) => r._type === t)?._object;
      const keyOf = () => {
        const l = w.__qv.layout(t);
        if (!l?.nodes.length) return null;
        return JSON.stringify(
          l.nodes.map((n) =>
            n.kind === 'label' ? [n.name, Math.round(n.box.x / 4), Math.round(n.box.y / 4)] : n.name,
          ),
        );
      };
      const holds = (s: unknown) => {
        try {
          return !!new Function('s', `return (${cond});`)(s);
        } catch {
          return false;
        }
      };
      w.__qv.clock.hold();
      const pace = { stopped: false, done: Promise.resolve<PaceEnd>('stopped') };
      pace.done = new Promise<PaceEnd>((end) => {
        const stopAt = Date.now() + realMs;
        let frame = 0;
        let seen = -1;
        let looked = -1;
        let was: string | null = null;
        const finish = (how: PaceEnd) => {
          pace.stopped = true;
          end(how);
        };
        const tick = () => {
          if (pace.stopped) return end('stopped');
          const s = screen();
          if (seen < 0 && s) seen = frame;
          const age = frame - seen;
          if (seen >= 0 && age % look === 0 && looked !== frame) {
            looked = frame;
            const key = keyOf();
            const busy = w.__qv.loading(t);
            if (key !== null && !busy && holds(s) && (key === was || age >= moving))
              return finish(key === was ? 'still' : 'moving');
            if (age >= loading) return finish(busy ? 'loading' : 'unready');
            was = key;
          }
          if (Date.now() > stopAt) return finish('timeout');
          if (!w.__qv.loading()) {
            w.__qv.clock.step(frameMs);
            frame += 1;
          }
          setTimeout(tick, frameMs);
        };
        tick();
      });
      w.__sweepPace = pace;
    },
    [type, ready, FRAME_MS, LOOK_FRAMES, MOVING_FRAMES, LOADING_FRAMES, PACE_MS] as const,
  );

/** How the pace ended: the screen standing still (or moving on past its time), or why not. */
export const paceEnd = (page: Page): Promise<PaceEnd> =>
  page.evaluate(
    () => (window as unknown as { __sweepPace?: { done: Promise<PaceEnd> } }).__sweepPace?.done ?? 'stopped',
  );

/** Stops the pace and lets the engine's clock run again. */
export const stopPace = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __qv: Qv; __sweepPace?: { stopped: boolean } };
    if (w.__sweepPace) w.__sweepPace.stopped = true;
    w.__qv.clock.release();
  });

export const clock = (page: Page, call: 'hold' | 'release') =>
  page.evaluate(
    (c) => (window as unknown as { __qv: { clock: Record<string, () => void> } }).__qv.clock[c](),
    call,
  );

/** Waits, the clock held, until no fetch is in flight: what a held moment draws is then all there. */
export const fetchesDone = (page: Page) =>
  until('the fetches in flight', () =>
    page.evaluate(() => !(window as unknown as { __qv: Qv }).__qv.loading()),
  );

/** Game seconds a moment may take to come. */
const MOMENT_S = 300;

/**
 * Steps the held clock frame by frame until the moment's condition holds, letting the page take its
 * socket messages between frames, so that the moment is met at the frame it comes whatever the load.
 */
export function stepTo(page: Page, type: string, m: Moment): Promise<boolean> {
  return page.evaluate(
    async ([t, read, first, when, frames]) => {
      const w = window as unknown as {
        __qv: { clock: { step(ms: number): void } };
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      };
      const on = (ty: string) =>
        [...w.__qvState.QVGLOBAL.global_game_tlayer].reverse().find((r) => r._type === ty)?._object;
      if (first) new Function('s', first)(on(t));
      const holds = () => {
        try {
          return !!new Function('s', `return (${when});`)(on(read));
        } catch {
          return false;
        }
      };
      for (let i = 0; i < frames; i++) {
        if (holds()) return true;
        w.__qv.clock.step(1000 / 30);
        await new Promise((ok) => setTimeout(ok, 0));
      }
      return holds();
    },
    [type, m.read ?? type, m.first ?? '', m.when, MOMENT_S * 30] as const,
  );
}
