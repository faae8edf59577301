/*
 * Checks the functions that turn a guild job or a fight result into a text key, then checks the
 * guild texts themselves in the Chinese, English and Japanese tables. The key list comes from the
 * `guild` part of the Chinese texts, so a key added there enters the table checks by itself. The
 * last checks fill or join real texts, because their brackets and blanks decide how a sentence
 * reads on screen.
 */
import { describe, expect, it } from 'vitest';
import { CN } from './CN';
import { guild } from './cn/guild';
import { EN } from './EN';
import { fightResultKey, guildPostKey } from './guildPick';
import { JPN } from './JPN';
import { fillText } from './placeholder';

const keys = Object.keys(guild) as (keyof typeof guild)[];

describe('guild texts chosen by number', () => {
  it('name a guild job 1 to 5 by its post and any other job, or none, a member', () => {
    expect([1, 2, 3, 4, 5].map((j) => EN[guildPostKey(j)])).toEqual([
      'Leader',
      'Underboss',
      'Patriarch',
      'Advisor',
      'Enforcer',
    ]);
    // A null or undefined job becomes NaN first, so it misses the list just as 0, 6 and 1.5 do and
    // gets the member key.
    for (const j of [0, 6, -1, 1.5, null, undefined]) expect(guildPostKey(j)).toBe('QV_GUILD_PRO5');
  });

  it('call a fight record lost for result 2, drawn for 3 and won for anything else', () => {
    expect([1, 2, 3, 0, 4, undefined].map((r) => CN[fightResultKey(r)])).toEqual([
      '赢',
      '输',
      '平',
      '赢',
      '赢',
      '赢',
    ]);
  });
});

describe('guild and guild war texts across the tables', () => {
  it('hold no Chinese in English and no empty text', () => {
    for (const k of keys) {
      // The brackets 【】 lie outside the ideograph range, so the pattern names them separately. The
      // second argument puts the key into the failure message.
      expect(EN[k], k).not.toMatch(/[\u4e00-\u9fff【】]/);
      for (const table of [CN, EN, JPN]) expect(table[k], k).not.toBe('');
    }
  });

  it('give Japanese the Chinese text in exactly the war, asset and boss keys and the few named others', () => {
    const same = keys.filter((k) => JPN[k] === CN[k]);
    const named = ['QV_GUILD_PRO3', 'QV_GUILD_TIPS20', 'QV_GUILD_TIPS21', 'QV_GUILD_TXT19', 'QV_GUILD_TXT37'];
    const rest = ['QV_GUILD_TXT41', 'QV_GUILD_TXT48', 'QV_GUILD_TXT49', 'QV_GUILD_TITLE3'];
    const expected = [
      ...named,
      ...rest,
      ...keys.filter((k) => /^QV_GUILD_TXT(5[1-9]|6\d|7[0-6])$/.test(k) || /^QV_(GWAR|GASSET)_/.test(k)),
    ];
    expect(same.sort()).toEqual(expected.sort());
    // The patterns above filter the existing keys, so a war key removed from the tables would
    // vanish from both sides of the comparison; only this count would notice.
    expect(expected).toHaveLength(96);
  });

  it('fill only the placeholder and keep the brackets around the name', () => {
    expect(fillText(EN.QV_GWAR_TXT30, { '%s': 'Vito' })).toBe('You inflicted [Vito]');
    expect(fillText(CN.QV_GWAR_TXT31, { '%s': 'Vito' })).toBe('【Vito】对你造成');
    // Here the angle brackets belong to the placeholder and go with it, unlike the square brackets
    // above, which are part of the text.
    expect(fillText(EN.QV_GUILD_TXT74, { '<%s>': 'Night Owls' })).toBe(
      'The Night Owls family invites you to join us and work together.',
    );
    expect(fillText(CN.QV_GUILD_TXT63, { '%d': 3 })).toBe('商会3级开放挑战');
  });

  it('join a sentence piece to a name with nothing between', () => {
    for (const table of [CN, EN, JPN]) {
      expect(table.QV_GUILD_TIPS8).not.toMatch(/\s$/);
      expect(table.QV_GUILD_TIPS4).not.toMatch(/\s$/);
    }
  });
});
