/*
 * Checks what the message log keeps of an entry and how many entries it holds. Long texts and
 * lists must be cut as they are added, and the oldest entries must go once the count or the
 * estimated memory passes its bound. Small limits are passed in so that a few entries reach them.
 */
import { describe, expect, it } from 'vitest';
import { MessageLog, type WireEntry } from './log';

/**
 * Leaves out `seq` and `t`, which `add` sets itself.
 */
const wire = (fields: Record<string, unknown>) =>
  ({ conn: 'game', dir: 'in', id: 10705, serial: 1, type: null, fields }) as const;

describe('the message log', () => {
  it('keeps the start of each long text and list with its full length, and no credentials', () => {
    const log = new MessageLog({ textChars: 8, listItems: 3 });
    const e = log.add(
      wire({
        short: 'abc',
        long: 'x'.repeat(500000),
        list: [{ deep: 'y'.repeat(20) }],
        many: Array.from({ length: 22000 }, () => ({ few: [1, 2, 3, 4] })),
        n: 5,
        accesskey: 'k',
        secure: 's',
      }),
    ) as WireEntry;
    expect(e.fields).toEqual({
      short: 'abc',
      long: `${'x'.repeat(8)}… (500000 characters)`,
      list: [{ deep: `${'y'.repeat(8)}… (20 characters)` }],
      many: [...Array(3).fill({ few: [1, 2, 3, '… (4 entries)'] }), '… (22000 entries)'],
      n: 5,
    });
    // The slash counts towards the 8 characters kept, so seven of the twenty letters remain.
    const h = log.add({ conn: 'http', dir: 'in', path: `/${'p'.repeat(20)}`, query: { q: 'q'.repeat(9) } });
    expect(h).toMatchObject({ path: '/ppppppp… (21 characters)', query: { q: 'qqqqqqqq… (9 characters)' } });
  });

  it('stays within its bytes and its entries under a flood, newest kept', () => {
    const log = new MessageLog({ entries: 100, textChars: 1000, bytes: 20000 });
    for (let i = 0; i < 5000; i++) log.add(wire({ i, text: 'z'.repeat(i % 3 === 0 ? 900 : 10) }));
    const kept = log.since(0);
    // The allowance is for the JSON of the list itself: two brackets and a comma between entries.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(20000 + kept.length + 1);
    expect(kept.length).toBeLessThanOrEqual(100);
    expect((kept[kept.length - 1] as WireEntry).fields?.i).toBe(4999);
    // Numbers without a gap show that entries were dropped from the oldest end only.
    expect(kept.map((e) => e.seq)).toEqual(kept.map((_, k) => kept[0].seq + k));
    expect(log.since(kept[kept.length - 2].seq).length).toBe(1);
    // Empty records weigh what they take in memory, not their two bytes of JSON.
    const dense = new MessageLog({ listItems: 1000, bytes: 200_000 });
    // Each list weighs 32 + 1000 × (8 + 56) = 64032 bytes, so a fourth entry would pass 200000.
    for (let i = 0; i < 50; i++) dense.add(wire({ i, list: Array.from({ length: 1000 }, () => ({})) }));
    expect(dense.since(0).length).toBeLessThanOrEqual(3);
    const few = new MessageLog({ entries: 3 });
    for (let i = 0; i < 10; i++) few.add(wire({ i }));
    expect(few.since(0).map((e) => (e as WireEntry).fields?.i)).toEqual([7, 8, 9]);
  });
});
