// Test fixture: the stand-ins with some areas, and a role entered on a game connection.
import { codec } from '../src/lib/net/codec';
import type { AreaModule } from './api';
import { type Answer, type Listener, listen } from './client.fixture';
import login from './handlers/login';
import type { Standin } from './standin';
import { startForTest } from './standins.fixture';

export interface Entered {
  s: Standin;
  game: Listener;
  /** Changes the role's record through the control API. */
  seed(role: Record<string, unknown>): Promise<void>;
}

export const ROLE_ID = '300001';

/** Who a connection logs in as: an account, its login token and one of its roles. */
export interface Login {
  account: string;
  secure: string;
  roleId: string;
}

/** The account and role `enterRole` enters. */
export const FIXTURE_LOGIN: Login = { account: 'guest_9', secure: 'tok-9', roleId: ROLE_ID };

const b64 = (t: string) => codec.getEncodeText(t);
const loginFields = (who: Login) => ({
  account: b64(who.account),
  role_id: b64(who.roleId),
  secure: b64(who.secure),
});

/** Opens a game connection and asks to enter the role as the client does; gives it and the answer. */
export async function enterGame(
  s: Standin,
  who: Login,
  deviceId = 'd',
): Promise<{ game: Listener; entered: Answer }> {
  const game = await listen(s.core.addresses.game);
  game.send(10105, { ...loginFields(who), deviceId: b64(deviceId) });
  const [entered] = await game.take(1);
  return { game, entered };
}

/** Opens a chat connection and logs the role in as the client does once it has entered; gives it and the answer. */
export async function enterChat(s: Standin, who: Login): Promise<{ chat: Listener; answer: Answer }> {
  const chat = await listen(s.core.addresses.chat);
  chat.send(12005, { ...loginFields(who), server_id: b64('1'), acc_type: b64('2') });
  const [answer] = await chat.take(1);
  return { chat, answer };
}

/** Starts the stand-ins with login and the given areas, and enters a role seeded with `role`. */
export async function enterRole(areas: AreaModule[], role: Record<string, unknown> = {}): Promise<Entered> {
  const s = await startForTest({ port: 0, areas: [login, ...areas] });
  const control = async (body: unknown) => {
    await s.control('state', body);
  };
  const { account, secure } = FIXTURE_LOGIN;
  await control({ account: { account, secure, roles: [] } });
  const seed = (r: Record<string, unknown>) => control({ role: { ...r, role_id: ROLE_ID } });
  await seed({ account, ...role });
  const { game, entered } = await enterGame(s, FIXTURE_LOGIN);
  if (entered.fields.ret !== 1) throw new Error('the role did not enter');
  return { s, game, seed };
}
