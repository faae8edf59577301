import typeMap from 'virtual:screen-types';
import { QVFunc } from '../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../common/QVGLOBAL';
import { retryOnce } from '../common/retry';
import { loadRequestedLanguages } from '../config/language';
import { QVLayer } from '../lib/ui/QVLayer';
import { provideInspector } from '../platform/inspector';

type Parent = NonNullable<QVLayer['parent']>;

/** A screen class as the opener of a test sees it. */
// biome-ignore lint/suspicious/noExplicitAny: screens take arguments of their own kinds
export type ScreenClass = new (...args: any[]) => QVLayer & { _parent?: Parent | null };

interface ScreenType {
  make: ScreenClass;
  /** The screen attaches itself once built (toasts, message boxes); the opener only constructs it. */
  selfAttaching: boolean;
  /** How its opener attaches it, when not over the hub at the default depth. */
  attach: ((screen: QVLayer) => void) | null;
}

/*
 * Screens open one another by type name. The rule that lets the registry know every name before the
 * modules arrive: one screen class per file, the file named after the type it registers
 * (`src/layer/<area>/<TypeName>.ts`, calling `registerScreenType('<TypeName>', …)` when loaded); helper
 * modules beside it take lower-case names. The build turns the file names into the map below.
 *
 * Stage one (`STAGE_ONE_AREAS` and `STAGE_ONE_SCREENS` of tools/screenTypes.ts, stageOne.ts) comes with the
 * page; stage two (every other screen and table, stageTwo.ts) is fetched once the login screen shows,
 * or at once when one of its types is opened earlier.
 */
const types = new Map<string, ScreenType>();

export type StageTwoState = 'idle' | 'loading' | 'ready' | 'failed';

let stageTwo: Promise<void> | null = null;
let stageTwoState: StageTwoState = 'idle';
let stageTwoProgress = 0;
// The first stage installs the fetch of the second, whose screens import the registry.
let fetchStageTwo: (again: boolean) => Promise<unknown> = () =>
  Promise.reject(new Error('no second stage installed'));

export function installStageTwo(fetch: (again: boolean) => Promise<unknown>): void {
  fetchStageTwo = fetch;
}

// Once a fetch has failed, the browser may answer the first address with that failure again unasked:
// every later try asks by an address of its own.
let failedBefore = false;

/** The modules of stage two, then its tables' variants of the languages the page has taken. */
async function stageTwoLoad(progress: (done: number) => void): Promise<void> {
  await retryOnce('registry', (again) => fetchStageTwo(again || failedBefore));
  progress(0.6);
  await loadRequestedLanguages();
  progress(1);
}

/** The start-up stage of a type name, or null for a name no screen file gives. */
export function screenStage(type: string): 1 | 2 | null {
  return typeMap[type] ?? null;
}

/**
 * Fetches stage two once; a failure is reported to the caller and leaves it to be fetched again by the
 * next caller, with no screen of it registered half (a module registers only once it has run whole).
 */
export function loadStageTwo(): Promise<void> {
  if (stageTwo) return stageTwo;
  stageTwoState = 'loading';
  stageTwoProgress = 0;
  stageTwo = stageTwoLoad((done) => {
    stageTwoProgress = Math.max(stageTwoProgress, Math.min(1, done));
  }).then(
    () => {
      stageTwoState = 'ready';
      stageTwoProgress = 1;
    },
    (e) => {
      stageTwoState = 'failed';
      stageTwo = null;
      failedBefore = true;
      QVFunc.printError(`registry.loadStageTwo: ${(e as Error)?.message ?? e}`);
      throw e;
    },
  );
  return stageTwo;
}

/** Where stage two stands, and its share done (0 to 1). */
export function stageTwoStatus(): { state: StageTwoState; progress: number } {
  return { state: stageTwoState, progress: stageTwoProgress };
}

/** Each screen module enters its class under its type name. */
export function registerScreenType(
  name: string,
  make: ScreenClass,
  o: { selfAttaching?: boolean; attach?: (screen: QVLayer) => void } = {},
): void {
  types.set(name, { make, selfAttaching: !!o.selfAttaching, attach: o.attach ?? null });
}

export function screenTypeNames(): string[] {
  return [...types.keys()].sort();
}

/** Where a screen opened from outside goes: over the live hub as the hub's own screens open, else the scene root. */
function openerParent(): Parent | null {
  const hub = LayerInstance('MainLayer')[0] as (QVLayer & { _parent?: Parent | null }) | undefined;
  return hub?._parent ?? hub?.parent ?? QVGLOBAL.GLOBAL_SCENE ?? QVLayer._scene;
}

/** Constructs a registered screen with those arguments and attaches it as its opener would. */
/**
 * A screen whose module has not arrived opens when it has (null now); a failed fetch is logged and the
 * screen stays closed.
 */
export function openScreen(type: string, ...args: unknown[]): QVLayer | null {
  const t = typeOrLoad('openScreen', type, () => openScreen(type, ...args));
  if (!t) return null;
  const screen = new t.make(...args);
  if (t.attach) t.attach(screen);
  else if (!t.selfAttaching) screen.addTo(openerParent());
  return screen;
}

/** The registered type, or null: logged when no file gives the name, else loading with `then` after. */
function typeOrLoad(fn: string, type: string, then: () => void): ScreenType | null {
  const t = types.get(type);
  if (t) return t;
  if (screenStage(type) === 2 && stageTwoState !== 'ready') {
    loadStageTwo().then(then, () => {});
    return null;
  }
  QVFunc.printError(`registry.${fn}: no screen type ${type}`);
  return null;
}

/** Whether the module of that type has arrived and registered its class. */
export function screenLoaded(type: string): boolean {
  return types.has(type);
}

/** Constructs a loaded screen without attaching it (the hand-over places it itself); null when not loaded. */
export function makeScreen(type: string, ...args: unknown[]): QVLayer | null {
  const t = types.get(type);
  if (!t) {
    QVFunc.printError(`registry.makeScreen: screen type ${type} not loaded`);
    return null;
  }
  return new t.make(...args);
}

/** Opens a registered screen on a given parent; nothing (logged) when that type is not registered. */
export function openScreenOn(
  type: string,
  parent: Parent | null | undefined,
  ...args: unknown[]
): QVLayer | null {
  const t = typeOrLoad('openScreenOn', type, () => openScreenOn(type, parent, ...args));
  if (!t) return null;
  const screen = new t.make(...args);
  screen.addTo(parent ?? openerParent());
  return screen;
}

/** The type names of the live registered screens, in registry order. */
export function liveScreens(): string[] {
  return (QVGLOBAL.global_game_tlayer ?? []).map((r) => r._type);
}

/** Gives the page's inspector the live screens and the opening of a screen by its type name. */
export function installScreenInspector(): void {
  provideInspector({
    screens: liveScreens,
    open: async (type, ...args) => {
      if (!types.has(type) && screenStage(type) === 2) await loadStageTwo();
      const s = openScreen(type, ...args);
      if (!s) throw new Error(`no screen type ${type}`);
      return s._type;
    },
  });
}
