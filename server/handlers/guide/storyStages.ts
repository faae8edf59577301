/**
 * Which story stage each plot task rewards, read from the tables the client plays: a stage's story
 * (its `event_id`) and the chapter-end stories that follow a stage's win, walked through their lines
 * and branches to the task-plot lines. The tutorial's task 12004 (12005) rewards the rescue instead.
 */
import { CNCfgRush } from '../../../src/config/language/CNCfgRush';
import { EVENT_NUMBERS } from '../../../src/config/language/eventNumbers';
import { CHAPTER_ENDS } from '../../../src/layer/copy/copyFightRules';
import { FEMALE_TASK } from '../../../src/layer/dialog/guideRules';
import type { Role } from '../../state';
import { storyOf } from '../stages/story';
import { STEP, tutorialPast } from './steps';

export const PLOT_TASKS: readonly number[] = Array.from({ length: 17 }, (_, i) => 12004 + i);
const TUTORIAL_PLOT = 12004;

const MALE_TASK: Readonly<Record<number, number>> = Object.fromEntries(
  Object.entries(FEMALE_TASK).map(([m, f]) => [f, Number(m)]),
);

/** The tasks the task-plot lines of a story submit, for a male player (female twins map back). */
function tasksOfStory(start: number): number[] {
  const found: number[] = [];
  const seen = new Set<number>();
  const open = [start];
  while (open.length > 0) {
    const id = open.pop() as number;
    const row = EVENT_NUMBERS[id];
    if (!row || seen.has(id)) continue;
    seen.add(id);
    if (row.cho_type[0] === 1 && row.cho_id[0]) found.push(row.cho_id[0]);
    if (row.cho_type[0] === 0) open.push(...row.cho_id);
    if (row.nxt_id) open.push(row.nxt_id);
  }
  return found;
}

interface Reward {
  stage: number;
  /** After the stage's win, rather than on entering it. */
  won: boolean;
}

function build(): Map<number, Reward> {
  const out = new Map<number, Reward>();
  const note = (task: number, r: Reward) => {
    const old = out.get(task);
    if (!old || old.stage > r.stage) out.set(task, r);
  };
  for (const [stage, row] of CNCfgRush.entries())
    if (row.event_id) for (const t of tasksOfStory(row.event_id)) note(t, { stage, won: false });
  for (const [stage, , start] of CHAPTER_ENDS)
    for (const t of tasksOfStory(start)) note(t, { stage, won: true });
  return out;
}

const REWARDS = build();

/** The story stage a plot task rewards, or null for one no story line submits. */
export const rewardedStage = (task: number): Reward | null => REWARDS.get(MALE_TASK[task] ?? task) ?? null;

/** Whether the task is the twin of the role's own sex (female roles take the female twins). */
export function twinOfSex(task: number, female: boolean): boolean {
  if (FEMALE_TASK[task] !== undefined) return !female;
  if (MALE_TASK[task] !== undefined) return female;
  return true;
}

/**
 * Whether the role has reached what the task rewards: the tutorial past its rescue, or the story stage
 * entered; a chapter end once the win that leads past it is in (the last stage's own reward taken).
 */
export function stageReached(role: Role, task: number): boolean {
  if ((MALE_TASK[task] ?? task) === TUTORIAL_PLOT) return tutorialPast(role, STEP.home);
  const r = rewardedStage(task);
  if (!r) return false;
  const story = storyOf(role);
  const at = Number(story.rush_idx) || 0;
  if (at > r.stage) return true;
  if (at < r.stage) return false;
  if (!r.won || CNCfgRush.get(r.stage)?.next_id) return true;
  return story.bRwd === 1;
}
