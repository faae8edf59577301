// Test fixture: the stand-ins with some areas and two roles, each entered on a game connection and
// logged in on a chat connection.
import type { AreaModule } from './api';
import type { Listener } from './client.fixture';
import { enterChat, enterGame } from './entered.fixture';
import chat from './handlers/chat';
import login from './handlers/login';
import type { Standin } from './standin';
import { startForTest } from './standins.fixture';
import type { Role } from './state';

export interface Player {
  roleId: string;
  game: Listener;
  chat: Listener;
}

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
  const who = { account, secure: `tok-${n}`, roleId };
  const { game, entered } = await enterGame(s, who);
  if (entered.fields.ret !== 1) throw new Error(`${roleId} did not enter`);
  const { chat, answer } = await enterChat(s, who);
  if (answer.fields.ret !== 1) throw new Error(`${roleId} did not log in to chat`);
  return { roleId, game, chat };
}

/** Two players P and Q, seeded with these records, on the stand-ins with login, chat and these areas. */
export async function twoPlayers(
  areas: AreaModule[],
  p: Record<string, unknown>,
  q: Record<string, unknown>,
): Promise<{ s: Standin; p: Player; q: Player; role(id: string): Role }> {
  const s = await startForTest({ port: 0, areas: [login, chat, ...areas] });
  const players = { p: await enter(s, 1, '700001', p), q: await enter(s, 2, '700002', q) };
  const role = (id: string) => s.core.state.snapshot().roles.find((r) => r.role_id === id) as Role;
  return { s, ...players, role };
}
