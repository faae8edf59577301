// Other players on a browser test's stand-ins, played by a bare protocol client instead of a second page:
// each enters the game (and the chat when it talks) as the client does and makes the requests a player's
// taps would, so that what the page then reads comes as playing gives it.
import type { Listener } from '../server/client.fixture';
import { enterChat, enterGame, type Login } from '../server/entered.fixture';
import { b64 } from './chatRoad';
import { PAST_TUTORIAL } from './enterGame';
import { fileControl, fileStandin } from './fileStandin';

export interface OtherPlayer {
  roleId: string;
  name: string;
  /** Sends a game request and gives the fields of its answer. */
  ask(pid: number, fields: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Says a line on a chat channel: its content, and its card kind (0 for a typed line). */
  say(channel: string, content: string, talkPid?: number): Promise<Record<string, unknown>>;
}

/** The next message with id `pid` the connection receives; the ones before it are passed over. */
async function answerOf(conn: Listener, pid: number): Promise<Record<string, unknown>> {
  for (;;) {
    const [m] = await conn.take(1);
    if (m.pid === pid) return m.fields;
  }
}

/**
 * A player of the page's server with a role of these fields (a level, a guild: what playing gives), in
 * the game. Its requests are answered as any player's.
 */
export async function otherPlayer(
  roleId: string,
  name: string,
  role: Record<string, unknown> = {},
): Promise<OtherPlayer> {
  const { control } = fileControl();
  const who: Login = { account: `other_${roleId}`, secure: `tok-${roleId}`, roleId };
  await control('state', { account: { account: who.account, secure: who.secure, roles: [] } });
  await control('state', {
    role: {
      role_id: roleId,
      account: who.account,
      server_id: '1001',
      role_name: name,
      new_guide_stage: [...PAST_TUTORIAL],
      ...role,
    },
  });
  const s = fileStandin();
  const { game, entered } = await enterGame(s, who);
  if (entered.fields.ret !== 1) throw new Error(`${name} did not enter the game`);
  let chat: Listener | null = null;
  return {
    roleId,
    name,
    ask: (pid, fields) => {
      game.send(pid, fields);
      return answerOf(game, pid + 1);
    },
    say: async (channel, content, talkPid = 0) => {
      if (!chat) {
        const c = await enterChat(s, who);
        if (c.answer.fields.ret !== 1) throw new Error(`${name} did not enter the chat`);
        chat = c.chat;
      }
      const op = String(talkPid);
      chat.send(12001, {
        talk_msg: { channel, content: b64(content) },
        op_id: op,
        itemtype: '0',
        item_sn: '0',
        talk_pid: talkPid,
      });
      return answerOf(chat, 12002);
    },
  };
}
