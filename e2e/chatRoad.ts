// What the chat's tests share: its texts in base64 as the chat server carries them, reads of the chat
// window, and lines pushed as the chat server pushes them.
import type { Page } from 'playwright-core';
import { fileControl } from './fileStandin';
import { onScreen } from './screenState';

export const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
export const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');

/** A value read off the chat window by an expression on it (`s`). */
export const talk = <T>(page: Page, expr: string) => onScreen<T>(page, 'TalkLayer', expr);

/** The texts of a store's records. */
export const storeOf = (page: Page, channel: number) =>
  talk<string[]>(page, `s._stores.of(${channel}).lines.map((r) => r.content)`);

/** Lines pushed on the chat connection. */
export const pushed = (lines: Record<string, unknown>[]) =>
  fileControl().control('push', { conn: 'chat', id: 12004, fields: { talk_list: lines } });

/** A server-channel line of Bob's, with these fields over it. */
export const chatLine = (over: Record<string, unknown>) => ({
  channel: '1',
  role_id: '990001',
  role_name: 'Bob',
  role_lev: 3,
  content: b64('pushed'),
  itemtype: '1',
  item_sn: '0',
  role_icon: 1,
  icon_frame: 3100,
  talk_pid: 0,
  vip_lv: 0,
  stamp: Math.floor(Date.now() / 1000),
  ...over,
});
