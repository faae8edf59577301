// Test fixture: the stand-ins with some areas and two roles, each entered on a game connection and
// logged in on a chat connection.
import { codec } from '../src/lib/net/codec';
import type { AreaModule } from './api';
import { type Listener, listen } from './client.fixture';
import chat from './handlers/chat';
import login from './handlers/login';
import { type Standin, startStandin } from './standin';
import type { Role } from './state';

export interface Player {
  roleId: string;
  game: Listener;
  chat: Listener;
}

const b64 = (t: string) => codec.getEncodeText(t);

export async function enter(
  s: Standin,
  n: number,
  roleId: string,
  role: Record<string, unknown>,
): Promise<Player> {
  const post = (body: unknown) => s.control('state', body);
  const account = `guest_${n}`;
  await post({ account: { account, secure: `tok-${n}`, roles: [] } });
  await post({ role: { ...role, role_id: roleId, account } });
  const who = { account: b64(account), role_id: b64(roleId), secure: b64(`tok-${n}`) };
  const game = await listen(s.core.addresses.game);
  game.send(10105, { ...who, deviceId: b64('d') });
  if ((await game.take(1))[0].fields.ret !== 1) throw new Error(`${roleId} did not enter`);
  const chat = await listen(s.core.addresses.chat);
  chat.send(12005, { ...who, server_id: b64('1'), acc_type: b64('2') });
  if ((await chat.take(1))[0].fields.ret !== 1) throw new Error(`${roleId} did not log in to chat`);
  return { roleId, game, chat };
}

/** Two players P and Q, seeded with these records, on the stand-ins with login, chat and these areas. */
export async function twoPlayers(
  areas: AreaModule[],
  p: Record<string, unknown>,
  q: Record<string, unknown>,
): Promise<{ s: Standin; p: Player; q: Player; role(id: string): Role }> {
  const s = await startStandin({ port: 0, areas: [login, chat, ...areas] });
  const players = { p: await enter(s, 1, '700001', p), q: await enter(s, 2, '700002', q) };
  const role = (id: string) => s.core.state.snapshot().roles.find((r) => r.role_id === id) as Role;
  return { s, ...players, role };
}
