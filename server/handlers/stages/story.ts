/** The role's story progress, kept on its record as `story` for the chapter map and the stage fights. */
import { CNCfgRush } from '../../../src/config/language/CNCfgRush';
import type { Fields } from '../../api';
import type { Role } from '../../state';

export const STORY_SCENE = 4;
const FIRST_STAGE = 80001;
/** The enemy troops of the tutorial's first node. */
const FIRST_HP = 6;

/** The story progress record, as 16004 carries it. */
export interface StoryRecord {
  rush_idx: number;
  node_idx: number;
  hp: number;
  bRwd: number;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const isStory = (v: unknown): v is StoryRecord => {
  const s = v as StoryRecord | null;
  return !!s && [s.rush_idx, s.node_idx, s.hp, s.bRwd].every(finite);
};

/** A stage's opening record: the tutorial's at the first stage, else the stage's full troops. */
function stageStart(stage: number): StoryRecord {
  const row = CNCfgRush.get(stage);
  const rush = row ? stage : FIRST_STAGE;
  const hp = rush === FIRST_STAGE ? FIRST_HP : (row?.map_hp ?? FIRST_HP);
  return { rush_idx: rush, node_idx: 1, hp, bRwd: 0 };
}

/** The role's story record; one not kept yet starts at the role's stage index. */
export function storyOf(role: Role): StoryRecord {
  if (!isStory(role.story)) role.story = stageStart(Number(role.hangup_idx));
  return role.story as StoryRecord;
}

/** A story stage named by a request's `copy_type`: decimal text of a story-table key. */
export function rushStage(copyType: unknown): number {
  const key = String(copyType ?? '');
  return /^\d+$/.test(key) && CNCfgRush.get(Number(key)) ? Number(key) : 0;
}

export const claimsStoryNode = (f: Fields): boolean =>
  Number(f.scene_type) === STORY_SCENE && rushStage(f.copy_type) > 0;
