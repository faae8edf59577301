// The chapter map's rules: the progress record, the points of a chapter, the chapter reward, the level cap,
// the checks before a fight and when a stage's story plays.
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { CfgHero } from '../../config/CfgHero';
import { storyLoverFor } from '../../config/CfgPRole';
import { reProRowOf } from '../../config/CfgRePro';
import { CfgRush, type tCfgRush } from '../../config/CfgRush';

type RushRow = Readonly<tCfgRush>;

/** The story progress of 16004, shared by the map and the stage fight. */
export interface StoryProgress {
  rush_idx: number;
  node_idx: number;
  hp: number;
  bRwd: number;
}

export const FIRST_STAGE = 80001;
const LAST_NODE = 10;
/** The made-up record of the tutorial's first fight, before the server's arrives. */
export const TUTORIAL_RECORD: Readonly<StoryProgress> = {
  rush_idx: FIRST_STAGE,
  node_idx: 1,
  hp: 6,
  bRwd: 0,
};
/** The chapter-ending stories whose choice, once made, is not played again. */
export const CHOICE_EVENTS: readonly number[] = [42055, 42190, 42307, 42433, 42563, 42633];
/** The two items every chapter reward ends with. */
const REWARD_ITEMS = [50006, 50012];

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A 16004 answer as a record: `ret` 1, every field a finite number, the node 1 to 10, `hp` not negative;
 * else null (logged when the answer said 1).
 */
export function progressOf(
  msg:
    | { ret?: number; rushIdx?: unknown; nodeIdx?: unknown; hp?: unknown; bRwd?: unknown }
    | null
    | undefined,
): StoryProgress | null {
  if (msg?.ret !== 1) return null;
  const rec = { rush_idx: msg.rushIdx, node_idx: msg.nodeIdx, hp: msg.hp, bRwd: msg.bRwd };
  const ok =
    Object.values(rec).every(finite) &&
    Number.isInteger(rec.node_idx) &&
    (rec.node_idx as number) >= 1 &&
    (rec.node_idx as number) <= LAST_NODE &&
    // A stage's men left are never fewer than none: a negative count would predict a gain of men.
    (rec.hp as number) >= 0;
  if (!ok) {
    QVFunc.printLog(`CopyMap: a story record that is no record: ${JSON.stringify(rec)}`);
    return null;
  }
  return rec as StoryProgress;
}

/** The stage index as a row key; 0 for none. */
export function stageOf(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The whole story is done: the last stage's last node cleared and its reward collected. */
export function storyComplete(p: StoryProgress | null | undefined): boolean {
  if (!p) return false;
  const row = CfgRush.get(p.rush_idx);
  return !!row && row.next_id === 0 && p.node_idx === LAST_NODE && p.hp === 0 && p.bRwd === 1;
}

/** One drawn stage. */
export interface StagePoint {
  key: number;
  label: string;
  /** Place on the picture, y counted up from its bottom edge. */
  pos: readonly [number, number];
  desc: string;
  done: boolean;
}

function describe(row: RushRow, female: boolean): string {
  if (row.bPlot === 1) {
    const id = Number(row.name);
    const hero = Number.isInteger(id) ? CfgHero.get(storyLoverFor(id, female ? 2 : 1)) : null;
    return hero?.name ?? '';
  }
  if (row.bPlot === 2 && female) return getString('QV_OPENANI_TEXT6');
  return row.name ?? '';
}

/** The points of the current stage's chapter up to it; none without a stage or its row. */
export function stagePoints(stage: number, progress: StoryProgress | null, female: boolean): StagePoint[] {
  const cur = CfgRush.get(stage);
  if (!cur) return [];
  const allDone = cur.next_id === 0 && storyComplete(progress ? { ...progress, rush_idx: stage } : null);
  const out: StagePoint[] = [];
  for (const [key, row] of CfgRush.entries()) {
    if (row.copy_lv !== cur.copy_lv || row.chap_id > cur.chap_id) continue;
    out.push({
      key,
      label: `${row.copy_lv}-${row.chap_id}`,
      pos: [Number(row.tPos?.[0]) || 0, Number(row.tPos?.[1]) || 0],
      desc: describe(row, female),
      done: allDone || row.chap_id !== cur.chap_id,
    });
  }
  return out;
}

/** The five icons of a chapter reward: positions 1 to 3 of the row's lists (the third ten times), then two items. */
export function chapterReward(row: RushRow | null | undefined): { id: number; num: number }[] {
  if (!row) return [];
  const ids = row.lott_id ?? [];
  const nums = row.lott_num ?? [];
  const at = (i: number) => ({ id: Number(ids[i]) || 0, num: (Number(nums[i]) || 0) * (i === 3 ? 10 : 1) });
  return [at(1), at(2), at(3), ...REWARD_ITEMS.map((id) => ({ id, num: 1 }))];
}

/** The player's level has reached the cap of the status level; a status level without a row caps nothing. */
export function levelCapped(level: unknown, stateLv: unknown): boolean {
  const row = reProRowOf(Number(stateLv) || 0);
  if (!row || row.limit_lv === null) return false;
  const lv = Number(level) > 0 ? Number(level) : 1;
  return lv >= row.limit_lv;
}

/** What a tap on a stage leads to, in the order of the checks. */
export type FightStep =
  | { do: 'nothing' }
  | { do: 'staffBox' }
  | { do: 'done' }
  | { do: 'ask' }
  | { do: 'fight'; record: StoryProgress; ask: boolean };

export function fightStep(o: {
  stageId: number;
  staff: unknown;
  stage: number;
  progress: StoryProgress | null;
  guideOpen: boolean;
}): FightStep {
  if (!o.stageId || CfgRush.size === 0) return { do: 'nothing' };
  if (!(Number(o.staff) > 0)) return { do: 'staffBox' };
  if (!o.stage) return { do: 'nothing' };
  if (o.stageId !== o.stage) return { do: 'done' };
  if (!CfgRush.get(o.stage)) return { do: 'nothing' };
  if (storyComplete(o.progress)) return { do: 'done' };
  if (!o.progress) {
    if (o.guideOpen && o.stage === FIRST_STAGE)
      return { do: 'fight', record: { ...TUTORIAL_RECORD }, ask: true };
    return { do: 'ask' };
  }
  return { do: 'fight', record: o.progress, ask: !(o.progress.hp > 0) };
}

/** A stored chapter choice: decimal text other than 0; anything else counts as not made. */
export function choiceMade(stored: string | null | undefined): boolean {
  const t = (stored ?? '').trim();
  return /^\d+$/.test(t) && Number(t) !== 0;
}

/** Whether entering a stage plays its story over the fight. */
export function storyPlays(
  row: RushRow | null | undefined,
  record: StoryProgress,
  guideOpen: boolean,
  stored: (key: string) => string | null,
): boolean {
  if (!row || row.event_id === 0 || record.node_idx !== 1 || guideOpen) return false;
  return !(CHOICE_EVENTS.includes(row.event_id) && choiceMade(stored(`${row.event_id}_choice_id`)));
}

/** The scroll that brings a stage into view. */
export function viewX(stageX: number, visibleWidth: number): number {
  return stageX < visibleWidth / 2 ? 0 : -(stageX - visibleWidth / 2);
}
