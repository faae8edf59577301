import { describe, expect, it } from 'vitest';
import { cardArray } from './cardRules';
import { talkKind } from './talkRows';

describe('the kind of a row', () => {
  it.each([
    [4, 1016, -1, 'heroNotice'],
    [4, 0, -1, 'system'],
    [4, 0, 'null', 'system'],
    [4, 0, '-1', 'system'],
    [4, 0, 0, 'itemNotice'],
    [1, 1000, 0, 'redEnvelope'],
    [2, 1001, 0, 'redEnvelopeNotice'],
    [1, 1011, 0, 'jobNotice'],
    [3, '1014', '0', 'marriage'],
    [1, 1015, '0', 'recruit'],
    [1, 1016, '0', 'heroCard'],
    [1, 1012, 3, 'bubble'],
    [1, 1013, 3, 'bubble'],
    [1, 2, 3, 'bubble'],
  ])('channel %s, talk pid %s, item type %s: %s', (channel, talk_pid, itemtype, kind) => {
    expect(talkKind({ channel, talk_pid, itemtype })).toBe(kind);
  });
});

describe('a card array', () => {
  it.each([
    ['[', 2, null],
    ['["a",1]', 3, null],
    ['["a", 1, null]', 3, null],
    ['{"a":1}', 1, null],
    ['["Old Town",1,2]', 3, ['OldTown', 1, 2]],
  ])('%s with %i required reads as %j', (text, required, out) => {
    expect(cardArray(text, required, 'test')).toEqual(out);
  });
});
