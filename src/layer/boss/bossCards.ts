// The personal boss list's cards: the boss stages of the list joined with the server's state of each.
import { getString } from '../../common/language/GameString';

/** A copy row as the list reads it. */
export interface CardRow {
  sceneType: number;
  copyType: number;
  reTimes: number;
  openLv: number;
  rwdId: readonly number[] | null;
}

/** The server's state of one boss. */
export interface BossState {
  bossType: number;
  bOpen: number;
  bossTimes: number;
  bDouble: number;
  bossLv: number;
  bossStar: number;
}

export interface BossCard {
  boss_type: number;
  reTimes: number;
  openLv: number;
  rwdId: readonly number[];
  bDouble: number;
  bOpen: number;
  boss_lv: number;
  boss_star: number;
  boss_times: number;
}

/** Every copy row of the personal list, with its state (all 0 without one), by tries then level. */
export function buildCards(
  rows: Iterable<[number, Readonly<CardRow>]>,
  states: readonly BossState[] | null | undefined,
): BossCard[] {
  const cards: BossCard[] = [];
  for (const [key, row] of rows) {
    if (row.sceneType !== 3 || row.copyType !== 3) continue;
    const s = (states ?? []).find((e) => Number(e?.bossType) === key);
    cards.push({
      boss_type: key,
      reTimes: row.reTimes,
      openLv: row.openLv,
      rwdId: row.rwdId ?? [],
      bDouble: Number(s?.bDouble ?? 0),
      bOpen: Number(s?.bOpen ?? 0),
      boss_lv: Number(s?.bossLv ?? 0),
      boss_star: Number(s?.bossStar ?? 0),
      boss_times: Number(s?.bossTimes ?? 0),
    });
  }
  return cards.sort((a, b) => a.reTimes - b.reTimes || a.openLv - b.openLv);
}

/** The unlock hint: the stage part, the level part, and the closing words. */
export function unlockHint(c: Pick<BossCard, 'reTimes' | 'openLv'>): string {
  let s = '';
  if (c.reTimes > 0) s += `${c.reTimes}${getString('QV_COPY_TXT5')}`;
  if (c.openLv > 1) s += `${c.openLv}${getString('QV_COPY_TXT6')}`;
  return s + getString('QV_COPY_TXT7');
}

export type CardState = 'locked' | 'card' | 'tries';

/** Which face a card shows. */
export function cardState(c: Pick<BossCard, 'bOpen' | 'openLv'>): CardState {
  if (c.bOpen === 0 && c.openLv !== 0) return 'locked';
  return c.openLv === 0 ? 'card' : 'tries';
}

/** The card button's label key. */
export const cardButtonKey = (c: Pick<BossCard, 'bOpen' | 'openLv'>): 'QV_BLIST_TXT1' | 'QV_BLIST_TXT2' =>
  c.openLv === 0 && c.bOpen === 0 ? 'QV_BLIST_TXT1' : 'QV_BLIST_TXT2';

/** Reward ids that show a resource picture; the others show an item's. */
export const RESOURCE_REWARDS: readonly number[] = [1, 2, 5, 6, 8, 9];
