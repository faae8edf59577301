// The stage fight's plain rules: the battlefield draw, the name plate, the skip and auto gate, the node
// reward's sorting, the record of a lost fight, the analytics of a new stage and the chapter-end stories.
import { getString } from '../../common/language/GameString';
import { CfgHero } from '../../config/CfgHero';
import { storyLoverFor } from '../../config/CfgPRole';
import type { tCfgRush } from '../../config/CfgRush';
import { enemyPower, enemyTotal } from '../../config/enemyStrength';

type RushRow = Readonly<tCfgRush>;

const ENGLISH = 3;
export const TUTORIAL_STAGE = 80001;
/** The tutorial's first fight is shown a hundred times smaller. */
const TUTORIAL_SCALE = 100;
const GATE_LEVEL = 20;
const GATE_VIP = 3;

/** Battlefield 1, 2 or 3 from a draw in [0, 1): the middle one twice as likely as either end. */
export function battlefieldOf(r: number): 1 | 2 | 3 {
  const m = Math.floor(r * 2 + 0.5) + 1;
  return Math.min(3, Math.max(1, m)) as 1 | 2 | 3;
}

/** What each battlefield adds: its picture, foreground, ambient animations and resource group. */
export const BATTLEFIELDS = {
  1: {
    group: 'map1',
    picture: 's_10018_jpg',
    fore: 's_10019_png',
    anims: [
      'ludengxia',
      'ludengshang',
      'youbianpingmu',
      'fangjianguang',
      'dengguang',
      'huangselizi',
      'lanselizi',
    ],
  },
  2: { group: 'map2', picture: 's_10030_jpg', fore: 's_10031_png', anims: [] },
  3: { group: 'map3', picture: 's_10032_jpg', fore: null, anims: ['zhishengji'] },
} as const satisfies Record<
  1 | 2 | 3,
  { group: string; picture: string; fore: string | null; anims: readonly string[] }
>;

/** The name plate: chapter, its word (left out in English), the stage in the chapter and the node. */
export function plateText(row: RushRow, node: number, language: number): string {
  const word = language === ENGLISH ? '' : getString('QV_COPY_TXT7');
  return `${getString('QV_COPY_TXT6')}${row.copy_lv}${word} ${row.chap_id}-${node}`;
}

/** Skip and auto need level 20 or VIP 3. */
export const mayHurry = (level: unknown, vip: unknown): boolean =>
  (Number(level) || 0) >= GATE_LEVEL || (Number(vip) || 0) >= GATE_VIP;

/** The enemy's name: a plot stage's hero (the other sex's version for a female role), else the row's. */
export function enemyNameOf(row: RushRow, female: boolean): string {
  if (row.bPlot === 1) {
    const id = Number(row.name);
    const hero = Number.isInteger(id) ? CfgHero.get(storyLoverFor(id, female ? 2 : 1)) : null;
    if (hero) return hero.name ?? '';
  }
  return row.enemy_name ?? '';
}

/** The enemy's power and bar total at a node as shown; the tutorial's first fight a hundredth. */
export function enemyShown(stage: number, row: RushRow, node: number, rebirths: number) {
  if (stage === TUTORIAL_STAGE && node === 1)
    return {
      power: Math.floor(row.map_pwr / TUTORIAL_SCALE),
      total: Math.floor(row.map_hp / TUTORIAL_SCALE),
    };
  return {
    power: Math.floor(enemyPower(row.map_pwr, node, rebirths)),
    total: Math.floor(enemyTotal(row.map_hp, node, rebirths)),
  };
}

/** A node's reward as the panel shows it: the cash and experience gained (the last entry of each) and the items. */
export function nodeRewards(list: readonly { item_id?: unknown; item_num?: unknown }[] | null | undefined) {
  let cash = 0;
  let exp = 0;
  const items: { id: number; num: number }[] = [];
  for (const e of list ?? []) {
    const id = Number(e?.item_id);
    const num = Number(e?.item_num) || 0;
    if (!Number.isFinite(id)) continue;
    if (id > 0 && id < 200) {
      if (id === 1) cash = num;
      else if (id === 3) exp = num;
    } else items.push({ id, num });
  }
  return { cash, exp, items };
}

/** The result record of a fight lost for want of staff. */
export const localDefeat = (stage: number, level: number) => ({
  ret: 1,
  copy_type: String(stage),
  result: 0,
  star: 2,
  level,
  last_times: 1000,
});

const AF_EVENTS: Readonly<Record<number, string>> = {
  80002: 'tutorial_chapter1_1',
  80003: 'chapter1_2',
  80004: 'chapter1_3',
  80005: 'chapter1_4',
  80021: 'chapter1_completion',
};

/** The analytics text of reaching a stage, or null for a stage that sends none. */
export function stageRecord(newStage: number, cleared: number): string | null {
  const name = AF_EVENTS[newStage];
  return name ? JSON.stringify({ name, param: 'copyId', val: String(cleared) }) : null;
}

/** Chapter-end stories: the stage reached, the line last shown, and the story that follows. */
export const CHAPTER_ENDS: readonly [number, number, number][] = [
  [80020, 42054, 42061],
  [80040, 42188, 42189],
  [80059, 42305, 42306],
  [80110, 42640, 42641],
];

/** The story that follows a stage reward, or null. */
export function storyAfter(stage: number, lastLine: string | null | undefined): number | null {
  const line = Number(lastLine);
  return CHAPTER_ENDS.find(([s, l]) => s === stage && l === line)?.[2] ?? null;
}
