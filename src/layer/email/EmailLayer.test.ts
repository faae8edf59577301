/*
 * Drives a mailbox by hand: requests are read from the recorded sends, and replies are fed back
 * under a chosen serial. A reply to a reading, collection or deletion holds just a result code, so
 * the serial ties it to its mail, and several tests answer late, out of order or under a foreign
 * serial to check that link. Opening a box waits for it to load, pushes a list and runs the clock
 * so the rows get built. The checks then compare the shown order, the counter, the red dot
 * history, the toasts and the open readers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import '../comlayer/ComInfoLayer';
import { toasts } from '../base/toasts.fixture';
import { EmailLayer } from './EmailLayer';
import { type EmailReceive, READER_RES } from './EmailReceive';
import { ROW_RES } from './emailRow';
import { FRAME_RES } from './mailFrame';

// Vitest hoists this call above the imports, so the mailbox builds the fixture's Toast and its
// texts can be read from `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Attach = { id: number; num: number };
/**
 * Builds a mail as the server lists it; `fromTime` decides its place among the unread or the read
 * ones, and `got` 1 means its attachments are already collected.
 */
const mail = (mailId: number, fromTime: number, attach: Attach[] = [], got = 0) => ({
  mailId,
  fromId: 0,
  fromName: 'Office',
  mailTitle: `m${mailId}`,
  content: 'c',
  fromTime,
  attach,
  isGetAttach: got,
});
type Mail = ReturnType<typeof mail>;
/**
 * Several mails share this one array; a collection is recorded in the mail's own `isGetAttach`,
 * not here.
 */
const GIFT = [{ id: 50005, num: 2 }];

let fx: ScreenFixture;
let dots: boolean[];
beforeEach(() => {
  fx = setupItemDialogs([...FRAME_RES, ...ROW_RES, ...READER_RES]);
  toasts.length = 0;
  dots = [];
  // A bar that keeps each dot state it is given, so tests can check both the latest state and how
  // many times it was set.
  const bar = new QVLayer() as QVLayer & { showEmailIcon(on: boolean): void };
  bar._type = 'BmenuLayer';
  bar.showEmailIcon = (on) => dots.push(on);
  QVGLOBAL.addScene(bar);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * The serial of the newest request of this kind, or 0 if none went out; take it before sending
 * another of the same kind if the older one is still to be answered.
 */
const lastSerial = (pid: number) => sent(pid).at(-1)?.serial ?? 0;
const answer = (pid: number, serial: number, ret: number) => fx.net.receive(pid, serial, { ret });
/**
 * Runs on across tests, so each pushed list has a new serial. The mailbox accepts a list without
 * matching it to a request.
 */
let listSerial = 1000;
function list(unread: Mail[], read: Mail[]): void {
  listSerial += 1;
  fx.net.receive(11702, listSerial, { unreadMail: unread, readedMail: read });
}

/**
 * The list must come after `settle`, once the loaded view has asked for it. The timer adds one row
 * per 10 ms tick and needs one more tick to stop: two mails take three ticks, and 20 * 3 = 60 ms
 * covers them.
 */
async function open(unread: Mail[] = [], read: Mail[] = []): Promise<EmailLayer> {
  const box = new EmailLayer();
  box.addTo(fx.scene.main);
  await settle();
  list(unread, read);
  advanceTime(20 * (unread.length + read.length + 1));
  return box;
}
const shownIds = (box: EmailLayer) => box._mailData.map((m) => m.mailId);
const rows = (box: EmailLayer) => [...box._mailItem.keys()];
const counter = (box: EmailLayer) => box._lblEnum?.getText();
const readers = () => LayerInstance('EmailReceive') as EmailReceive[];
/**
 * The tag is the mail's index in the shown order at the moment of the tap. An id not shown gives
 * -1, which finds no mail, so no request goes out.
 */
const tapRow = (box: EmailLayer, mailId: number) =>
  box.layoutClick_Event(
    { type: 'touchEnd' } as never,
    box._mailData.findIndex((m) => m.mailId === mailId),
  );
async function readerUp(): Promise<EmailReceive> {
  await settle();
  const r = readers().at(-1);
  if (!r) throw new Error('no reader');
  return r;
}

describe('the mailbox list', () => {
  it('asks for the list on opening, shows unread then read newest first, one row per tick', async () => {
    const box = new EmailLayer();
    box.addTo(fx.scene.main);
    await settle();
    expect(sent(11701)).toHaveLength(1);
    expect(counter(box)).toBe('0/0');
    list([mail(1, 300), mail(2, 100), mail(3, 200)], [mail(4, 50), mail(5, 400)]);
    // Unread mails come first by falling time (300, 200, 100), then the read ones (400, 50), so
    // mail 5 stays behind them although it is the newest of all.
    expect(shownIds(box)).toEqual([1, 3, 2, 5, 4]);
    expect(counter(box)).toBe('3/5');
    expect(dots).toEqual([true]);
    // Too short for five rows at one per tick, so the list is caught half built.
    advanceTime(40);
    expect(rows(box).length).toBeGreaterThan(0);
    expect(rows(box).length).toBeLessThan(5);
    advanceTime(200);
    expect(rows(box)).toEqual([1, 3, 2, 5, 4]);
  });

  it('shows "No mail for now." and 0/0 without mails', async () => {
    const box = await open();
    expect(textsOf(box)).toContain('No mail for now.');
    expect(counter(box)).toBe('0/0');
  });

  it('over a stale list shows nothing, restarts the hub chain and asks for the list itself', async () => {
    const box = await open([mail(1, 1)]);
    // Silenced so that just the mailbox's own requests are counted below.
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    // Empties the slot's filled state, so the mailbox treats the list it held as stale.
    NetAgent.resetDataIn();
    expect(box.sortData()).toEqual([]);
    box.sortData();
    expect(reget).toHaveBeenCalledTimes(2);
    // One request from opening and one from the first stale sort; `_refetching` holds back a
    // second until a list arrives.
    expect(sent(11701)).toHaveLength(2);
    list([mail(1, 1), mail(2, 2)], []);
    expect(shownIds(box)).toEqual([2, 1]);
  });

  it('opens its help once, and calls its close callback once', async () => {
    let closed = 0;
    const box = new EmailLayer(() => {
      closed += 1;
    });
    box.addTo(fx.scene.main);
    await settle();
    box.btn_help_menu();
    // The second call finds the help screen already open and returns.
    box.btn_help_menu();
    expect(LayerInstance('ComInfoLayer').map((c) => (c as unknown as { _tipsId: number })._tipsId)).toEqual([
      21,
    ]);
    box.closeCurLayer();
    box.closeCurLayer();
    expect(closed).toBe(1);
  });

  it('asks again on a new-mail notice, and nothing else changes', async () => {
    const box = await open([mail(1, 1)]);
    fx.net.receive(11704, 5, {});
    expect(sent(11701)).toHaveLength(2);
    expect(shownIds(box)).toEqual([1]);
    // The notice sends a request but sorts nothing, so the dot is not set again; the old list
    // stands until the new one comes.
    expect(dots).toEqual([true]);
  });
});

describe('reading', () => {
  it('opens the reader on a first reading, moves the mail and turns the dot off', async () => {
    const box = await open([mail(1, 1)], [mail(2, 2, GIFT, 1)]);
    tapRow(box, 1);
    expect(sent(11707).map((r) => r.fields)).toEqual([{ mail_id: 1 }]);
    // Result 1 is a first reading, which moves the mail to the read ones; 2 opens a mail already
    // read, and -1 means it is gone.
    answer(11708, lastSerial(11707), 1);
    const r = await readerUp();
    expect(r._mailData?.mailId).toBe(1);
    expect(box._mailData.map((m) => m.isRead)).toEqual([true, true]);
    expect(counter(box)).toBe('0/2');
    expect(dots.at(-1)).toBe(false);
  });

  it('opens an already read mail, and toasts a missing one', async () => {
    const box = await open([], [mail(2, 2)]);
    tapRow(box, 2);
    answer(11708, lastSerial(11707), 2);
    expect((await readerUp())._mailData?.mailId).toBe(2);
    tapRow(box, 2);
    answer(11708, lastSerial(11707), -1);
    expect(toasts).toEqual(['No mail for now.']);
    // Still the reader from the first tap; the failed reading added none.
    expect(readers()).toHaveLength(1);
  });

  it('gives two readings answered out of order each to its own mail, and ignores an answer not held', async () => {
    const box = await open([mail(1, 2), mail(2, 1)]);
    tapRow(box, 1);
    tapRow(box, 2);
    const [a, b] = sent(11707).map((r) => r.serial);
    // No request is held under 999, so the answer is dropped before its result is looked at.
    answer(11708, 999, 1);
    expect(readers()).toHaveLength(0);
    answer(11708, b, 1);
    answer(11708, a, 1);
    await settle();
    // Readers stand in the order of the answers, not of the taps.
    expect(readers().map((r) => r._mailData?.mailId)).toEqual([2, 1]);
    expect(box._mailData.map((m) => m.isRead)).toEqual([true, true]);
  });
});

describe('collecting', () => {
  it('collects all one mail at a time, rebuilding once at the end', async () => {
    const box = await open([mail(1, 3, GIFT)], [mail(2, 2, GIFT), mail(3, 1)]);
    const rebuild = vi.spyOn(box, 'refreshReceiveList');
    box.btn_menu_select(2);
    expect(sent(11709).map((r) => r.fields)).toEqual([{ mail_id: 1 }]);
    answer(11710, lastSerial(11709), 1);
    expect(sent(11709).map((r) => r.fields)).toEqual([{ mail_id: 1 }, { mail_id: 2 }]);
    // While mail 2 is still to collect, the handler sends its request and returns before the
    // rebuild.
    expect(rebuild).not.toHaveBeenCalled();
    answer(11710, lastSerial(11709), 1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(box._mailData.map((m) => [m.mailId, m.isGetAttach])).toEqual([
      [1, 1],
      [2, 1],
      [3, 0],
    ]);
    // Mail 1 came in unread and was never opened in a reader, yet the dot is off once both gifts
    // are collected.
    expect(dots.at(-1)).toBe(false);
    box.btn_menu_select(2);
    expect(toasts).toEqual(['No uncollected rewards.']);
    expect(sent(11709)).toHaveLength(2);
  });

  it('keeps a chain reply for its own mail when a row is tapped meanwhile', async () => {
    const box = await open([], [mail(1, 3, GIFT), mail(2, 2, GIFT), mail(3, 1)]);
    box.btn_menu_select(2);
    // Kept before the tap, which changes `_curReadMailId` to 3; the chain's answer must still
    // reach mail 1 through its serial.
    const chain = lastSerial(11709);
    tapRow(box, 3);
    answer(11708, lastSerial(11707), 2);
    const r = await readerUp();
    expect(r._mailData?.mailId).toBe(3);
    answer(11710, chain, 1);
    expect(box._mailData.find((m) => m.mailId === 1)?.isGetAttach).toBe(1);
    expect(box._mailData.find((m) => m.mailId === 3)?.isGetAttach).toBe(0);
    // The reader shows mail 3, so the collection of mail 1 does not close it.
    expect(readers()).toEqual([r]);
    expect(sent(11709).at(-1)?.fields).toEqual({ mail_id: 2 });
  });

  it('stops a chain on a failure; a later success from the reader goes on with the rest', async () => {
    const box = await open([], [mail(1, 3, GIFT), mail(2, 2, GIFT), mail(3, 1, GIFT)]);
    box.btn_menu_select(2);
    // A failure returns early and leaves `_getGift` at 1, 2, 3. When the reader later collects
    // mail 1, that id is removed and the chain resumes with mail 2.
    answer(11710, lastSerial(11709), -2);
    expect(sent(11709)).toHaveLength(1);
    tapRow(box, 1);
    answer(11708, lastSerial(11707), 2);
    const r = await readerUp();
    r.CGFetchAttachRequest();
    answer(11710, lastSerial(11709), 1);
    // The gift holds no hero, so the reader closes as soon as its collection succeeds.
    expect(readers()).toHaveLength(0);
    expect(sent(11709).map((s) => s.fields)).toEqual([{ mail_id: 1 }, { mail_id: 1 }, { mail_id: 2 }]);
  });

  it('applies the reader’s collection answered after the reader closed', async () => {
    const box = await open([], [mail(1, 1, GIFT)]);
    tapRow(box, 1);
    answer(11708, lastSerial(11707), 2);
    const r = await readerUp();
    r.CGFetchAttachRequest();
    r.closeCurLayer();
    // The mailbox holds the request and receives the answer, so the closed reader is not needed
    // for marking the mail.
    answer(11710, lastSerial(11709), 1);
    expect(box._mailData[0].isGetAttach).toBe(1);
    expect(dots.at(-1)).toBe(false);
  });

  it('drops its waiting requests when closed', async () => {
    const box = await open([], [mail(1, 1, GIFT)]);
    box.btn_menu_select(2);
    box.closeCurLayer();
    // Closing cleared the held requests, so a late success leaves the mail unmarked.
    answer(11710, lastSerial(11709), 1);
    expect(box._mailData[0].isGetAttach).toBe(0);
  });
});

describe('deleting read mail', () => {
  it('removes the read mails without uncollected attachments on 2, and nothing otherwise', async () => {
    const box = await open([mail(1, 9)], [mail(2, 8), mail(3, 7, GIFT), mail(4, 6, GIFT, 1)]);
    box.btn_menu_select(1);
    // The `mail_id` of 1 is a fixed part of the request and does not pick out mail 1, which is
    // unread and stays.
    expect(sent(11711).map((r) => r.fields)).toEqual([{ mail_id: 1, del_type: 2 }]);
    answer(11712, lastSerial(11711), 1);
    expect(shownIds(box)).toEqual([1, 2, 3, 4]);
    // The answer with 1 used up the held request, so a new one is needed before 2 can take effect.
    box.btn_menu_select(1);
    answer(11712, lastSerial(11711), 2);
    // Mail 2 has no gift and mail 4's is collected, so both go; mail 3 still has a gift to
    // collect.
    expect(shownIds(box)).toEqual([1, 3]);
    advanceTime(100);
    tapRow(box, 1);
    answer(11708, lastSerial(11707), 1);
    // A first reading sorts again from the held list, so mails 2 and 4 would come back here if
    // they had been removed from the shown order alone.
    expect(shownIds(box)).toEqual([1, 3]);
    expect(counter(box)).toBe('0/2');
  });

  it('shows the empty list when the last mails go', async () => {
    const box = await open([], [mail(2, 8)]);
    box.btn_menu_select(1);
    answer(11712, lastSerial(11711), 2);
    expect(textsOf(box)).toContain('No mail for now.');
    expect(counter(box)).toBe('0/0');
  });
});
