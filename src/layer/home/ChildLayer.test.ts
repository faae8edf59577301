/*
 * Opens the adult child detail and the private proposal dialog in a fixture scene, taps their
 * buttons and checks the texts drawn and the messages sent. The setup before a test puts the
 * player's role id at 735 and stubs the item count so that it reads the shared held record; a test
 * takes the ring away by replacing that record. Screens go through opened(), which waits for
 * loading, because buttons can't be looked up before the view is built. Server replies are played
 * in by hand, quoting the serial of the request they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { openScreen } from '../registry';
import '../shop/ShopLayer';
import type { TalkLayer } from '../talk/TalkLayer';
import { TALK_RES } from '../talk/TalkLayer';
import { TALK_CARD_RES } from '../talk/talkCards';
import { RESOURCES as CUEBOX_RES } from '../toast/Cuebox';
import { CHILD_LAYER_RES, ChildLayer } from './ChildLayer';
import { PROM_MARRY_RES, PromMarry } from './PromMarry';

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a screen's
 * asynchronous loading go on before the test does.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * The numbers fit together: the growth values 10 + 25 + 35 + 45 make 115, and times level 10 that
 * is the talVal of 1150. The first and last attributes likewise show as 100 and 450.
 */
const ann = (over: Record<string, unknown> = {}) => ({
  childId: '88',
  childName: 'Ann',
  childType: 70004,
  childLv: 10,
  natType: 1,
  tParam: [10, 25, 35, 45].map((val, i) => ({ key: i + 1, val })),
  quality: 4,
  talVal: 1150,
  ...over,
});

let fx: ScreenFixture;
/**
 * Item counts by item id. The stub looks the variable up on each call, so assigning a new object
 * in the middle of a test takes effect at once; an id that is absent counts as 0.
 */
let held: Record<number, number>;
beforeEach(() => {
  fx = setupItemDialogs([
    ...CHILD_LAYER_RES,
    ...PROM_MARRY_RES,
    ...CUEBOX_RES,
    ...TALK_CARD_RES,
    ...TALK_RES,
    'stub_panel_png',
    'stub_close_png',
  ]);
  UserData.setUserRoleId('735');
  held = { 50052: 1 };
  vi.spyOn(CommonUI, 'getItemCount').mockImplementation((id) => held[Number(id)] ?? 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * The order matters: the layer joins the scene, its loading promises settle, and then 100 ms of
 * ticker time run whatever is timed. Without the last two steps the texts and buttons may not be
 * there yet.
 */
async function opened<T extends QVLayer>(make: () => T): Promise<T> {
  const s = make();
  s.addTo(fx.scene.main);
  await flush();
  advanceTime(100);
  return s;
}
const chat = () => opened(() => openScreen('TalkLayer') as TalkLayer);
/**
 * Throws when the tag is absent, so a view that stopped early fails here with the tag named and
 * not later with an undefined button.
 */
const button = (s: QVLayer, tag: number): QVButton => {
  const b = buttonsOf(s).find((x) => x.getTag() === tag);
  if (!b) throw new Error(`no button ${tag}`);
  return b;
};
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const count = (type: string) => LayerInstance(type).length;

describe('the adult child detail', () => {
  it('shows the strength, the attributes, the aptitude and the personality', async () => {
    const s = await opened(() => new ChildLayer(ann()));
    expect(textsOf(s)).toEqual(
      expect.arrayContaining([
        'Ann',
        'Strength:1150',
        '[Martial]  100',
        '[Charisma]  450',
        'Quality:Elegant',
        'Personality:Brave',
      ]),
    );
  });

  it.each([
    ['the animated figure of its grown actor', 70004, false, 'BattleActor', 'Ann'],
    ['the still picture without an actor', 70007, false, 'ChiSprite', 'Ann'],
    ['nothing past the strength plate when the actor row is missing', 70004, true, null, null],
  ])('draws %s', async (_, childType, rowless, kind, name) => {
    // With no actor row, initView stops after the strength label and before the name plate. That
    // is why the strength is still expected while the name and the figure are not.
    if (rowless) vi.spyOn(CfgActor, 'get').mockReturnValue(undefined as never);
    const s = await opened(() => new ChildLayer(ann({ childType })));
    expect(s._figure?.constructor.name ?? null).toBe(kind);
    expect(textsOf(s)).toContain('Strength:1150');
    expect(textsOf(s).includes('Ann')).toBe(name !== null);
  });

  it('posts the public card on the server channel, keeps the ring, closes, and shows the own card without a button', async () => {
    const talk = await chat();
    const s = await opened(() => new ChildLayer(ann()));
    tapButton(button(s, 2));
    const [post] = sent(12001);
    // The card text is name, child type, ability, the player's role id, child id and quality word,
    // in that order. It is compared as base64, so a change in spacing or order fails as well.
    expect(post).toMatchObject({
      conn: 'talk',
      fields: {
        talk_msg: { channel: '1', content: b64('["Ann",70004,1150,735,88,"Elegant"]') },
        op_id: '1014',
        itemtype: '0',
        item_sn: '0',
        talk_pid: 1014,
      },
    });
    expect([count('ChildLayer'), held[50052]]).toEqual([0, 1]);
    // The card appears in the chat list once the server accepts the post with ret 1 under the same
    // serial; the next test shows that a refusal adds no line.
    fx.net.receive(12002, post.serial, { ret: 1 });
    expect(textsOf(talk._view?.lists[0])).toEqual(
      expect.arrayContaining(['Ann', 'Quality:', '1150', 'Personality:', 'Elegant']),
    );
    // The own card's only touch area is its head.
    expect(buttonsOf(talk._view?.lists[0]).filter((b) => '_content' in b)).toEqual([]);
    expect(talk._content).toBe('');
  });

  it('a refused post is not shown and logs in to chat again', async () => {
    const talk = await chat();
    const s = await opened(() => new ChildLayer(ann()));
    tapButton(button(s, 2));
    fx.net.receive(12002, sent(12001)[0].serial, { ret: -1 });
    expect([talk._stores.of(1)?.lines.length, sent(12005).length]).toEqual([0, 1]);
  });

  // Qualities 1, 3 and 5 lead to three different ring ids, though the last two share a name.
  // Quality 4 also takes 50052, which is why the default child can post with the default held
  // record.
  it.each([
    [1, 50050, 'Simple Ring'],
    [3, 50051, 'Wedding Ring'],
    [5, 50052, 'Wedding Ring'],
  ])(
    'without the ring of quality %i (%i) offers the %s in the shop and posts nothing',
    async (quality, id, ring) => {
      await chat();
      // Replaces the record before the tap, so the ring check finds 0 for whichever id it asks
      // about.
      held = {};
      const s = await opened(() => new ChildLayer(ann({ quality })));
      tapButton(button(s, 2));
      expect(CommonUI.getItemCount).toHaveBeenLastCalledWith(id);
      await flush();
      advanceTime(100);
      const box = LayerInstance('Cuebox')[0] as unknown as { _func1(): void; _func2(): void } & QVLayer;
      expect(textsOf(box).join('|')).toContain(
        `The ${ring} is missing. Do you want to go to the store to buy it?`,
      );
      // The box's second function backs out: the box goes and the detail stays, so the same button
      // can be tapped again. Its first function opens the shop and closes the detail too.
      box._func2();
      expect([count('Cuebox'), count('ChildLayer')]).toEqual([0, 1]);
      tapButton(button(s, 2));
      await flush();
      (LayerInstance('Cuebox')[0] as unknown as { _func1(): void })._func1();
      expect([count('Cuebox'), count('ChildLayer'), count('ShopLayer')]).toEqual([0, 0, 1]);
      expect(sent(12001)).toEqual([]);
    },
  );

  it('without a chat window, and for "Select a partner", sends nothing and closes', async () => {
    const s = await opened(() => new ChildLayer(ann()));
    tapButton(button(s, 2));
    const t = await opened(() => new ChildLayer(ann()));
    tapButton(button(t, 3));
    // Filtering by connection and not by message number catches any chat traffic, including a
    // login, that these two ways out might cause.
    expect([fx.net.sent.filter((r) => r.conn === 'talk'), count('ChildLayer')]).toEqual([[], 0]);
  });
});

describe('the private proposal', () => {
  const field = (s: PromMarry) => s._edit as NonNullable<PromMarry['_edit']>;
  const receivers = () => sent(12009).map((r) => r.fields.role_id);

  it('sends the card to the typed id as it stands, once a tap, and stays open', async () => {
    await chat();
    const s = await opened(() => new PromMarry(ann({ childType: 70001, talVal: 40, childName: 'ab' })));
    tapButton(button(s, 2));
    field(s).setText('12345678');
    tapButton(button(s, 2));
    advanceTime(3000);
    tapButton(button(s, 2));
    // Three taps give three requests. The empty field is sent as an empty id, the eight digits go
    // out whole when tapped at once, and after 3000 ms the same field yields seven.
    expect(receivers()).toEqual([[''], ['12345678'], ['1234567']]);
    // The private card goes to channel 3, has no quality word as a sixth element, and carries four
    // trailing spaces that belong to the encoded text.
    expect(sent(12009)[0].fields).toEqual({
      talk_msg: { channel: '3', content: b64('["ab",70001,40,735,88]    ') },
      op_id: '1014',
      itemtype: '0',
      item_sn: '0',
      role_id: [''],
    });
    expect(count('PromMarry')).toBe(1);
    tapButton(button(s, 1));
    expect(count('PromMarry')).toBe(0);
  });
});
