/*
 * Exercises the guild browser as a sequence of pages, searches, requests and answers, then the
 * emblem chooser. The browser tests call rebuild after taking a page or switching the list, before
 * they read rows or send requests. Each test makes its own browser, while the emblem tests share
 * one global layer list that is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { chooseEmblem, emblemList } from './emblemRules';
import { badgeOf, GuildBrowser, type ListGuild } from './guildListRules';

const g = (guildId: string, isRequest = 0): ListGuild => ({ guildId, guildName: `G${guildId}`, isRequest });

describe('the guild browser', () => {
  it('badges the first three rows apart and numbers the rest', () => {
    expect([1, 2, 3, 4, 9].map(badgeOf)).toEqual([
      'icon_pm1_png',
      'icon_pm2_png',
      'icon_pm3_png',
      'icon_pmqt_png',
      'icon_pmqt_png',
    ]);
  });

  // The cancel flags run parallel to the rows and start from isRequest, so guild 2 is both flagged
  // and pending. An entry without an id is dropped from a page and refused as a search result.
  it('holds a page without id-less entries, and keeps it over an empty answer', () => {
    const b = new GuildBrowser();
    expect(b.takePage([g('1'), { guildName: 'no id' }, g('2', 1)])).toBe(true);
    expect(b.takePage([])).toBe(false);
    expect(b.rebuild().map((x) => x.guildId)).toEqual(['1', '2']);
    expect(b.cancels).toEqual([false, true]);
    expect([...b.pending]).toEqual(['2']);
    expect(b.takeSearch({ guildName: 'no id' })).toBe(false);
  });

  // Guild 2 becomes pending through the accepted answer, as its page entry has isRequest 0. The
  // search row still offers a join, and neither the search nor its end empties the set.
  it('keeps the pending set across a search and the way back', () => {
    const b = new GuildBrowser();
    b.takePage([g('1'), g('2')]);
    b.rebuild();
    b.sentRequest(7, 'join', '2');
    expect(b.answered(7, 'join', 1)).toBe(1);
    expect(b.takeSearch(g('2'))).toBe(true);
    b.rebuild();
    expect(b.quitTarget(0)?.guildId).toBeUndefined();
    expect(b.joinTarget(0)?.guildId).toBe('2');
    expect([...b.pending]).toEqual(['2']);
    b.endSearch();
    b.rebuild();
    expect(b.shown().map((x) => x.guildId)).toEqual(['1', '2']);
    expect([...b.pending]).toEqual(['2']);
  });

  // An accepted answer returns the row's index; an unknown serial, a refusal or the wrong kind
  // returns -1. A refusal also uses up its serial, so a later success for 11 changes nothing.
  it('matches answers to their own requests by serial, not to the last one sent', () => {
    const b = new GuildBrowser();
    b.takePage([g('1'), g('2'), g('3', 1)]);
    b.rebuild();
    b.sentRequest(10, 'join', '1');
    b.sentRequest(11, 'join', '2');
    expect(b.answered(99, 'join', 1)).toBe(-1);
    expect(b.answered(10, 'join', 1)).toBe(0);
    expect(b.cancels).toEqual([true, false, true]);
    expect(b.answered(11, 'join', -1)).toBe(-1);
    expect(b.answered(11, 'join', 1)).toBe(-1);
    b.sentRequest(12, 'quit', '3');
    expect(b.answered(12, 'join', 1)).toBe(-1);
    b.sentRequest(13, 'quit', '3');
    expect(b.answered(13, 'quit', 1)).toBe(2);
    expect(b.cancels).toEqual([true, false, false]);
    expect([...b.pending]).toEqual(['1']);
  });
});

describe('the emblem chooser', () => {
  afterEach(() => {
    QVGLOBAL.global_game_tlayer = null;
  });

  it('lists the six emblems in id order', () => {
    expect(emblemList()).toEqual(
      [1, 2, 3, 4, 5, 6].map((id) => ({ id, res: expect.stringMatching(/^icon_[a-f]_1_png$/) })),
    );
    expect(emblemList()[0].res).toBe('icon_b_1_png');
  });

  // The result tells whether the id is known, not whether a popup took it: 3 gives true before one
  // is set up.
  it('hands a known emblem to the open assets popup, and an unknown id nowhere', () => {
    expect(chooseEmblem(3)).toBe(true);
    const updateGuildIcon = vi.fn();
    QVGLOBAL.global_game_tlayer = [{ _type: 'AssetInfo', _object: { updateGuildIcon } }] as never;
    expect(chooseEmblem(9)).toBe(false);
    expect(chooseEmblem(2)).toBe(true);
    expect(updateGuildIcon.mock.calls).toEqual([[2]]);
  });
});
