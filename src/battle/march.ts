// The troop figures every troop fight shares: their states and frame sheets, the drawing order, and
// the march to their end points. Each host keeps its own formation and decides what an arrival means.
import { QVFunc } from '../common/QVFunc';
import { UIEffect } from '../common/UIEffect';
import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import type { QVLayer } from '../lib/ui/QVLayer';
import { QVSprite } from '../lib/ui/QVSprite';
import { battleEnv } from './battleEnv';

/** Milliseconds between two march steps. */
export const GAME_FIGHT_RUN = 25;
export const RUN = 1;
export const IDLE = 2;
export const ATTACK = 3;
export const DIE = 4;
/** The rear rank, with figure kinds of its own. */
export const REAR_ROW = 10;
/** Drawing-order key of a dying figure. */
export const DYING_KEY = 100;
const FRAME_MS = 100;
const FIGURE_SCALE = 1.2;

export interface TroopFigure {
  camp: 1 | 2;
  /** Column and rank row. */
  i: number;
  j: number;
  rolAni: QVSprite | null;
  acIdx: number;
  endX: number;
  endY: number;
  bFight: boolean;
  layIdx: number;
  spYz: QVSprite | null;
}

/** What the march needs of the screen it runs on. */
export interface MarchHost {
  /** Anything but null or undefined lets the march run. */
  readonly _data: unknown;
  // biome-ignore lint/suspicious/noExplicitAny: the slot holds timers of the host's own type
  _play_schid: QVTimer<any> | null;
  _tRolAni: TroopFigure[];
  updateRoleState(pos: number, state: number): void;
  sortRoleZorder(): void;
  playFight(): void;
}

const STATES: Readonly<Record<number, { suffix: string; action: string; frames: number; loop: boolean }>> = {
  [RUN]: { suffix: '_r', action: 'run', frames: 8, loop: true },
  [IDLE]: { suffix: '_s', action: 'idle', frames: 8, loop: true },
  [ATTACK]: { suffix: '_a', action: 'attack', frames: 7, loop: true },
  [DIE]: { suffix: '_d', action: 'die', frames: 7, loop: false },
};

/** 1 and 2 for the two sides' front ranks, 3 and 4 for their rear ranks. */
export const figureKind = (camp: 1 | 2, row: number): number => (row === REAR_ROW ? camp + 2 : camp);

export const clampState = (state: number): number => Math.min(DIE, Math.max(RUN, Math.floor(state) || RUN));

/** Sheet, frame pattern, frame count, action name and looping of a kind in a state. */
export function figureFrames(kind: number, state: number) {
  const s = STATES[clampState(state)];
  const frames = s.action === 'attack' && kind > 2 ? 6 : s.frames;
  const stem = `f_${kind}${s.suffix}`;
  return { sheet: `${stem}_json`, pattern: `${stem}%d`, frames, action: s.action, loop: s.loop };
}

/** A figure of a kind playing a state's frames (under another action name when given), feet at its anchor. */
export function makeFigure(kind: number, state: number, action?: string): QVSprite | null {
  const f = figureFrames(kind, state);
  const name = action ?? f.action;
  const s = UIEffect.createWithPlist(f.sheet, f.pattern, FRAME_MS, f.frames, name, 1);
  if (!s) return null;
  s.setScale(FIGURE_SCALE);
  s.setAnchorPoint(0.5, 1);
  s.runAction(name, f.loop);
  return s;
}

/** Stops a figure's frames and takes it away. */
export function dropFigure(s: QVSprite | null): void {
  if (!s) return;
  if (s._cacheInfo) s.releaseAniCache();
  s.removeFromParent();
  s.destroy();
}

export const shadowLift = (row: number): number => (row === REAR_ROW ? 70 : 30);

const childIndex = (key: number): number => Math.max(0, Math.floor(key));

/** Where a figure starts and the point it marches to. */
export interface FigurePath {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
}

/** A figure of a side's row and column, idle (under the action "run") at its start with its shadow. */
export function newFigure(parent: QVLayer, camp: 1 | 2, i: number, j: number, p: FigurePath): TroopFigure {
  const fig = makeFigure(figureKind(camp, j), IDLE, 'run');
  fig?.setPosition(p.startX, p.startY);
  fig?.addTo(parent, childIndex(p.startY));
  const shadow = new QVSprite();
  shadow.create('cm_yingzi_png');
  shadow.setAnchorPoint(0.5, 0.5);
  shadow.setPosition(p.startX, p.startY - shadowLift(j));
  shadow.addTo(parent, 1);
  return {
    camp,
    i,
    j,
    rolAni: fig,
    acIdx: IDLE,
    endX: p.endX,
    endY: p.endY,
    bFight: false,
    layIdx: p.startY,
    spYz: shadow,
  };
}

/** Every figure and shadow of a list goes; the records stay without them. */
export function dropFigures(list: readonly TroopFigure[]): void {
  for (const f of list) {
    if (f.spYz) {
      f.spYz.removeFromParent();
      f.spYz.destroy();
    }
    f.spYz = null;
    dropFigure(f.rolAni);
    f.rolAni = null;
  }
}

/** Gives a figure a new state: a new figure of its kind at the old one's point and depth. */
export function setFigureState(f: TroopFigure, state: number, parent: QVLayer): void {
  const old = f.rolAni;
  if (!old) return QVFunc.printLog('march: setFigureState(), the figure is gone');
  const st = clampState(state);
  const { x, y } = old;
  dropFigure(old);
  const s = makeFigure(figureKind(f.camp, f.j), st);
  const key = st === DIE ? DYING_KEY : y;
  if (s) {
    s.setPosition(x, y);
    s.addTo(parent, childIndex(key));
  }
  f.rolAni = s;
  f.acIdx = st;
  f.layIdx = key;
}

/**
 * Renews the drawing order: the list sorted by key (stable), the shadows just above the parent's own
 * picture, then each figure moved to the index of its key, so that later moves lie on top.
 */
export function sortFigures(list: TroopFigure[], parent: QVLayer): void {
  list.sort((a, b) => a.layIdx - b.layIdx);
  for (const f of list) if (f.spYz?.parent === parent) parent.setChildIndex(f.spYz, 1);
  for (const f of list) if (f.rolAni?.parent === parent) parent.setChildIndex(f.rolAni, childIndex(f.layIdx));
}

/** The next coordinate toward the end: the step, or the rest of the way when that is shorter. */
const toward = (at: number, end: number, step: number, dir: 1 | -1): number =>
  dir * (end - at) <= step ? end : at + dir * step;

/** One march step of every figure still on its way; arrivals start (or restart) the host's fight. */
export function marchStep(host: MarchHost): void {
  let moving = false;
  let arrived = false;
  host._tRolAni.forEach((f, n) => {
    const fig = f.rolAni;
    // A dying figure stays where it fell.
    if (!fig || f.bFight || f.acIdx === DIE) return;
    moving = true;
    const o = Math.min(0.5, battleEnv.uniform());
    const h = 2 * (1.5 + o);
    const g = 1.2 * (1.5 + o);
    // The player's side goes right and up, the other side left and down.
    const dx: 1 | -1 = f.camp === 1 ? 1 : -1;
    const x = toward(fig.x, f.endX, h, dx);
    const y = toward(fig.y, f.endY, g, dx === 1 ? -1 : 1);
    fig.setPosition(x, y);
    f.layIdx = y;
    f.spYz?.setPosition(x, y - shadowLift(f.j));
    if (x === f.endX) {
      f.bFight = true;
      arrived = true;
      host.updateRoleState(n + 1, ATTACK);
    } else if (f.acIdx !== RUN) host.updateRoleState(n + 1, RUN);
  });
  host.sortRoleZorder();
  if (!moving) {
    releaseTimer(host._play_schid);
    host._play_schid = null;
  }
  if (!arrived) return;
  host._tRolAni.forEach((f, n) => {
    if (f.bFight && f.acIdx !== ATTACK && f.acIdx !== DIE) host.updateRoleState(n + 1, ATTACK);
  });
  host.sortRoleZorder();
  host.playFight();
}

/** Starts the march in the host's slot, releasing whatever the slot held. */
export function playMove(host: MarchHost): void {
  if (host._data === null || host._data === undefined) return;
  releaseTimer(host._play_schid);
  host._play_schid = new QVTimer(
    GAME_FIGHT_RUN,
    0,
    0,
    (h: MarchHost) => {
      try {
        marchStep(h);
      } catch (e) {
        QVFunc.printError(`march: playMove(), ${e}`);
      }
    },
    host,
  );
}
