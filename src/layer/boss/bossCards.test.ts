/*
 * Checks the pure functions behind the personal boss cards: which rows become cards and in what
 * order, how the unlock hint is put together, and which face and button label a card gets.
 * Language 3 is installed first because the hint's expected text is read through getString.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getString } from '../../common/language/GameString';
import { CfgCopy } from '../../config/CfgCopy';
import { installLanguage } from '../../config/language';
import { buildCards, cardButtonKey, cardState, unlockHint } from './bossCards';

beforeAll(() => installLanguage(3));

/**
 * The defaults 3 and 3 mark a personal row; other values make a row that buildCards must skip.
 */
const row = (reTimes: number, openLv: number, sceneType = 3, copyType = 3) => ({
  sceneType,
  copyType,
  reTimes,
  openLv,
  rwdId: [1, 3],
});

describe('the personal boss cards', () => {
  it('takes the personal rows only, by tries then level, with 0 for a boss the server left out', () => {
    const cards = buildCards(
      [
        [1, row(2, 30)],
        [2, row(0, 20)],
        [3, row(0, 5)],
        [4, row(0, 1, 4, 0)],
        [5, row(1, 1, 3, 1)],
      ],
      [{ bossType: 2, bOpen: 1, bossTimes: 0, bDouble: 1, bossLv: 3, bossStar: 2 }],
    );
    // Rows 4 and 5 are filtered out. Bosses 3 and 2 tie on 0 tries and are ordered by level, 5
    // before 20; boss 1 with 2 tries comes last.
    expect(cards.map((c) => c.boss_type)).toEqual([3, 2, 1]);
    expect(cards[1]).toMatchObject({ bOpen: 1, boss_times: 0, bDouble: 1, boss_lv: 3, boss_star: 2 });
    expect(cards[0]).toMatchObject({ bOpen: 0, boss_times: 0, bDouble: 0 });
  });

  it('shows the five shipped personal bosses in their order', () => {
    expect(buildCards(CfgCopy.entries(), []).map((c) => c.boss_type)).toEqual([
      2001011, 2001007, 2001008, 2001009, 2001010,
    ]);
  });

  it('joins the hint from its parts', () => {
    const [a, b, c] = ['QV_COPY_TXT5', 'QV_COPY_TXT6', 'QV_COPY_TXT7'].map((k) => getString(k as never));
    expect(unlockHint({ reTimes: 2, openLv: 30 })).toBe(`2${a}30${b}${c}`);
    // Level 1 adds no level part, since that part starts above 1.
    expect(unlockHint({ reTimes: 0, openLv: 1 })).toBe(c);
  });

  it.each([
    [0, 0, 'card', 'QV_BLIST_TXT1'],
    [1, 0, 'card', 'QV_BLIST_TXT2'],
    [0, 30, 'locked', 'QV_BLIST_TXT2'],
    [1, 30, 'tries', 'QV_BLIST_TXT2'],
  ])('bOpen %i and openLv %i: %s face, button %s', (bOpen, openLv, face, key) => {
    expect(cardState({ bOpen, openLv })).toBe(face);
    expect(cardButtonKey({ bOpen, openLv })).toBe(key);
  });
});
