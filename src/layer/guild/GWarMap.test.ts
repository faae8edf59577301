/*
 * Drives the war map through its network traffic: a test opens the screen, feeds it replies and
 * moves time forward, then reads the requests sent and the layers drawn. Requests pair with
 * replies by number: 16031 with 16032 for the war record, 16041 with 16042 for the lineup, 16033
 * with 16034 for a move, 16015 with 16016 for the reward. Most cases need the war record answered
 * and 600 ms passed first, since the token and the lineup request appear after that. The last
 * group checks the reward panel's sorting and placing helpers without a screen.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { loadLanguage } from '../../config/language';
import { setStageSize } from '../../lib/common/engine';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import type { CopyReward } from '../copy/CopyReward';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../copy/CopyReward';
import './Lineup';
import { GWAR_MAP_IMAGES, type GWarMap } from './GWarMap';
import { itemPlaces, splitReward } from './gwarPanel';

let fx: ScreenFixture;
/**
 * Unix time in seconds, as the move stamps are; the fake clock below takes it times 1000.
 */
const T0 = 1_767_355_200;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const live = () => LayerInstance('GWarMap')[0] as GWarMap | undefined;

/**
 * Fields are spelled as they arrive from the server. The first city carries the player's own guild
 * id, 77, and none of the seven nodes has a holder. The reward tests spread this record and
 * replace now_stamp with 22 or 23.
 */
const WAR = {
  ret: 1,
  now_stamp: 12,
  fight_time: 10,
  city_list: [
    { key: 1, guild_id: '77', guild_name: 'Night', camp: 1 },
    { key: 2, guild_id: '88', guild_name: 'Dawn', camp: 2 },
  ],
  node_list: [1, 2, 3, 4, 5, 6, 7].map((key) => ({ key, camp: 0, node: '' })),
};
/**
 * A move begun 100 s ago is long past the 15 s glide, so the token rests at home, area 0. The
 * reward mark starts at 0 and becomes 1 after a successful claim.
 */
const LINEUP = { ret: 1, area: 0, bfight: 0, move_stamp: T0 - 100, rwd_mark: 0, tLinup: [] };

/**
 * The result is typed as present, but a map that closes itself while opening gives undefined, so
 * the test without a guild ignores it and asks live() instead.
 */
async function openMap(): Promise<GWarMap> {
  openScreenOn('GWarMap', fx.scene.main);
  await settle();
  return live()!;
}

/** Answers the map's last request of `pid` with these fields. */
const answer = (pid: number, reply: number, fields: JsonObject) =>
  fx.net.receive(reply, sentOf(pid).at(-1)!.serial, fields);

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  // Faking Date alone pins the move stamps against the clock while promises and real timers still
  // run; the game's own timers are moved by advanceTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(T0 * 1000));
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_touming_png']);
  for (const n of GWAR_MAP_IMAGES) putTexture(n, 100, 80);
  putArmature('jjtk', ['aniloop'], 1, [120, 120]);
  // The height of 1280 matters to the culling test, which compares the stage with it.
  putTexture('map_6_jpg', 1480, 1280);
  UserData.setUserRoleId('500003');
  UserData.setUserGuildID('77');
  UserData.setUserStrength(4);
});
afterEach(() => {
  // The map can open the lineup editor and the victory page, so those are closed as well, before
  // the screens they stand on are torn down.
  for (const t of ['GWarMap', 'Lineup', 'CopyReward'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
  vi.useRealTimers();
});

describe('the war map', () => {
  it('draws the holders and makes the token once, at home', async () => {
    const s = await openMap();
    expect(sentOf(16031)).toHaveLength(1);
    // The token waits for the war record: none exists while the request is still unanswered.
    expect(s._token).toBeNull();
    answer(16031, 16032, WAR);
    advanceTime(600);
    const token = s._token;
    expect([token?.x, token?.y]).toEqual([248, 730]);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['Night', 'Dawn', 'Unoccupied']));
    // A camp's holder is outlined in white; nobody's is not.
    const outlines = s._nodes.map((n) => [
      n.holder?.getText(),
      (n.holder?.style.stroke as { width?: number } | undefined)?.width ?? 0,
    ]);
    expect(outlines).toEqual(
      expect.arrayContaining([
        ['Night', 2],
        ['Unoccupied', 0],
      ]),
    );
    expect(sentOf(16041)).toHaveLength(1);
    s.CGGWarInfoRequest();
    answer(16031, 16032, WAR);
    advanceTime(600);
    // Comparing identity rather than position catches a token that was removed and made again in
    // the same place.
    expect(s._token).toBe(token);
  });

  it('draws lower nodes over higher ones, every label over the pictures and the token over the labels', async () => {
    const s = await openMap();
    answer(16031, 16032, WAR);
    advanceTime(600);
    const map = s._pic!;
    const at = (n: unknown) => map.getChildIndex(n as never);
    // A larger y is lower on the screen. Sorted by y, the child indices must already be ascending,
    // which the next check confirms against a sorted copy.
    const pictures = [...s._nodes].sort((a, b) => a.button.y - b.button.y).map((n) => at(n.button));
    expect(pictures).toEqual([...pictures].sort((a, b) => a - b));
    // A node without a holder label adds its name alone.
    const labels = s._nodes.flatMap((n) => [at(n.name), ...(n.holder ? [at(n.holder)] : [])]);
    expect(Math.min(...labels)).toBeGreaterThan(Math.max(...pictures));
    expect(at(s._token)).toBeGreaterThan(Math.max(...labels));
  });

  it("shows the first-visit guide with the mirrored half body beside its text, by the player's sex", async () => {
    // Pairs of appearance id and the sex it should stand for; sex 2 is shown with hero 21002, sex
    // 1 with 21003.
    for (const [appear, sex] of [
      [1, 1],
      [11, 2],
    ] as const) {
      UserData.setUserAppear(appear);
      // Checks the role table first, so a changed table fails here and not as a puzzling wrong
      // figure further down.
      expect(CfgRole.get(appear)?.sex).toBe(sex);
      // The picture's name comes from the hero table, and its size must be known before the map
      // opens for the bounds below to mean anything.
      putTexture(`hb_${CfgHero.get(sex === 2 ? 21002 : 21003)?.imgName}n_png`, 207, 299);
      const s = await openMap();
      answer(16031, 16032, WAR);
      advanceTime(600);
      const body = s._hintBody!;
      expect(body.parent).toBe(s._hint);
      expect(body._hero_type).toBe(sex === 2 ? 21002 : 21003);
      expect(body._bFlip).toBe(true);
      expect(textsOf(s._hint)).toEqual([expect.stringContaining('You can gain points')]);
      // Mirrored within its own box: inside the panel, before the text.
      const panel = s._hint!._sprite!.getBounds();
      const fig = body.getBounds();
      const text = s._hint!.children.find((c) => 'text' in c)!.getBounds();
      expect(fig.x).toBeGreaterThanOrEqual(panel.x);
      expect(fig.x + fig.width).toBeLessThanOrEqual(text.x);
      // The next pass needs a fresh map, because live() takes the first one it finds. The guide is
      // expected again there, although this pass has already shown it.
      s.closeCurLayer();
    }
  });

  it('has a separator after each of the two captioned buttons of the bottom bar', async () => {
    const s = await openMap();
    const foot = s.children.find((c) => (c as { _res?: string })._res === 'cm_underside_png')!;
    const xs = foot.children
      .filter((c) => (c as { _res?: string })._res === 'cm_main_10_png')
      .map((c) => Math.round(c.x));
    expect(xs).toEqual([144, 288]);
  });

  it('asks again each minute after a good record: the lineup request never blocks the refresh', async () => {
    const s = await openMap();
    answer(16031, 16032, WAR);
    advanceTime(600);
    // The lineup request is out and unanswered at this point, yet the waiting flag must be down,
    // or the next minute's refresh would be held back.
    expect(s._msg_rec).toBe(false);
    advanceTime(60_000);
    expect(sentOf(16031)).toHaveLength(2);
    // Unanswered, it is sent again at the next tick.
    advanceTime(60_000);
    expect(sentOf(16031)).toHaveLength(3);
  });

  it('glides a move begun 4 s ago for 11 s, then asks for the war record', async () => {
    const s = await openMap();
    answer(16031, 16032, WAR);
    advanceTime(600);
    answer(16041, 16042, LINEUP);
    answer(16031, 16032, WAR);
    // Counted after the second record, so the later checks measure just what the glide itself
    // sends.
    const asked = sentOf(16031).length;
    // The serial belongs to no request sent, and the move is applied all the same. Begun 4 s ago,
    // it has 15 - 4 = 11 s left.
    fx.net.receive(16034, 0x7101, { ret: 1, bfight: 0, area: 6103, move_stamp: T0 - 4 });
    const t = s._token!;
    // Four fifteenths of the way from 248 to 387 is about 285, so the token joins the glide midway
    // instead of starting from home.
    expect(t.x).toBeCloseTo(248 + ((387 - 248) * 4) / 15);
    expect(s._tokenLabel?.getText()).toBe('11s');
    advanceTime(10_000);
    expect(s._tokenLabel?.getText()).toBe('1s');
    expect(sentOf(16031)).toHaveLength(asked);
    // This carries the total to 11.1 s, just past the end: the label goes, the token stands
    // exactly on the node and one new record is asked for.
    advanceTime(1_100);
    expect(s._tokenLabel?.visible).toBe(false);
    expect(sentOf(16031)).toHaveLength(asked + 1);
    expect([t.x, t.y]).toEqual([387, 509]);
  });

  it('sends one move at a time: a second tap before the answer sends nothing', async () => {
    const s = await openMap();
    answer(16031, 16032, WAR);
    advanceTime(600);
    answer(16041, 16042, LINEUP);
    s.selectNode(6103);
    s.selectNode(6103);
    expect(sentOf(16033).map((r) => r.fields)).toEqual([{ nType: 6103 }]);
    // An answer to something else leaves the move waiting.
    fx.net.receive(16034, 0x7102, { ret: 1, bfight: 0, area: 0, move_stamp: T0 - 100 });
    // That reply bore another serial, so the first move is still waiting and this third tap is
    // dropped too.
    s.selectNode(6103);
    expect(sentOf(16033)).toHaveLength(1);
    answer(16033, 16034, { ret: 1, bfight: 0, area: 6103, move_stamp: T0 });
    expect(s._tokenLabel?.getText()).toBe('15s');
    // The answer frees the next request, even though the 15 s glide has only just begun.
    s.selectNode(6101);
    expect(sentOf(16033).map((r) => r.fields)).toEqual([{ nType: 6103 }, { nType: 6101 }]);
  });

  it('opens the lineup editor on ret 3 without moving, and keeps the token on a bad area', async () => {
    const s = await openMap();
    answer(16031, 16032, WAR);
    advanceTime(600);
    answer(16041, 16042, LINEUP);
    // An area that is not a number must be refused as a whole: neither the token nor the stored
    // lineup area may change, despite ret being 1.
    fx.net.receive(16034, 0x7102, { ret: 1, bfight: 0, area: 'NaN', move_stamp: T0 });
    expect([s._token?.x, s._tLineup?.area]).toEqual([248, 0]);
    fx.net.receive(16034, 0x7103, { ret: 3, bfight: 0, area: 0 });
    expect(LayerInstance('Lineup')).toHaveLength(1);
    expect(s._tokenLabel?.visible).toBe(false);
  });

  it('claims once per screen life, takes only its own answer and keeps no mark on a refusal', async () => {
    const s = await openMap();
    answer(16031, 16032, WAR);
    advanceTime(600);
    answer(16041, 16042, LINEUP);
    s.CGGWarInfoRequest();
    answer(16031, 16032, { ...WAR, now_stamp: 22 });
    advanceTime(600);
    expect(sentOf(16015)).toHaveLength(1);
    // A successful reply with a foreign serial must not open the panel or use up the claim.
    fx.net.receive(16016, 0x7104, { ret: 1, result: 0, rwd_list: [] });
    expect(s._panel).toBeNull();
    answer(16015, 16016, { ret: -2 });
    // A refusal leaves both the stored mark and the lineup's own mark untouched.
    expect([QVStorage.readData('bShowGWarRwd'), s._tLineup?.rwdMark]).toEqual([null, 0]);
    s.CGGWarInfoRequest();
    answer(16031, 16032, { ...WAR, now_stamp: 23 });
    advanceTime(600);
    // Still one claim: a later record does not retry a refused claim while this map stays open.
    expect(sentOf(16015)).toHaveLength(1);
  });

  it('shows its own panel for a reward that is not a victory, once however often', async () => {
    const s = await openMap();
    // Here the record comes before the lineup, the reverse of the test above, and the claim has to
    // go out in this order as well.
    answer(16031, 16032, { ...WAR, now_stamp: 22 });
    advanceTime(600);
    answer(16041, 16042, LINEUP);
    advanceTime(600);
    answer(16015, 16016, {
      ret: 1,
      result: 0,
      rwd_list: [
        { item_id: 1, item_num: 40000 },
        { item_id: 3, item_num: 600 },
      ],
    });
    expect(QVStorage.readData('bShowGWarRwd')).toBe('1');
    expect(s._tLineup?.rwdMark).toBe(1);
    // The reply has already put the panel up, so this call and the one near the end must add
    // nothing; a second panel would raise the text counts.
    s.showNodRwd();
    expect(textsOf(s).filter((t) => t === 'Battle ends')).toHaveLength(2);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['Cash +40000', 'Extra Reward', 'Tap Continue']));
    const panel = s._panel!;
    const kids = panel.children as unknown as (QVLayer & { _res?: string; _bFlip?: boolean })[];
    const text = (t: string) => kids.find((k) => (k as unknown as { text?: string }).text === t)!;
    // Drawn bounds, which a mirrored picture's scale and pivot both shape.
    const left = (n: QVLayer) => n.getBounds().x;
    const right = (n: QVLayer) => n.getBounds().x + n.getBounds().width;
    // The looping title effect under the title.
    expect(s._panelAni?.parent).toBe(panel);
    expect(s._panelAni!.y).toBeGreaterThan(text('Battle ends').y);
    // The ornament lines either side of the heading, the right one mirrored.
    const heading = text('Extra Reward');
    const lines = kids.filter((k) => k._res === 'cm_rwd_lin_png').sort((a, b) => a.x - b.x);
    expect(lines.map((l) => l._bFlip)).toEqual([false, true]);
    expect(right(lines[0])).toBeLessThanOrEqual(left(heading));
    expect(left(lines[1])).toBeGreaterThanOrEqual(right(heading));
    // The cash picture just before the cash line.
    const cash = text('Cash +40000');
    const pic = kids.find((k) => k._res === 'icon_wpjq_png')!;
    expect(right(pic)).toBeLessThanOrEqual(left(cash));
    // Together with the check before it, this holds the gap between picture and text at 0 to under
    // 10 px.
    expect(left(cash) - right(pic)).toBeLessThan(10);
    expect(pic.y).toBe(cash.y);
    s.showNodRwd();
    expect(textsOf(s).filter((t) => t === 'Extra Reward')).toHaveLength(1);
    // Kept in a variable before closing, so the effect can still be inspected once the map is
    // gone; its armature must have been let go.
    const ani = s._panelAni!;
    s.closeCurLayer();
    expect(ani._armature).toBeNull();
  });

  it('stays hidden under the victory page once the reply is handled, and shows again after it', async () => {
    const s = await openMap();
    answer(16031, 16032, { ...WAR, now_stamp: 22 });
    advanceTime(600);
    answer(16041, 16042, LINEUP);
    advanceTime(600);
    // A result of 1 brings up the separate victory page, where the 0 of the test above gave the
    // map's own panel.
    answer(16015, 16016, { ret: 1, result: 1, rwd_list: [{ item_id: 1, item_num: 40000 }] });
    advanceTime(20);
    const page = LayerInstance('CopyReward')[0] as CopyReward | undefined;
    expect(page).toBeDefined();
    expect(s.visible).toBe(false);
    page?.goOn();
    expect(s.visible).toBe(true);
  });

  it('keeps the screens under it from drawing while it shows, and not on a stage taller than the map', async () => {
    setStageSize({ width: 720, height: 1280 });
    const s = await openMap();
    const hub = new QVLayer();
    // Placed at index 0, beneath the map, where a screen that the map covers would stand.
    s.parent?.addChildAt(hub, 0);
    advanceTime(40);
    expect(hub.culled).toBe(true);
    // A hidden map covers nothing, so the layer below has to draw again.
    s.setIsVisible(false);
    advanceTime(40);
    expect(hub.culled).toBe(false);
    s.setIsVisible(true);
    // The map is 1280 high, so this stage leaves 120 px that it cannot cover.
    setStageSize({ width: 720, height: 1400 });
    advanceTime(40);
    expect(hub.culled).toBe(false);
    setStageSize({ width: 720, height: 1280 });
    advanceTime(40);
    s.closeCurLayer();
    // No time passes between closing and this check: the close itself must restore the layer,
    // without waiting for a tick.
    expect(hub.culled).toBe(false);
  });

  it('closes when the player is in no guild, and leaves no registration', async () => {
    const net = NetAgent as unknown as { unregisterWithModuleName: (t: string, id: number) => void };
    // The spy goes in before the map opens, because the map closes itself during opening and drops
    // its registrations then.
    const dropped = vi.spyOn(net, 'unregisterWithModuleName');
    // The missing guild is the text 'null', not a null value.
    UserData.setUserGuildID('null');
    await openMap();
    expect(live()).toBeUndefined();
    // The list names each reply the map listens for; a reply added to the map has to be
    // unregistered on closing and added here.
    expect(
      dropped.mock.calls
        .filter(([t]) => t === 'GWarMap')
        .map(([, id]) => id)
        .sort(),
    ).toEqual([16016, 16032, 16034, 16038, 16042, 16044]);
  });

  it("opens the bar's chat from the strip and leaves the bar under the map, the chat over it", async () => {
    const s = await openMap();
    const root = s.parent!;
    const talk = new QVLayer();
    const bar = Object.assign(new QVLayer(), {
      _type: 'BmenuLayer',
      // As the bar does: its chat window, then itself, on top.
      setTalkOpen: () => {
        root.addChild(talk);
        root.setChildIndex(bar, root.children.length - 1);
      },
    });
    root.addChildAt(bar, 0);
    QVGLOBAL.addScene(bar as never);
    try {
      // Opening the chat raises the chat window and then the bar to the top, so the map has to put
      // the bar back below itself while leaving the chat above.
      s.openMenu(4);
      const at = (n: QVLayer) => root.getChildIndex(n);
      expect(at(bar)).toBeLessThan(at(s._node!));
      expect(at(s)).toBeLessThan(at(talk));
    } finally {
      // Done even when a check fails, or the bar would stay registered for the tests that follow.
      QVGLOBAL.removeScene(bar as never);
    }
  });

  it('shows a chat line through the strip formatter, and nothing for a record without its fields', async () => {
    const s = await openMap();
    s.updateTalkContent(2, { channel: 2, role_name: 'Bo', content: 'hi {#face_12}', talk_pid: 0 });
    expect(textsOf(s._talk)).toEqual(['[Syndicate]', 'Bo: hi [Emote12]']);
    // Without a role name the record cannot be shown, and the line before it must be cleared, not
    // left standing.
    s.updateTalkContent(2, { channel: 2, content: 'x' });
    expect(textsOf(s._talk)).toEqual([]);
  });

  it("reads the line's kind on the channel it is told, the tag naming the record's channel", async () => {
    const s = await openMap();
    const offer = { role_name: 'Bo', content: '["Kid",70004]', talk_pid: '1014' };
    const marriage = 'Bo: Kid of the Bo family is looking for a marriage partner.';
    // Each row is the channel told, the channel in the record and the expected text. Told 1 with a
    // record of 4, the offer is read as a marriage notice but tagged [System]; told 4 with a
    // record of 1, the raw text stays and the tag is [Server].
    for (const [told, own, text] of [
      [1, 4, marriage],
      [4, 1, 'Bo: ["Kid",70004]'],
      [2, 2, marriage],
    ] as const) {
      s.updateTalkContent(told, { ...offer, channel: own });
      expect(textsOf(s._talk)).toEqual([
        own === 4 ? '[System]' : own === 1 ? '[Server]' : '[Syndicate]',
        text,
      ]);
    }
  });
});

describe('the reward panel', () => {
  it('sorts cash, experience and items, the last cash entry winning', () => {
    // The two cash entries give 9, not their sum of 14. Id 3 is taken as experience, and id 0
    // still counts as an ordinary item.
    expect(
      splitReward([
        { itemId: 1, itemNum: 5 },
        { itemId: 1, itemNum: 9 },
        { itemId: 3, itemNum: 1200 },
        { itemId: 50005, itemNum: 2 },
        { itemId: 0, itemNum: 1 },
      ]),
    ).toEqual({
      cash: 9,
      exp: 1200,
      items: [
        { id: 50005, num: 2 },
        { id: 0, num: 1 },
      ],
    });
  });

  it('places any number of items in one centred row, 20 px apart', () => {
    // Places are offsets from the row's centre. Items 100 wide with a 20 px gap step by 120, so
    // two stand at -60 and 60, and three at -120, 0 and 120.
    expect(itemPlaces(1, 100)).toEqual([0]);
    expect(itemPlaces(2, 100)).toEqual([-60, 60]);
    expect(itemPlaces(3, 100)).toEqual([-120, 0, 120]);
  });
});
