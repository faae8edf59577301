/*
 * Drives the payment calls through a real WebHost and PayKit, with the store replaced by a
 * function the test supplies. An order, history or consume call asks that store, its reply becomes
 * a "msg_type" 2 text, and the text waits in the environment's queue until settle runs it into
 * got. Since the store is asynchronous, settle has to be awaited before got is checked.
 */
import { describe, expect, it } from 'vitest';
import type { StorePost } from './payKit';
import { WebHost, type WebHostEnv } from './WebHost';

/** A web host over a scripted store; answers collect in `got` once the queued frames run. */
function kitHost(store: StorePost | null) {
  const queue: (() => void)[] = [];
  // A stored id makes the host reuse "dev-1" instead of creating a random one, so the request
  // bodies can be compared exactly.
  const kept = new Map<string, string>([['qv_host_device_id', 'dev-1']]);
  const env: WebHostEnv = {
    language: () => 'en',
    screen: () => ({ width: 720, height: 1280 }),
    storage: () => ({ getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v) }),
    reload() {},
    close() {},
    later: (fn) => void queue.push(fn),
  };
  const host = new WebHost(env, store);
  const got: unknown[] = [];
  host.addCallback('paySdkCallback', (t) => void got.push(JSON.parse(t)));
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) {
      // Waiting for a timer lets pending store promises finish and queue their answers before the
      // queue is drained. One drain without this wait would miss them.
      await new Promise((r) => setTimeout(r, 0));
      while (queue.length) queue.shift()?.();
    }
  };
  return { host, got, settle };
}

describe('the payment kit', () => {
  it('answers the init at once and the store calls from the store, per device', async () => {
    const asked: [string, Record<string, unknown>][] = [];
    const answers: Record<string, Record<string, unknown> | null> = {
      '/store/order': { ret: 1, token: 'T1' },
      '/store/history': { ret: 11 },
      '/store/consume': { ret: 1, token: 'T1' },
    };
    const { host, got, settle } = kitHost(async (path, body) => {
      asked.push([path, body]);
      return answers[path];
    });
    for (const [name, text] of [
      ['paySdkInit', ''],
      ['sdkPayOrder', '7093'],
      ['sdkPayHistoryOrder', ''],
      ['sdkPayComsume', 'T1'],
      ['sdkPayEnd', ''],
    ])
      host.call(name, text);
    await settle();
    // Five calls give four answers: sdkPayEnd belongs to the kit but has no case there, so it
    // stays silent. The init answer comes first because it is queued without asking the store.
    expect(got).toEqual([
      { msg_type: 1, ret: 1 },
      { msg_type: 2, ret: 1, token: 'T1' },
      { msg_type: 2, ret: 11 },
      { msg_type: 2, ret: 1, token: 'T1' },
    ]);
    expect(asked).toEqual([
      ['/store/order', { sku: '7093', device: 'dev-1' }],
      ['/store/history', { device: 'dev-1' }],
      ['/store/consume', { token: 'T1', device: 'dev-1' }],
    ]);
    expect(host.calls().map((c) => c.name)).toContain('sdkPayEnd');
  });

  it.each([
    ['an order refused as no good', '/store/order', { ret: 7 }, { msg_type: 2, ret: 7 }],
    ['an order of a held purchase', '/store/order', { ret: 12 }, { msg_type: 2, ret: 12 }],
    ['an unreachable store on ordering', '/store/order', null, { msg_type: 2, ret: 2 }],
    ['an unreachable store on a query', '/store/history', null, { msg_type: 2, ret: 11 }],
  ])('turns %s into its kit answer', async (_what, path, answer, want) => {
    // The same null reply gives 2 for an order and 11 for a history query, since the kit picks the
    // code by path.
    const { host, got, settle } = kitHost(async () => answer);
    host.call(path === '/store/order' ? 'sdkPayOrder' : 'sdkPayHistoryOrder', '7093');
    await settle();
    expect(got).toEqual([want]);
  });

  it('answers nothing without a store, and a scripted answer wins', async () => {
    const { host, got, settle } = kitHost(null);
    host.call('paySdkInit', '');
    host.call('sdkPayOrder', '7093');
    await settle();
    expect(got).toEqual([]);
    // Scripts are looked up before the kit is asked, so this answer arrives even though the store
    // is null.
    host.answer('paySdkInit', '{"msg_type":1,"ret":2}');
    host.call('paySdkInit', '');
    await settle();
    expect(got).toEqual([{ msg_type: 1, ret: 2 }]);
  });
});
