// Test helpers of the chat: a pushed line in the chat server's form, from another player.
export const b64 = (t: string): string => Buffer.from(t, 'utf8').toString('base64');

export const pushedLine = (over: Record<string, unknown> = {}) => ({
  channel: '1',
  role_id: '900',
  role_name: 'Bob',
  role_lev: 7,
  content: b64('hi'),
  itemtype: '2',
  item_sn: '0',
  role_icon: 1,
  icon_frame: 3100,
  talk_pid: 0,
  vip_lv: 1,
  stamp: 1700000000,
  ...over,
});
