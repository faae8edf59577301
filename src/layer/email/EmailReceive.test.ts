/*
 * Checks the mail reader in three parts: what it draws, how it asks for a collection, and how it
 * presents the heroes gained. The row layout and the choice of the next hero step are tested as
 * plain functions with given numbers, the rest on an opened reader. Heroes are shown one popup at
 * a time, and closing a popup leads to the next. After the last one the main screen is refreshed
 * and the reader closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVLayer } from '../../lib/ui/QVLayer';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { DiaLayer } from '../dialog/DiaLayer';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import '../dialog/DiaLayer';
import { EmailReceive, READER_RES } from './EmailReceive';
import { FRAME_RES } from './mailFrame';
import type { HeldMail } from './mailRules';
import { attachRow, heroStep, type ListedHero } from './readerRules';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupItemDialogs([...FRAME_RES, ...READER_RES]);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * The default texts hold tags and braces, so a label that parsed markup or filled placeholders
 * would show something else. Fields passed in replace the defaults.
 */
const mail = (o: Partial<HeldMail> = {}): HeldMail => ({
  mailId: 7,
  fromId: 5,
  fromName: 'a<b>{0}<E>',
  mailTitle: 'Hi {name} <M>',
  content: 'line <R>red<E>',
  fromTime: 0,
  attach: [],
  isGetAttach: 0,
  ...o,
});

async function open(m: HeldMail): Promise<EmailReceive> {
  const r = new EmailReceive(m);
  r.addTo(fx.scene.main);
  await settle();
  return r;
}
const dias = () => LayerInstance('DiaLayer') as DiaLayer[];
/** The popup closing as its own buttons close it: gone, then its callback. */
const closeDia = (d: DiaLayer) => {
  d.closeCurLayer();
  d._callback?.(d._cbObj);
};
/**
 * Fills the own hero list. Quality 5 and path 3 make an owned hero's record easy to tell from a
 * made one, which has path 0.
 */
const heroes = (...types: number[]) =>
  fx.net.receive(17202, 900, {
    ret: 1,
    heroList: types.map((t, i) => ({ heroId: `h${i}`, heroType: t, quality: 5, pathNum: 3 })),
  });

describe('the mail shown', () => {
  it('draws the sender, title and text as they stand, without an attachment panel', async () => {
    const r = await open(mail());
    const texts = textsOf(r);
    expect(texts).toEqual(expect.arrayContaining(['Hi {name} <M>', 'From: a<b>{0}<E>', 'line <R>red<E>']));
    expect(texts).not.toContain('Collect');
    // Null stands for a mail without a panel; an empty array would mean a panel without heroes,
    // which `heroStep` treats differently.
    expect(r._tHero).toBeNull();
  });

  it('shows no panel for collected attachments', async () => {
    const r = await open(mail({ attach: [{ id: 50005, num: 1 }], isGetAttach: 1 }));
    expect(textsOf(r)).not.toContain('Attachment');
  });

  // For three icons the row is 3 * 120 + 2 * 20 = 400 wide, so it starts at (690 - 400) / 2 = 145
  // and ends at 545, 145 short of the right edge. Five icons take 680 and still fit unscaled.
  it.each([1, 2, 3, 4, 5])('centres a row of %i icons 20 px apart', (n) => {
    const { xs, scale } = attachRow(n, 120, 690);
    expect(scale).toBe(1);
    expect(xs[0]).toBe((690 - (n * 120 + 20 * (n - 1))) / 2);
    expect(xs.at(-1)! + 120).toBe(690 - xs[0]);
  });

  // Six icons would take 6 * 120 + 5 * 20 = 820, so they shrink by 680 / 820, about 0.83, to run
  // from 5 to 685. The gaps shrink with the icons, giving a step of about 116 instead of 140.
  it.each([6, 9])('shrinks a row of %i icons to stay inside both edges', (n) => {
    const { xs, scale } = attachRow(n, 120, 690);
    expect(scale).toBeLessThan(1);
    expect(xs[0]).toBeCloseTo(5);
    expect(xs.at(-1)! + 120 * scale).toBeCloseTo(685);
    expect(xs[1] - xs[0]).toBeCloseTo(140 * scale);
  });

  it('lays out the attachments with counts, heroes without, leaving a gap for an icon not drawn', async () => {
    const r = await open(
      mail({
        attach: [
          { id: 50005, num: 3 },
          { id: 60000, num: 1 },
          { id: 21002, num: 4 },
        ],
      }),
    );
    expect(textsOf(r)).toEqual(expect.arrayContaining(['Attachment', 'Collect']));
    // Id 60000 gives no icon but keeps its index, so the third icon stands two full steps from the
    // first.
    expect(r._tAttach[1]).toBeNull();
    const [a, , c] = r._tAttach;
    expect(c!.x - a!.x).toBe(2 * (a!.contentWidth() + 20));
    expect(textsOf(a)).toContain('3');
    expect(textsOf(c)).not.toContain('4');
    // Just the hero's id is gathered, for the popups after the collection.
    expect(r._tHero).toEqual([21002]);
  });

  it('sends a collect per tap and tells the mailbox which mail it asked for', async () => {
    const box = new QVLayer() as QVLayer & { noteAsk: (...a: unknown[]) => void };
    box._type = 'EmailLayer';
    const noted: unknown[][] = [];
    box.noteAsk = (...a) => noted.push(a);
    QVGLOBAL.addScene(box);
    const r = await open(mail({ attach: [{ id: 50005, num: 1 }] }));
    r.btn_reward_select({ type: 'touchEnd' } as never);
    r.btn_reward_select({ type: 'touchEnd' } as never);
    const sent = fx.net.sent.filter((s) => s.pid === 11709);
    expect(sent.map((s) => s.fields)).toEqual([{ mail_id: 7 }, { mail_id: 7 }]);
    // Each tap notes its own serial, so either answer can be matched to mail 7. No chain flag is
    // passed, so the mailbox takes these as single collections.
    expect(noted).toEqual(sent.map((s) => [s.serial, 'collect', 7]));
  });
});

describe('the heroes gained', () => {
  it('shows each hero in turn, from the own record or a made one, then refetches and closes', async () => {
    const hub = new QVLayer() as QVLayer & { _msg_rec2: boolean; initNet(): void; createUpTwoButton(): void };
    hub._type = 'MainLayer';
    hub._msg_rec2 = true;
    const calls: string[] = [];
    // Records the flag as it is at the call, which shows that it was cleared before `initNet` ran.
    hub.initNet = () => calls.push(`initNet ${hub._msg_rec2}`);
    hub.createUpTwoButton = () => calls.push('createUpTwoButton');
    QVGLOBAL.addScene(hub);
    // Hero 21002 is owned and 21003 is not, so the two popups cover a record from the list and a
    // made one.
    heroes(21001, 21002);
    const r = await open(
      mail({
        attach: [
          { id: 50005, num: 1 },
          { id: 21002, num: 1 },
          { id: 21003, num: 1 },
        ],
      }),
    );
    r.showHeroRwd();
    await settle();
    expect(dias().map((d) => [d._hero, d._bMeet, d._cbObj])).toEqual([
      [{ hero_type: 21002, quality: 5, path_num: 3 }, true, r],
    ]);
    closeDia(dias()[0]);
    await settle();
    expect(dias().map((d) => d._hero)).toEqual([
      { hero_type: 21003, quality: expect.any(Number), path_num: 0 },
    ]);
    // One popup is still open, so the main screen has not been refreshed yet.
    expect(calls).toEqual([]);
    closeDia(dias()[0]);
    expect(calls).toEqual(['initNet false', 'createUpTwoButton']);
    expect(r._closed).toBe(true);
  });

  it('closes at once without heroes, without a refetch', async () => {
    const r = await open(mail({ attach: [{ id: 50005, num: 1 }] }));
    r.showHeroRwd();
    expect(r._closed).toBe(true);
  });

  it('asks for the start lists again when the hero list is stale, and stays open', async () => {
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    heroes(21001);
    // Must follow `heroes`: the list was received, but its slot no longer counts as filled when
    // the reader looks.
    NetAgent.resetDataIn();
    const r = await open(mail({ attach: [{ id: 21002, num: 1 }] }));
    r.showHeroRwd();
    expect(reget).toHaveBeenCalledTimes(1);
    // With no usable list no popup can be shown, and the reader does not close as if the heroes
    // had been seen.
    expect(r._closed).toBe(false);
    expect(dias()).toEqual([]);
  });

  const filled = (ret: number, list: ListedHero[]) => ({
    filled: true,
    msg: { ret, heroList: list },
  });
  // Each row gives the hero ids, the index of the next one, the hero list and the expected step.
  // The ids are judged before the list: with none left the step is `end` even on an empty list,
  // with a refetch if a hero was shown. A list not filled is asked for again, while a failed or
  // empty one just stops.
  it.each([
    ['no panel', null, 0, filled(1, [{ heroType: 1 }]), { do: 'nothing' }],
    ['no hero at all', [], 0, filled(1, []), { do: 'end', refetch: false }],
    ['the last hero shown', [21002], 1, filled(1, []), { do: 'end', refetch: true }],
    ['a hero without a row', [29999], 0, filled(1, [{ heroType: 1 }]), { do: 'stop', reget: false }],
    ['the list not filled', [21002], 0, { filled: false, msg: null }, { do: 'stop', reget: true }],
    ['a failed list', [21002], 0, filled(0, [{ heroType: 1 }]), { do: 'stop', reget: false }],
    ['an empty list', [21002], 0, filled(1, []), { do: 'stop', reget: false }],
    [
      'a hero owned',
      [21002],
      0,
      filled(1, [{ heroType: 21002, quality: 4, pathNum: 6 }]),
      { do: 'show', record: { hero_type: 21002, quality: 4, path_num: 6 } },
    ],
    [
      'a hero not owned',
      [21002],
      0,
      filled(1, [{ heroType: 1 }]),
      { do: 'show', record: { hero_type: 21002, quality: 2, path_num: 0 } },
    ],
  ])('with %s', (_, tHero, idx, list, want) => {
    // Null means the hero has no row. The 2 appears in the made record, while an owned hero keeps
    // the 4 from its list entry.
    const quality = (id: number) => (id === 29999 ? null : 2);
    expect(heroStep(tHero, idx, { quality, list })).toEqual(want);
  });
});
