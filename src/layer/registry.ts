import { QVFunc } from '../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../common/QVGLOBAL';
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

const types = new Map<string, ScreenType>();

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
export function openScreen(type: string, ...args: unknown[]): QVLayer | null {
  const t = types.get(type);
  if (!t) {
    QVFunc.printError(`registry.openScreen: no screen type ${type}`);
    return null;
  }
  const screen = new t.make(...args);
  if (t.attach) t.attach(screen);
  else if (!t.selfAttaching) screen.addTo(openerParent());
  return screen;
}

/** Opens a registered screen on a given parent; nothing (logged) when that type is not registered. */
export function openScreenOn(
  type: string,
  parent: Parent | null | undefined,
  ...args: unknown[]
): QVLayer | null {
  const t = types.get(type);
  if (!t) {
    QVFunc.printError(`registry.openScreenOn: no screen type ${type}`);
    return null;
  }
  const screen = new t.make(...args);
  screen.addTo(parent ?? openerParent());
  return screen;
}

/** The type names of the live registered screens, in registry order. */
export function liveScreens(): string[] {
  return (QVGLOBAL.global_game_tlayer ?? []).map((r) => r._type);
}

/** Loads every screen module so that each registers its class. */
export async function loadScreenModules(): Promise<void> {
  // Test helpers are named *.fixture.ts so that they never reach a page.
  const mods = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./**/*.fixture.ts', '!./registry.ts']);
  // One screen module that fails to load leaves the others usable.
  const results = await Promise.allSettled(Object.values(mods).map((load) => load()));
  for (const r of results)
    if (r.status === 'rejected') QVFunc.printError(`registry.loadScreenModules: ${r.reason}`);
}

/** Gives the page's inspector the live screens and the opening of a screen by its type name. */
export function installScreenInspector(): void {
  const loaded = loadScreenModules();
  provideInspector({
    screens: liveScreens,
    open: async (type, ...args) => {
      await loaded;
      const s = openScreen(type, ...args);
      if (!s) throw new Error(`no screen type ${type}`);
      return s._type;
    },
  });
}
