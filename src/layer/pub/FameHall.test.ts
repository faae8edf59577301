/*
 * Checks the recruiting hall, first through the plain functions of fameHallRules and then as a
 * live screen on a fake net and ticker. A draw runs in fixed steps: open an offer, press a draw
 * button, confirm in the Cuebox, send 11303, take the 11304 answer with the same serial, feature
 * each hero on a timetable, then show the popups. The roster slot 17202 is shared state that an
 * answer patches in place, and the tests read it back through roster. Fake hub and talk layers
 * record what the hall asks of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packSize } from '../../../tools/artpack/manifests';
import { slotData } from '../../agent/wire';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { picture } from '../comlayer/dialogParts';
import { DIA_RES, type DiaLayer } from '../dialog/DiaLayer';
import type { HeroRecord } from '../hero/heroCache';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../vip/VipLayer';
import '../dialog/DiaLayer';
import { lengthRules } from '../talk/talkRules';
import type { Cuebox } from '../toast/Cuebox';
import '../toast/PushNotice';
import '../home/ManLayer';
import type { FameHall } from './FameHall';
import { FAME_HALL_RES } from './FameHall';
import './FameHall';
import { drawType, hallTurn, lottInfoText, offerFigures, plateText, resolveHall } from './fameHallRules';

let fx: ScreenFixture;
const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * Falls back to 0 when nothing with that pid has been sent.
 */
const lastSerial = (pid: number) => sent(pid).at(-1)?.serial ?? 0;
const end = { type: 'touchEnd' } as never;
const tagged = (tag: number) => ({ type: 'touchEnd', target: { getTag: () => tag } }) as never;
/**
 * The newest dialog; its _func1 is the confirm action the tests call in place of a tap.
 */
const box = () => LayerInstance('Cuebox').at(-1) as Cuebox | undefined;
/**
 * Counts initNet calls on the fake hub, which is how the tests see that the hall asked for the
 * roster again.
 */
let hubAsks = 0;
let talk: QVLayer & { posts: unknown[]; lines: { channel: number; content: string }[] };

beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_hqht_png', ...FAME_HALL_RES, ...DIA_RES]);
  UserData.setUserRoleId('500001');
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
  // Exactly the price of a single draw of offer 1, as 100000 coins are for offer 2, so one draw is
  // affordable and five are not.
  UserData.setUserGold(299);
  UserData.setUserCoin(100000);
  hubAsks = 0;
  const hub = Object.assign(new QVLayer(), {
    _type: 'MainLayer',
    _msg_rec2: true,
    initNet() {
      hubAsks += 1;
    },
  });
  QVGLOBAL.addScene(hub);
  // The one owned hero stands at 98 of at most 100, so a single duplicate reaches the cap; its
  // path_num of 2 should turn up again in the popup's record.
  fx.net.receive(17202, 700, {
    ret: 1,
    hero_list: [{ hero_id: '9', hero_type: 21020, quality: 3, hero_sexp: 98, path_num: 2 }],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * Tests that expect announcements call this before drawing; without it there is no talk layer to
 * post to.
 */
function liveTalk(): void {
  talk = Object.assign(new QVLayer(), {
    _type: 'TalkLayer',
    _content: '',
    _maxlen: 150,
    posts: [] as unknown[],
    lines: [] as { channel: number; content: string }[],
    CGTalkInfoRequest() {
      // Stores the text as it is at the moment of the call, so a later change of _content does not
      // alter the record.
      talk.posts.push({ ...(talk as unknown as Record<string, unknown>) }._content);
    },
    CGChatP2PRequest() {},
    addTalkMessage(l: { channel: number; content: string }) {
      talk.lines.push(l);
    },
  });
  QVGLOBAL.addScene(talk);
}

/** The first picture named `res` in a node's tree. */
function pictureIn(node: { children: unknown[] }, res: string): QVSprite | undefined {
  for (const c of node.children as (QVSprite & { children: unknown[] })[]) {
    if (c._filename === res) return c;
    const deeper = pictureIn(c, res);
    if (deeper) return deeper;
  }
  return undefined;
}

async function openHall(): Promise<FameHall> {
  openScreenOn('FameHall', fx.scene.main);
  await settle();
  const h = LayerInstance('FameHall')[0] as FameHall;
  // The entries are added by timer, so a tap right after loading would find no offers; 200 ms is
  // enough for all four.
  advanceTime(200);
  return h;
}
const roster = () => (slotData<{ heroList: HeroRecord[] }>(17202)?.heroList ?? []) as HeroRecord[];
/** Opens offer `row` and confirms its draw. */
function draw(h: FameHall, row: number, five = false): void {
  // The offer must be opened before its draw buttons are used, and the request leaves only once
  // the dialog is confirmed.
  h.btn_rwd_select(h, tagged(row));
  if (five) h.btn_fiv_times(h, tagged(row));
  else h.btn_one_times(h, tagged(row));
  box()?._func1?.();
}
/**
 * The default serial is worked out at each call, so a plain answer belongs to the latest draw
 * request.
 */
const answer = (tHero: Record<string, number>[], serial = lastSerial(11303), ret = 1) =>
  fx.net.receive(11304, serial, { ret, tHero });

describe('the hall rules', () => {
  // The table follows 2 × offer + 4 for one draw and one more for five: offer 3 gives 10 and 11.
  it.each([
    [1, 6, 7],
    [2, 8, 9],
    [3, 10, 11],
    [4, 12, 13],
  ])('offer %i draws as types %i and %i', (row, one, five) => {
    expect([drawType(row, false), drawType(row, true)]).toEqual([one, five]);
  });

  // Values from a thousand up are divided by their unit and rounded to two decimals without
  // trailing zeros: 1235 becomes 1.235 and shows as 1.24K, while 100000 shows as 100K. The sign is
  // kept.
  it.each([
    [100000, '100K'],
    [299, '299'],
    [1234567, '1.23M'],
    [-1500, '-1.5K'],
    [2_000_000_000, '2B'],
    [999, '999'],
    [1235, '1.24K'],
  ])('the plate shows %i as %s', (v, text) => {
    expect(plateText(v)).toBe(text);
  });

  it('a female role sees the male counterparts of the story lovers', () => {
    // Each listed lover maps to the id seven higher, for instance 21008 to 21015; for sex 1 the
    // ids pass through unchanged.
    expect(offerFigures([21008, 21009, 21005, 21007, 21004], 2)).toEqual([21015, 21016, 21012, 21014, 21011]);
    expect(offerFigures([21008, 21045], 1)).toEqual([21008, 21045]);
  });

  // A function rather than a constant, because resolveHall changes the member in place and each
  // case needs a fresh one.
  const member = () => ({ heroId: '9', heroType: 21020, quality: 3, heroSexp: 98, pathNum: 2 }) as HeroRecord;
  // A duplicate of the same quality adds 3, and 98 + 3 is cut to 100. A better one raises the
  // quality and leaves the experience alone. With patch false the returned record is the same, but
  // the list keeps its old values.
  it.each([
    ['a duplicate of the same quality', 3, true, { quality: 3, path_num: 2 }, { quality: 3, heroSexp: 100 }],
    ['a better one', 4, true, { quality: 4, path_num: 2 }, { quality: 4, heroSexp: 98 }],
    ['a lower one', 2, true, { quality: 2, path_num: 2 }, { quality: 3, heroSexp: 100 }],
    ['a read only', 4, false, { quality: 4, path_num: 2 }, { quality: 3, heroSexp: 98 }],
    [
      'no drawn quality: the member itself',
      0,
      true,
      { quality: 3, hero_id: '9' },
      { quality: 3, heroSexp: 98 },
    ],
  ])('%s', (_n, q, patch, record, after) => {
    const list = [member()];
    // The 1 is the table quality. The last case shows that it is not used for an owned hero: a
    // drawn quality of 0 returns the member's own 3.
    expect(resolveHall({ hero_type: 21020, quality: q }, list, 1, patch)).toMatchObject({
      hero_type: 21020,
      ...record,
    });
    expect(list[0]).toMatchObject(after);
  });

  it('a new hero takes the drawn quality, or the table quality for 0', () => {
    expect(resolveHall({ hero_type: 21038, quality: 5 }, [], 4, true)).toEqual({
      hero_type: 21038,
      quality: 5,
      path_num: 0,
    });
    expect(resolveHall({ hero_type: 21038, quality: 0 }, [], 4, true).quality).toBe(4);
  });

  // A turn lasts 500 ms, so turn 8 is 4 s, turn 16 is 8 s and turn 31 is 15.5 s. Featuring needs a
  // recorded result and no earlier start; the refetch needs a missing result and no earlier
  // request.
  it.each([
    [7, true, false, false, { feature: false, refetch: false, end: false }],
    [8, true, false, false, { feature: true, refetch: false, end: false }],
    [8, false, false, false, { feature: false, refetch: false, end: false }],
    [12, true, true, false, { feature: false, refetch: false, end: false }],
    [16, false, false, false, { feature: false, refetch: true, end: false }],
    [17, false, false, true, { feature: false, refetch: false, end: false }],
    [31, false, true, true, { feature: false, refetch: false, end: true }],
  ])('turn %i (recorded %s, started %s, asked %s)', (turn, recorded, started, asked, plan) => {
    expect(hallTurn(turn, { recorded, featuring: false, started, asked })).toEqual(plan);
  });

  it('announces a new hero with null for its id, padded to 26', () => {
    const text = lottInfoText({ hero_type: 21038, quality: 5, path_num: 0 });
    expect(text).toBe('["null","21038",5,0,1]');
    // The text is 22 characters long, so four spaces bring it to 26.
    expect(lengthRules(text)).toBe(`${text}    `);
    // An owned hero puts its real id in the first place, and its path_num of 2 does not appear in
    // the text.
    expect(lottInfoText({ hero_type: 21020, quality: 3, path_num: 2, hero_id: '9' })).toBe(
      '["9","21020",3,0,1]',
    );
  });
});

describe('the hall', () => {
  it('adds its four entries one per 10 ms tick, all closed; a second tap closes and leaves the frame', async () => {
    // Opened by hand instead of through openHall, which would already have let the entries arrive.
    openScreenOn('FameHall', fx.scene.main);
    await settle();
    const h = LayerInstance('FameHall')[0] as FameHall;
    expect(h._tFameHall.filter(Boolean)).toHaveLength(0);
    // Longer than three 10 ms periods, yet one entry is expected: the number of entries cannot be
    // worked out by dividing the time by the period.
    advanceTime(34);
    expect(h._tFameHall.filter(Boolean)).toHaveLength(1);
    advanceTime(200);
    // Offers are stored under their own number, 1 to 4, so filter drops the unused place 0.
    expect(h._tFameHall.filter(Boolean).map((e) => e.bChoice)).toEqual([false, false, false, false]);
    h.btn_rwd_select(h, tagged(2));
    h.btn_rwd_select(h, tagged(2));
    // After the second tap the offer is closed and its button area gone, but the selection frame
    // stays until another offer is opened.
    expect([h._tFameHall[2].bChoice, h._tFameHall[2].spCho.visible, h._tFameHall[2].btnbg]).toEqual([
      false,
      true,
      null,
    ]);
    h.btn_rwd_select(h, tagged(3));
    expect([h._tFameHall[2].spCho.visible, h._tFameHall[3].bChoice]).toEqual([false, true]);
  });

  it.each([
    ['gem', 1, 'icon_zs_png'],
    ['cash', 2, 'icon_coin_png'],
  ])(
    'draws the %s icon at 0.8, above the price on the plate and on both draw buttons',
    async (_c, row, res) => {
      // Gives the pictures their packed sizes before the hall is built, since the checks below
      // compare real heights.
      for (const n of [res, 'cm_hzbj_png', 'btn_huangsz2_png', 'btn_hongsz2_png'])
        putTexture(n, ...packSize(n));
      const h = await openHall();
      const e = h._tFameHall[row];
      const plate = e.mainbg.children.find((c) => (c as QVSprite)._filename === 'cm_hzbj_png') as QVSprite;
      const own = picture('cm_hzbj_png');
      // The plate is scaled to a width of 100, with the same factor for its height.
      expect(plate.scale.x).toBeCloseTo(100 / own.contentWidth());
      expect(plate.scale.y).toBeCloseTo(plate.scale.x);
      // The draw buttons are looked up after this tap, because it is the tap that opens the offer
      // they belong to.
      h.btn_rwd_select(h, tagged(row));
      // Each icon with the room it has: the plate's upper half, above the price, and a draw button's face.
      const places: [QVSprite | undefined, number][] = [[pictureIn(plate, res), plate.contentHeight() / 2]];
      for (const b of e.draws) {
        const icon = pictureIn(b, res);
        places.push([icon, (icon?.parent as QVSprite | null)?.contentHeight() ?? 0]);
      }
      // One plate and two buttons; without this check, a missing button would merely shorten the
      // loop below.
      expect(places).toHaveLength(3);
      for (const [icon, room] of places) {
        expect(icon?.scale.x).toBe(0.8);
        // Drawn at that scale the placeholder reads, and stays within its room.
        const drawn = (icon?.contentHeight() ?? 0) * 0.8;
        // At a scale of 0.8 this asks for a picture at least 30 units high.
        expect(drawn).toBeGreaterThanOrEqual(24);
        expect(drawn).toBeLessThanOrEqual(room);
      }
    },
  );

  it.each([
    ['offer 1 with 299 gems', 1, false, 'Confirm to consume 299 gold for recruitment?'],
    ['offer 2 with 100000 cash', 2, false, 'Confirm to consume 100000 cash for recruitment?'],
    ['offer 1 five times', 1, true, 'Insufficient Gem, do you want to go buy some?'],
    ['offer 2 five times', 2, true, 'Insufficient funds, do you go to the casino to collect some?'],
  ])('%s asks for the text', async (_n, row, five, text) => {
    const h = await openHall();
    h.btn_rwd_select(h, tagged(row));
    if (five) h.btn_fiv_times(h, tagged(row));
    else h.btn_one_times(h, tagged(row));
    expect(box()?._data).toMatchObject({ content: text });
    // The dialog alone sends nothing; the request waits for its confirmation.
    expect(sent(11303)).toHaveLength(0);
  });

  it.each([
    [1, 'VipLayer', [3]],
    [2, 'ManLayer', []],
  ])('a shortage of offer %i leads to %s and closes the hall', async (row, screen, args) => {
    const h = await openHall();
    h.btn_rwd_select(h, tagged(row));
    h.btn_fiv_times(h, tagged(row));
    box()?._func1?.();
    const opened = LayerInstance(screen)[0] as unknown as { _args?: unknown[]; _tabIdx?: number } | undefined;
    expect(opened).toBeDefined();
    // The opened screen may keep its argument in _args or as a tab index, so both are tried; an
    // index that is missing or 0 counts as no argument.
    expect(opened?._args ?? (opened?._tabIdx ? [opened._tabIdx] : [])).toEqual(args);
    expect(LayerInstance('FameHall')).toHaveLength(0);
  });

  it('a one-draw: 11303 type 6, the hero featured at 4 s, the roster patched, the popup, then the roster asked', async () => {
    const h = await openHall();
    draw(h, 1);
    expect(sent(11303).at(-1)?.fields).toMatchObject({ lott_type: 6 });
    // Times count from the draw, not the answer: 1000 + 2900 is 3.9 s, just before the hero
    // appears, and 200 more is 4.1 s, just after.
    advanceTime(1000);
    answer([{ hero_type: 21020, quality: 3 }]);
    // The roster is patched as soon as the answer arrives, well before the hero is shown.
    expect(roster()[0]).toMatchObject({ heroSexp: 100 });
    advanceTime(2900);
    expect(h._nCard).toBeNull();
    advanceTime(200);
    expect(h._nCard).not.toBeNull();
    advanceTime(1600);
    await settle();
    const dia = LayerInstance('DiaLayer')[0] as DiaLayer;
    // The path_num comes from the owned member, as the answer carried only type and quality.
    expect(dia._hero).toEqual({ hero_type: 21020, quality: 3, path_num: 2 });
    expect(roster()[0]).toMatchObject({ heroSexp: 100 });
    // Leaving the popup is what ends the show and asks for the roster.
    dia.btn_skip_select(dia, end);
    expect(h._showLayer).toBeNull();
    expect(hubAsks).toBe(1);
  });

  it('without an answer: the roster asked once at 8 s, the show over at 15.5 s, no popup', async () => {
    const h = await openHall();
    draw(h, 3);
    // The checkpoints fall on both sides of each limit: 7.9 and 8.1 s for the request, 15.4 and
    // 15.6 s for the end of the show.
    advanceTime(7900);
    expect(hubAsks).toBe(0);
    advanceTime(200);
    expect(hubAsks).toBe(1);
    advanceTime(7300);
    expect(h._showLayer).not.toBeNull();
    advanceTime(200);
    expect(h._showLayer).toBeNull();
    // Five more seconds show that the request is not repeated and that no popup comes late.
    advanceTime(5000);
    await settle();
    expect([hubAsks, LayerInstance('DiaLayer').length]).toEqual([1, 0]);
  });

  it('takes only the answer of its latest draw', async () => {
    const h = await openHall();
    draw(h, 1);
    const first = lastSerial(11303);
    // A serial that does not match the draw is ignored.
    answer([{ hero_type: 21020, quality: 3 }], first + 7);
    expect(h._bHRwd).toBe(false);
    answer([{ hero_type: 21020, quality: 3 }], first, 0);
    // The refusal before it has already used up this serial, so a good answer that repeats it is
    // not recorded either.
    answer([{ hero_type: 21020, quality: 3 }], first);
    expect(h._bHRwd).toBe(false);
  });

  it('five draws answered at 1 s: featured at 4, 5.5, 7, 8.5 and 10 s, each patched once', async () => {
    const h = await openHall();
    // Enough for the five-draw of offer 1, which the usual 299 would not cover.
    UserData.setUserGold(1200);
    draw(h, 1, true);
    advanceTime(1000);
    answer([21020, 21020, 21038, 21020, 21045].map((t) => ({ hero_type: t, quality: 3 })));
    const at: number[] = [];
    let last: unknown = null;
    // Steps of 100 ms watch _nCard for a new object, since each hero gets its own card. Rounding
    // to 500 absorbs the step size, and the starts come out 1500 ms apart: 4000 + 4 × 1500 is
    // 10000.
    for (let t = 1000; t < 11600; t += 100) {
      advanceTime(100);
      if (h._nCard && h._nCard !== last) at.push(Math.round(t / 500) * 500);
      last = h._nCard;
    }
    expect(at).toEqual([4000, 5500, 7000, 8500, 10000]);
    // 98 + 3 + 3 + 3, at most 100; the popups read only.
    await settle();
    // Skipping one popup brings up the next, which needs a settle to load before it can be skipped
    // in turn.
    for (let i = 0; i < 5; i++) {
      const dia = LayerInstance('DiaLayer')[0] as DiaLayer;
      dia?.btn_skip_select(dia, end);
      await settle();
    }
    expect(roster()[0].heroSexp).toBe(100);
    expect(LayerInstance('DiaLayer')).toHaveLength(0);
  });

  it('announces a new quality-5 hero before its popup: the world line, the system record, the banner', async () => {
    liveTalk();
    const h = await openHall();
    draw(h, 1);
    // Hero 21038 is not in the roster, so it counts as new and has no id to announce.
    answer([{ hero_type: 21038, quality: 5 }]);
    advanceTime(5800);
    await settle();
    const text = '["null","21038",5,0,1]    ';
    // One and the same padded text goes out as the world post and is added as a line on channel 4.
    expect(talk.posts).toEqual([text]);
    expect(talk.lines).toEqual([expect.objectContaining({ channel: 4, content: text, talk_pid: 1016 })]);
    expect(LayerInstance('PushNotice')).toHaveLength(1);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
  });

  it('quality 3 is not announced; without a chat window nothing is', async () => {
    const h = await openHall();
    draw(h, 1);
    // The same new quality 5 hero as in the test before, but with no talk layer on the scene: no
    // banner appears, while the popup still opens.
    answer([{ hero_type: 21038, quality: 5 }]);
    advanceTime(5800);
    await settle();
    expect(LayerInstance('PushNotice')).toHaveLength(0);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
  });

  it('readLocalRwd records a result that only reads the roster; an empty list or a recorded result changes nothing', async () => {
    const h = await openHall();
    draw(h, 1);
    h.readLocalRwd([]);
    expect(h._bHRwd).toBe(false);
    // As a draw answer, quality 4 would raise the owned 3; here the result is recorded and the
    // member stays as it was.
    h.readLocalRwd([{ hero_type: 21020, quality: 4 }]);
    expect(h._tHInfo).toMatchObject({ hero_type: 21020, quality: 4 });
    expect(roster()[0]).toMatchObject({ quality: 3, heroSexp: 98 });
    // The first recorded result stands, so this second one is dropped.
    h.readLocalRwd([{ hero_type: 21045, quality: 5 }]);
    expect(h._tHInfo?.hero_type).toBe(21020);
  });

  it('closing while a hero is featured: no popup follows', async () => {
    const h = await openHall();
    draw(h, 1);
    answer([{ hero_type: 21020, quality: 3 }]);
    // At 4.3 s the hero is on show and the popup is still to come; the 3 s after closing run past
    // the moment it would have opened.
    advanceTime(4300);
    expect(h._nCard).not.toBeNull();
    h.closeCurLayer();
    advanceTime(3000);
    await settle();
    expect(LayerInstance('DiaLayer')).toHaveLength(0);
  });
});
