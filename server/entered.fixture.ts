// Test fixture: the stand-ins with some areas, and a role entered on a game connection.
import { codec } from '../src/lib/net/codec';
import type { AreaModule } from './api';
import { type Listener, listen } from './client.fixture';
import login from './handlers/login';
import { type Standin, startStandin } from './standin';

export interface Entered {
  s: Standin;
  game: Listener;
  /** Changes the role's record through the control API. */
  seed(role: Record<string, unknown>): Promise<void>;
}

export const ROLE_ID = '300001';

/** Starts the stand-ins with login and the given areas, and enters a role seeded with `role`. */
export async function enterRole(areas: AreaModule[], role: Record<string, unknown> = {}): Promise<Entered> {
  const s = await startStandin({ port: 0, areas: [login, ...areas] });
  const control = async (body: unknown) => {
    await s.control('state', body);
  };
  await control({ account: { account: 'guest_9', secure: 'tok-9', roles: [] } });
  const seed = (r: Record<string, unknown>) => control({ role: { ...r, role_id: ROLE_ID } });
  await seed({ account: 'guest_9', ...role });
  const game = await listen(s.core.addresses.game);
  const b64 = (t: string) => codec.getEncodeText(t);
  game.send(10105, {
    account: b64('guest_9'),
    role_id: b64(ROLE_ID),
    deviceId: b64('d'),
    secure: b64('tok-9'),
  });
  const [entered] = await game.take(1);
  if (entered.fields.ret !== 1) throw new Error('the role did not enter');
  return { s, game, seed };
}
