/*
 * Drives the chat window through a fake net as player 735. Pushed lines arrive as message 12004
 * with base64 content, and the tests read back the drawn texts, the buttons, the calls to the
 * owner's strip and the requests sent. A fresh window is opened before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import '../home/ChildMarry';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { openScreen } from '../registry';
import { TALK_CARD_RES } from '../talk/talkItem';
import './StubLayer';
import type { TalkLayer } from './TalkLayer';
import './TalkLayer';

/**
 * Promise callbacks already queued run before setImmediate fires, which lets the window's loading
 * move on.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * The speaker is role 900, not the player. The overrides are spread last, so a case can replace
 * any default.
 */
const line = (content: string, over: Record<string, unknown> = {}) => ({
  channel: '1',
  role_id: '900',
  role_name: 'Pat',
  role_lev: 12,
  content: b64(content),
  talk_pid: 1014,
  stamp: 1700000000,
  ...over,
});

let fx: ScreenFixture;
let talk: TalkLayer;
const strip: unknown[][] = [];
beforeEach(async () => {
  fx = setupItemDialogs([...TALK_CARD_RES, 'stub_panel_png', 'stub_close_png']);
  UserData.setUserRoleId('735');
  // Emptied in place, since the array is shared by all tests.
  strip.length = 0;
  const owner = { updateTalkContent: (...a: unknown[]) => strip.push(a), updateTaskMenu: vi.fn() };
  talk = openScreen('TalkLayer', () => {}, owner) as TalkLayer;
  await flush();
  advanceTime(100);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});
const push = (...lines: unknown[]) => fx.net.receive(12004, 60001, { talk_list: lines as never });

describe('the chat window lines', () => {
  it('draws a card of another player as a button that opens the answering screen with the text as received', () => {
    // The two trailing spaces show that the text is passed on untrimmed and not rebuilt from the
    // parsed card.
    const text = '["Ann",70004,1150,900,88,"Elegant"]  ';
    push(line(text));
    expect(textsOf(talk._lineLayer)).toEqual(
      expect.arrayContaining(['Marriage', 'Pat LV.12', 'Ann', 'Quality:1150', 'Personality:Elegant']),
    );
    // The channel came in as the string "1" and reaches the strip as a number, with the content
    // already decoded.
    expect(strip).toEqual([[1, expect.objectContaining({ content: text, role_name: 'Pat' })]]);
    const [card] = buttonsOf(talk._lineLayer);
    tapButton(card);
    const answering = LayerInstance('ChildMarry')[0] as unknown as { _partxt: string } | undefined;
    expect(answering?._partxt).toBe(text);
    expect(talk.visible).toBe(false);
  });

  // The line's role_id stays 900 throughout; the own card differs by the 735 inside its text. It
  // also has no sixth element, which is drawn as Clumsy.
  it.each([
    ['the own card', '["Ann",70004,1150,735,88]', {}, ['Ann', 'Personality:Clumsy']],
    [
      'a card on the system channel',
      '["Ann",70004,1150,900,88]',
      { channel: '4' },
      ['Pat: ["Ann",70004,1150,900,88]'],
    ],
    ['a plain line', 'hello', { talk_pid: 0 }, ['Pat: hello']],
  ])('draws %s without a button', (_case, text, over, shown) => {
    push(line(text, over));
    expect(textsOf(talk._lineLayer)).toEqual(expect.arrayContaining(shown));
    expect(buttonsOf(talk._lineLayer)).toEqual([]);
  });

  // Elements count from 0, so element 3 is the role id. Such a line is dropped whole and does not
  // fall back to plain text.
  it.each([
    ['a child type no row has', '["Ann",1,1150,900,88]'],
    ['an id that is not digits', '["Ann",70004,1150,"9x",88]'],
    ['element 3 missing', '["Ann",70004,1150]'],
  ])('does not draw a card with %s', (_case, text) => {
    push(line(text));
    expect(textsOf(talk._lineLayer)).toEqual([]);
  });

  it('sends the set receivers of a private message, an empty id included, and no talk pid', () => {
    talk._content = 'hi';
    talk._channel = 3;
    // Index 0 is skipped and unset entries are dropped, but an empty string counts as set, so
    // these four leave '' and '42'.
    talk._tRoleId = [null, '', undefined, '42'];
    talk.CGChatP2PRequest();
    // Picked by message id because a login request may go out ahead of the post.
    const [p2p] = fx.net.sent.filter((r) => r.pid === 12009);
    expect(p2p.fields).toEqual({
      talk_msg: { channel: '3', content: b64('hi') },
      op_id: 'null',
      itemtype: 'null',
      item_sn: 'null',
      role_id: ['', '42'],
    });
  });
});
