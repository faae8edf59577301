import { describe, expect, it } from 'vitest';
import { compare, seeded } from './ledger';

const r = (conn: string, id: number, serial: number) => ({ conn, id, serial });
const changes = (id: number) => id === 10407;

describe('the soak ledger', () => {
  it('counts a request sent twice but taken once as lost, and lets weak-network toasts cover it', () => {
    const sent = [r('game', 10401, 5), r('game', 10401, 5), r('chat', 12001, 5)];
    const taken = [r('game', 10401, 5), r('chat', 12001, 5)];
    // Two sent less one taken leaves ×1; excusing one loss then drops that entry from the list.
    expect(compare(sent, taken, changes).lost).toEqual(['game 10401#5 ×1']);
    expect(compare(sent, taken, changes, 1).lost).toEqual([]);
  });

  it('counts a refused frame as not taken, and only world-changing repeats as doubled', () => {
    const sent = [r('game', 10407, 9), r('game', 10401, 9)];
    const taken = [
      r('game', 10407, 9),
      r('game', 10407, 9),
      r('game', 10401, 9),
      r('game', 10401, 9),
      { ...r('game', 10401, 10), error: 'bad frame' },
    ];
    // 10407#9 was taken twice for one send, hence ×1. 10401#9 repeats too, but `changes` is false
    // for it, and the refused frame is filtered out before counting.
    expect(compare(sent, taken, changes)).toEqual({ lost: [], doubled: ['game 10407#9 ×1'] });
  });

  it('draws the same times from the same seed', () => {
    const a = seeded(42);
    const b = seeded(42);
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
