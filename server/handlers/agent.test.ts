import { afterEach, describe, expect, it } from 'vitest';
import { codec } from '../../src/lib/net/codec';
import { connect } from '../client.fixture';
import type { Standin } from '../standin';
import { closeStandins, startForTest } from '../standins.fixture';
import agent from './agent';

let s: Standin | undefined;
afterEach(closeStandins);

const b64 = (t: string) => codec.getEncodeText(t);

/**
 * Connects anew on each call, so no account or role bound by an earlier request carries over.
 */
async function ask(port: number, pid: number, serial: number, fields: Record<string, string>) {
  return (await connect(port, serial))(pid, fields);
}

/**
 * The first role id is above 2^53 and odd, so it would change if it ever passed through a number;
 * ids must stay strings.
 */
async function seed() {
  s = await startForTest({ port: 0, areas: [agent] });
  const post = (body: unknown) => s!.control('state', body);
  await post({ account: { account: 'guest_7', secure: 'tok-1', roles: [] } });
  await post({ role: { role_id: '9007199254740993001', account: 'guest_7' } });
  await post({ role: { role_id: '42', account: 'someone_else' } });
  return s;
}

const reEnter = (over: Record<string, string> = {}) => ({
  account: b64('guest_7'),
  secure: b64('tok-1'),
  role_id: b64('9007199254740993001'),
  acc_type: b64('2'),
  ...over,
});

describe('re-entry and chat relogin on the stand-ins', () => {
  it('answer 10107 with an operation result naming its serial, never with the disconnect notice', async () => {
    const st = await seed();
    const a = await ask(st.core.addresses.game, 10107, 77, reEnter());
    expect(a).toEqual({ pid: 10201, snid: 77, fields: { proto_id: 10107, ret: 1, sn: 77 } });
  });

  it('refuse a wrong token or a role of another account', async () => {
    const st = await seed();
    // Role 42 does exist, so that case reaches the ownership check instead of failing on a missing
    // record.
    const refused: Record<string, string>[] = [
      { secure: b64('guess') },
      { role_id: b64('42') },
      { secure: '' },
    ];
    for (const over of refused) {
      const a = await ask(st.core.addresses.game, 10107, 5, reEnter(over));
      expect(a.fields).toEqual({ proto_id: 10107, ret: -1, sn: 5 });
    }
  });

  it('answer the chat relogin 12007 with 12008', async () => {
    const st = await seed();
    const ok = await ask(st.core.addresses.chat, 12007, 3, { ...reEnter(), server_id: b64('1') });
    expect(ok).toEqual({ pid: 12008, snid: 3, fields: { ret: 1 } });
    // The same check serves both requests, but 12008 carries the result alone, without proto_id or
    // sn.
    const bad = await ask(st.core.addresses.chat, 12007, 4, {
      ...reEnter({ secure: b64('x') }),
      server_id: b64('1'),
    });
    expect(bad.fields).toEqual({ ret: -1 });
  });
});
