// Test fixtures: stand-in armatures, fighter and effect rows, skill tables and a fake epoch clock.
import { advanceFrames, engineTicker } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import { putSheet, putTexture } from '../lib/ui/testArt';
import type { ActorEntry } from './ActorNode';
import { ActorParams, type LvStats } from './ActorParams';
import { BattleActor } from './BattleActor';
import { battleEnv } from './battleEnv';
import { type ActorRow, battleTables, rowsOf, type SkillEffectRow, type SkillRow } from './battleTables';
import { figureFrames } from './march';

/** Epoch time at the start of a test: a whole second, so that stamps follow the ticker exactly. */
export const EPOCH = 1_800_000_000_000;

export function useFakeEpoch(): void {
  const base = EPOCH - engineTicker.now;
  battleEnv.setClock(() => base + engineTicker.now);
}

/** Random numbers taken in turn from a list (then 0.5). */
export function useRolls(...rolls: number[]): void {
  const left = [...rolls];
  battleEnv.setRandom(() => left.shift() ?? 0.5);
}

/** An armature of the given animations, each `seconds` long with one pass, put straight into the asset manager. */
export function putArmature(name: string, anims: string[], seconds = 0.3, size = [200, 300]): void {
  RES.setRes(`${name}_ske_json`, {
    name,
    armature: [
      {
        name: 'armatureName',
        width: size[0],
        height: size[1],
        animation: anims.map((a) => ({ name: a, duration: seconds, playTimes: 1 })),
      },
    ],
  });
  RES.setRes(`${name}_tex_json`, { SubTexture: [{ name: 'body', x: 0, y: 0, width: 10, height: 10 }] });
  putTexture(`${name}_tex_png`, 10, 10);
}

export const HERO_ROW: ActorRow = {
  plist: 'hero',
  fName: 'armatureName',
  stand: 'stand',
  run: 'run',
  attack: 'attack',
  skill1: 'skill1',
  skill2: 'skill2',
  skill3: 'skill3',
  hurt: ['hurt'],
  die: 'die',
  nWidth: 200,
  nHeight: 300,
  nRange: 50,
  bFlip: false,
  pos: [0, 0],
  fpos: [0, 20],
};

export const BOSS_ROW: ActorRow = {
  ...HERO_ROW,
  plist: 'boss',
  hurt: ['hurt1', 'hurt2'],
  bFlip: true,
  nWidth: 260,
  nHeight: 340,
};

export const ANIMS = [
  'stand',
  'run',
  'attack',
  'skill1',
  'skill2',
  'skill3',
  'hurt',
  'hurt1',
  'hurt2',
  'die',
];

export const SKILLS: Record<number, SkillRow> = {
  101: { sType: 0, cd: 5, apNum: [100], apTime: [0.2], effectId: 3010, bosEffId: 3011, hurtEffId: [3001] },
  102: {
    sType: 1,
    cd: 3,
    apNum: [100, 50],
    apTime: [0.5, 0.3],
    effectId: 3012,
    bosEffId: 3012,
    hurtEffId: [3001, 3001],
  },
  103: { sType: 1, cd: 8, apNum: [100], apTime: [0.2], effectId: 3010, bosEffId: 3010, hurtEffId: [0] },
};

export const EFFECTS: Record<number, SkillEffectRow> = {
  3001: {
    type: 1,
    plist: 'spark',
    fName: 'armatureName',
    ani: 'hit',
    nWidth: 100,
    nHeight: 100,
    pos: [0, 0],
    scale: 1,
  },
  3002: {
    type: 1,
    plist: 'spark',
    fName: 'armatureName',
    ani: 'hit',
    nWidth: 100,
    nHeight: 100,
    pos: [0, 0],
    scale: 1,
  },
  3010: { type: 1, plist: '', action: ['_skill1'] },
  3011: { type: 1, plist: '', action: ['_skill2'] },
  3012: { type: 1, plist: '', action: ['_skill1', '_skill2', '_skill3'] },
};

export function installFixtureTables(): void {
  battleTables.install({ skill: rowsOf(SKILLS), skillEffect: rowsOf(EFFECTS) });
}

/** The troop figures' frame sheets of the four kinds in the four states. */
export function putTroopSheets(): void {
  for (let kind = 1; kind <= 4; kind++)
    for (const state of [1, 2, 3, 4]) {
      const f = figureFrames(kind, state);
      const stem = f.pattern.replace('%d', '');
      putSheet(
        f.sheet,
        Array.from({ length: f.frames }, (_, i) => `${stem}${i + 1}`),
        48,
        64,
      );
    }
}

export function putFixtureArt(): void {
  putArmature('hero', ANIMS);
  putArmature('boss', ANIMS, 0.3, [260, 340]);
  putArmature('spark', ['hit'], 0.15, [100, 100]);
}

export interface FighterOptions {
  row?: ActorRow;
  enemy?: boolean;
  stats?: LvStats;
  fields?: Record<string, unknown>;
}

/** A built fighter on a parent node, from a row and stats. */
export function fighter(o: FighterOptions = {}): BattleActor {
  const p = new ActorParams();
  if (o.enemy) p.setMonParams(o.row ?? BOSS_ROW);
  else p.setActorParams(o.row ?? HERO_ROW);
  if (o.stats) p.setLvParams(o.stats);
  // Fields given one by one win over the row and the stats.
  for (const [k, v] of Object.entries(o.fields ?? {})) p.setParams(k, v);
  const a = new BattleActor();
  a.setActorParams(p);
  a.init();
  return a;
}

export const entry = (a: BattleActor): ActorEntry<BattleActor> => ({
  object: a,
  index: 0,
  rType: 0,
  release: false,
});

/** Runs frames until the condition holds (at most `limit`). */
export function framesUntil(cond: () => boolean, limit = 600): number {
  for (let i = 0; i < limit; i++) {
    if (cond()) return i;
    advanceFrames(1);
  }
  throw new Error('condition never held');
}
