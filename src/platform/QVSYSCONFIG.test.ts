/*
 * Checks how a gate is picked from the six host and port pairs and how its index carries over
 * between calls. Before each test the store is emptied, production is switched on and the draw is
 * fixed, so a first call takes the drawn index and later calls follow the stored one. Stored text
 * and gate fields are checked separately, since they differ outside production.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, QVStorage } from '../common/QVStorage';
import { QVSETTING } from './QVSETTING';
import { GATE_LIST, QV_GATE_HOST1, QV_GATE_HOST2, QVSYSCONFIG } from './QVSYSCONFIG';

let store: MemoryBackend;
beforeEach(() => {
  store = new MemoryBackend();
  QVStorage.useBackend(store, async () => null);
  QVSETTING.QV_GAME_PRODUTION = 1;
  QVSYSCONFIG.random = () => 0.4; // round(0.4 * 5) = 2
});

const gate = () => [QVSYSCONFIG.QV_GATE_SERVER_IP, QVSYSCONFIG.QV_GATE_SERVER_PORT];

describe('gate choice', () => {
  it('lists each host with the three ports, first host first', () => {
    expect(GATE_LIST.map((g) => [g.host, g.port])).toEqual([
      [QV_GATE_HOST1, 17513],
      [QV_GATE_HOST1, 17533],
      [QV_GATE_HOST1, 17543],
      [QV_GATE_HOST2, 17513],
      [QV_GATE_HOST2, 17533],
      [QV_GATE_HOST2, 17543],
    ]);
  });

  it('starts at the drawn entry, then moves one on per call', () => {
    QVSYSCONFIG.setSysInfo();
    expect(store.getItem('gatIdx')).toBe('2');
    expect(gate()).toEqual([QV_GATE_HOST1, 17543]);
    // The stored 2 now outranks the draw: 2 + 1 = 3, the first port of the second host.
    QVSYSCONFIG.setSysInfo();
    expect(store.getItem('gatIdx')).toBe('3');
    expect(gate()).toEqual([QV_GATE_HOST2, 17513]);
    expect(QVSYSCONFIG.QV_GATE_SERVER_IPV6).toBe(QVSYSCONFIG.QV_GATE_SERVER_IP);
  });

  // The last index is 5, so 5 + 1 = 6 wraps to 0.
  it.each([
    ['5', '0'],
    ['-1', '0'],
    ['0', '1'],
  ])('after a stored %j stores %j', (before, after) => {
    store.setItem('gatIdx', before);
    QVSYSCONFIG.setSysInfo();
    expect(store.getItem('gatIdx')).toBe(after);
  });

  // Adding one gives NaN, 3.5 and -1, none a usable index, so the call returns before saving. Port
  // 1 is a marker that a rewrite of the gate fields would erase.
  it.each(['abc', '2.5', '-2'])('leaves everything as it was after a stored %j', (bad) => {
    QVSYSCONFIG.setSysInfo();
    const before = gate();
    QVSYSCONFIG.QV_GATE_SERVER_PORT = 1;
    store.setItem('gatIdx', bad);
    QVSYSCONFIG.setSysInfo();
    expect(store.getItem('gatIdx')).toBe(bad);
    expect(gate()).toEqual([before[0], 1]);
  });

  it('outside production still moves on but always names the first entry', () => {
    QVSETTING.QV_GAME_PRODUTION = 0;
    store.setItem('gatIdx', '3');
    QVSYSCONFIG.setSysInfo();
    expect(store.getItem('gatIdx')).toBe('4');
    expect(gate()).toEqual([QV_GATE_HOST1, 17513]);
  });

  it('draws a new 10-character device text each call', () => {
    QVSYSCONFIG.setSysInfo();
    const a = QVSYSCONFIG.QV_GAME_DEFAULT_ACCOUNT;
    QVSYSCONFIG.setSysInfo();
    expect(a).toHaveLength(10);
    expect(QVSYSCONFIG.QV_GAME_DEFAULT_ACCOUNT).not.toBe(a);
  });
});
