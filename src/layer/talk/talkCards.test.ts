/*
 * Drives an open chat layer through a fake network and checks what it builds and sends: card rows,
 * their touch areas, the friend and block viewers, and the screen about another player. Before
 * each test the art, the role data and a new layer are set up; the tests then push line records or
 * answers, tap buttons or call handlers, and read the row tree, the sent requests, the storage and
 * the collected toasts. `fx` and `talk` are shared through module variables, so a test that closes
 * `talk` itself has to open another for the clean-up.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packSize } from '../../../tools/artpack/manifests';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { getPhoFrame } from '../../config/CfgPhoFrame';
import { type Box, drawnNodes } from '../../lib/common/layoutProbe';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { openScreen } from '../registry';
import { PROFILE_IMAGES } from '../setting/profileParts';
import './Blacklist';
import type { FriendList } from './FriendList';
import './FriendList';
import { VIEWER_RES } from './listViewer';
import type { OtRoleInfo } from './OtRoleInfo';
import './OtRoleInfo';
import { toasts } from '../base/toasts.fixture';
import { TALK_RES, type TalkLayer } from './TalkLayer';
import { b64, pushedLine } from './talk.fixture';
import { TALK_CARD_RES } from './talkCards';

// Vitest lifts this call above the imports, so the chat code gets the fixture although the call
// stands below them. The factory and the import of `toasts` lead to the same module, which is why
// the messages show up in that array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
let talk: TalkLayer;
/**
 * Goes up with each `receive` and is not set back between tests, so no two received messages in a
 * run carry the same number.
 */
let push = 70001;

beforeEach(async () => {
  // Emptied in place: the mocked toast module holds this very array, so the messages of the test
  // before would otherwise be counted again.
  toasts.length = 0;
  fx = setupItemDialogs([
    ...TALK_RES,
    ...TALK_CARD_RES,
    ...VIEWER_RES,
    ...PROFILE_IMAGES,
    'h_1_1_png',
    'icon_b_1_png',
    'cm_zised_png',
    'cm_zise_png',
    'icon_A_png',
    'stub_panel_png',
    'stub_close_png',
  ]);
  // The names run from hero_a1 to hero_a12, which fits the pattern and the frame count of 12 that
  // `heroCardRow` asks for at quality 4.
  putSheet(
    'hero_a_json',
    Array.from({ length: 12 }, (_, i) => `hero_a${i + 1}`),
    20,
    20,
  );
  for (const a of ['uidt', 'lvtit', 'hzlg']) putArmature(a, ['aniloop'], 1, [50, 50]);
  putSheet(
    'wz_slz_json',
    Array.from({ length: 10 }, (_, i) => `a_${i + 1}`),
    20,
    30,
  );
  // The role must be set before the layer opens, because the layer reads the friend and block
  // lists at construction, and they are stored per role.
  UserData.setUserRoleId('735');
  UserData.setUserName('Ann');
  UserData.setUserLevel(12);
  // The text 'null' counts as being in no guild: with it the card of guild 77001 gets a touch area
  // and the request to join goes out, while '5' makes the same tap end in a refusal.
  UserData.setUserGuildID('null');
  UserData.setServerId(4);
  talk = openScreen('TalkLayer', () => {}, null) as TalkLayer;
  await settle();
  advanceTime(100);
});
afterEach(() => {
  // Viewers a test left open are closed too, since later tests take the first instance of a type
  // and would otherwise find the old one.
  for (const t of ['FriendList', 'Blacklist', 'OtRoleInfo'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  talk.closeCurLayer();
  vi.restoreAllMocks();
  teardownItemDialogs();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const receive = (pid: number, fields: JsonObject) => fx.net.receive(pid, push++, fields);
const line = pushedLine;
const pushLines = (...lines: unknown[]) => receive(12004, { talk_list: lines as never });
/**
 * Lists count from 0 but stores go by channel: list 0 shows the lines of store 1, and a line of
 * channel '4' is looked for in list 3. These helpers are functions so that each call reads the
 * present state.
 */
const list = () => talk._view?.lists[0];
const rows = () => list()?._tObject ?? [];
const store = () => talk._stores.of(1)?.lines ?? [];
const touch = (e: { _content?: unknown }) => ({ type: 'touchEnd', target: e }) as never;
/** The card touch areas of the server list: buttons carrying the card text. */
const cardButtons = () =>
  buttonsOf(list()).filter((b) => '_content' in b) as (QVButton & { _content: string })[];
/**
 * The card text travels in base64 like ordinary chat content. `over` is spread last, so a case can
 * replace any field, such as the sender's `role_id`.
 */
const card = (pid: number, text: string, over: Record<string, unknown> = {}) =>
  line({ talk_pid: pid, content: b64(text), ...over });

// In the table the last two numbers are the rows built and the card touch areas. The pushed lines
// come from player 900 unless a case says otherwise, and the viewer is 735: a marriage card naming
// 900 can be tapped, one naming 901 is drawn without a touch area, and so is the viewer's own.
describe('the card rows', () => {
  it.each([
    ['a marriage card of another player', card(1014, '["Kid",70004,1150,900,88,"Elegant"]'), 1, 1],
    ['a marriage card proposing for someone else', card(1014, '["Kid",70004,1150,901,88]'), 1, 0],
    ['the own marriage card', card(1014, '["Kid",70004,1150,735,88]', { role_id: '735' }), 1, 0],
    ['a marriage card of an unknown child type', card(1014, '["Kid",1,1150,900,88]'), 0, 0],
    ['a recruit card', card(1015, '["Old Town",77001,3,1,"Bob",12,1]'), 1, 1],
    ['a recruit card with an emblem without a row', card(1015, '["Old Town",77001,3,99,"Bob",12,1]'), 0, 0],
    ['a hero card', card(1016, '[1,21001,4,2,30]'), 1, 0],
    ['a hero card of quality 6', card(1016, '[1,21001,6,2,30]'), 0, 0],
    ['a card that is "[" alone', card(1016, '['), 0, 0],
    ['a red envelope', line({ talk_pid: 1000, content: b64('Happy new year'), item_sn: '9001' }), 1, 0],
    ['a red-envelope notice', line({ talk_pid: 1001, content: b64('Bob'), item_sn: '500' }), 1, 0],
    ['an appointment notice', line({ talk_pid: 1011, content: b64('Bob'), item_sn: '2' }), 1, 0],
  ])('%s: rows and card touch areas', (_c, record, built, touches) => {
    pushLines(record);
    expect(rows()).toHaveLength(built);
    // Counts only buttons that carry `_content`, which `bubbleCard` sets. The red envelope
    // therefore scores 0 here although it has a touch area of its own.
    expect(cardButtons()).toHaveLength(touches);
  });

  it('draws a recruit card with the level, the name without its space and the members of 30, at least 510 wide', () => {
    pushLines(card(1015, '["Old Town",77001,3,1,"Bob",12,1]'));
    expect(textsOf(list())).toEqual(expect.arrayContaining(['Lv.3', 'OldTown', '12/30', 'Apply']));
    expect(cardButtons()[0].contentWidth()).toBeGreaterThanOrEqual(510);
    UserData.setUserGuildID('77001');
    pushLines(card(1015, '["Old Town",77001,3,1,"Bob",12,1]'));
    // The second card adds a row but no touch area, because its guild is now the viewer's own; the
    // one button left is that of the first row, built before the guild was set.
    expect(cardButtons()).toHaveLength(1);
  });

  it('draws a quality-4 hero card with four stars, the "hero_a" glow under the row serial and two lit slots', () => {
    pushLines(card(1016, '[1,21001,4,2,30]'));
    const row = rows()[0];
    // Collects the nodes drawn with a given picture by walking the whole row, so the depth at
    // which a star or slot sits does not matter.
    const pictures = (res: string) => {
      const out: unknown[] = [];
      const walk = (n: { _res?: string; children?: unknown[] }) => {
        if (n._res === res) out.push(n);
        for (const c of n.children ?? []) walk(c as never);
      };
      walk(row as never);
      return out;
    };
    // In the card text 4 is the quality and 2 the stars: four star pictures down the side, then
    // two slots of the first picture and 5 - 2 = 3 of the second.
    expect(pictures('icon_xx_png')).toHaveLength(4);
    expect(pictures('icon_level_1_png')).toHaveLength(2);
    expect(pictures('icon_level_2_png')).toHaveLength(3);
    expect(pictures('icon_A_png')).toHaveLength(1);
    // The glow has to be listed under the serial of its line, as `faceInfoRelease` finds the
    // animations of a row by that key.
    expect(talk._tFace.map((f) => f.idx)).toEqual([store()[0].sn]);
    expect(textsOf(row as QVLayer)).toEqual(expect.arrayContaining(['Vito', '30', 'Lv.']));
  });

  // The pack's frames and half-body picture as the card draws them: nothing reaches past the card frame.
  it.each([
    [1, 'cm_huised_png', 'cm_huise_png'],
    [2, 'cm_lvsed_png', 'cm_lvse_png'],
    [3, 'cm_lansed_png', 'cm_lanse_png'],
    [4, 'cm_zised_png', 'cm_zise_png'],
    [5, 'cm_chengsed_png', 'cm_chengse_png'],
  ])(
    "keeps the quality-%i hero card's inner frame and picture, at the pack's sizes, inside its frame",
    (q, outer, inner) => {
      // The sizes must be in place before the push, since the row measures its pictures while it
      // is being built.
      for (const name of [outer, inner, 'hb_21001_png']) putTexture(name, ...packSize(name));
      pushLines(card(1016, `[1,21001,${q},2,30]`));
      const nodes = drawnNodes(rows()[0] as QVLayer, 1);
      const box = (name: string) => nodes.find((n) => n.name === name)?.box as Box;
      const [frame, name] = [box(outer), box('Bob')];
      // y grows downwards, so this says that the name line ends above the top edge of the card
      // frame.
      expect(frame.y).toBeGreaterThanOrEqual(name.y + name.height);
      // The margin of 0.01 takes up rounding from the card's scale of 0.9. A picture that was not
      // drawn has no box, and reading its x fails the test as well.
      for (const b of [box(inner), box('hb_21001_png')]) {
        expect(b.x).toBeGreaterThanOrEqual(frame.x - 0.01);
        expect(b.y).toBeGreaterThanOrEqual(frame.y - 0.01);
        expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 0.01);
        expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height + 0.01);
      }
    },
  );

  it('draws the appointment notice ending with the job, and the item notice with the item in 【】', () => {
    pushLines(line({ talk_pid: 1011, content: b64('Bob'), item_sn: '2' }));
    expect(textsOf(list()).join('')).toBe('BobAssign asUnderboss');
    receive(12004, { talk_list: [line({ channel: '4', role_name: 'Cy', itemtype: '50005' })] as never });
    tapButton(talk._view?.tabs._tBtnInfo[3] as QVButton);
    for (let i = 0; i < 5; i++) advanceTime(100);
    const texts = textsOf(talk._view?.lists[3]).join('');
    // The labels are joined without a separator, hence "CyCongratulations"-like runs with no
    // blanks. The pattern leaves open what stands after "System" and the item's name, but wants
    // the brackets and the closing word.
    expect(texts).toMatch(/^System.*CongratulationsCygot【.+】card$/);
  });
});

describe('the row buttons', () => {
  it('claims an envelope by its serial with a cool-down of its own, apart from the send’s', () => {
    pushLines(line({ talk_pid: 1000, content: b64('Luck'), item_sn: '9001' }));
    // The head button of the row has the line's serial as its tag too, so the transparent picture
    // is needed to tell the envelope's touch area from it.
    const env = buttonsOf(list()).find(
      (b) => b.getTag() === store()[0].sn && b._norImg?._res === 'cm_touming_png',
    );
    // Pretends that a message has just been sent: the first tap must still go out, so the claim
    // may not look at this flag.
    talk._sendMsgCd = true;
    tapButton(env);
    tapButton(env);
    // Two taps in a row give one request and one toast; after 850 ms the third tap goes through
    // and makes it two.
    expect(sent(12017).map((r) => r.fields)).toEqual([{ redenv_Id: b64('9001'), channel: '1' }]);
    expect(toasts).toEqual(['Frequent operation. Try again later.']);
    advanceTime(850);
    tapButton(env);
    expect(sent(12017)).toHaveLength(2);
  });

  it('applies to a recruit card’s guild by its digits, and refuses while in a guild', () => {
    // The id has 21 digits, far more than a JavaScript number holds exactly, so it only arrives
    // unchanged if it stays text from the card to the request.
    pushLines(card(1015, '["Old Town",123456789012345678901,3,1,"Bob",12,1]'));
    const [area] = cardButtons();
    talk.btn_join_guild(talk, touch(area));
    expect(sent(11009).map((r) => r.fields)).toEqual([{ guild_id: '123456789012345678901' }]);
    receive(11010, { ret: 1 });
    expect(toasts).toEqual(['Has applied to join, please wait patiently']);
    UserData.setUserGuildID('5');
    // The same button is used again after the guild changed: the handler checks the guild at the
    // tap and does not rely on how the row was built.
    talk.btn_join_guild(talk, touch(area));
    expect(sent(11009)).toHaveLength(1);
    expect(toasts.at(-1)).toBe('You have joined the chamber and cannot apply');
  });
});

describe('friends and blocks', () => {
  const heads = () => buttonsOf(list()).filter((b) => b.getTag() > 0);
  // Calls the handler with a bare tag in place of a button. Entry 0 asks for the player's details,
  // 1 adds a friend and 2 blocks.
  const menu = (tag: number) =>
    talk.btn_stalk_menu(talk, { type: 'touchEnd', target: { getTag: () => tag } } as never);
  // The head has to be tapped first, because the menu call carries only the entry's number and not
  // the line it is meant for.
  async function befriend(sn: number) {
    tapButton(heads().find((b) => b.getTag() === sn));
    menu(1);
    await settle();
    for (let i = 0; i < 5; i++) advanceTime(10);
  }
  const viewer = <T>(type: string) => LayerInstance(type)[0] as unknown as T;

  it('adds a player once, shows the rows, and writes the list under the role’s key on closing', async () => {
    pushLines(line(), line({ content: b64('again') }));
    await befriend(store()[0].sn);
    const fl = viewer<FriendList>('FriendList');
    expect(textsOf(fl)).toEqual(
      expect.arrayContaining(['Name:', 'Bob', 'Lv:', 'Lv.7', 'ID:', '900', 'Chat', 'Delete']),
    );
    await befriend(store()[1].sn);
    expect(talk._tFriInfo).toHaveLength(1);
    // Adding a friend changes only the list in memory; the stored text appears when the viewer
    // closes.
    expect(QVStorage.readData('frilist')).toBeNull();
    fl.closeCurLayer();
    // Each field is closed by "},{" and the entry by "|;|"; the id comes first, the name third and
    // the level fourth.
    expect(QVStorage.readData('frilist')).toBe('900},{1},{Bob},{7},{1},{|;|');
    UserData.setUserRoleId('736');
    expect(QVStorage.readData('frilist')).toBeNull();
  });

  it('a Delete of an id no longer listed changes nothing; Delete and closing write the empty text', async () => {
    pushLines(line());
    await befriend(store()[0].sn);
    const fl = viewer<FriendList>('FriendList');
    // An unknown id must be caught before removal: a splice at index -1 would take the last entry,
    // here the only friend.
    fl.deleteRole('42');
    expect(talk._tFriInfo).toHaveLength(1);
    fl.deleteRole('900');
    expect(talk._tFriInfo).toEqual([]);
    fl.closeCurLayer();
    expect(QVStorage.readData('frilist')).toBe('');
  });

  it('Chat chooses the private partner and closes; without a live service Delete and Chat do nothing', async () => {
    pushLines(line());
    await befriend(store()[0].sn);
    const fl = viewer<FriendList>('FriendList');
    fl.chatWith('900');
    expect([talk._msgClass, talk._tRoleId, talk._view?.priLabel.getText()]).toEqual([
      3,
      ['900'],
      'Chatting with Bob',
    ]);
    expect(LayerInstance('FriendList')).toHaveLength(0);
    // This viewer works on a list of its own and outlives the chat layer, so that neither call
    // finds a live service: the entry stays and the viewer remains open.
    const list = [{ role_id: '1' }];
    const orphan = openScreen('FriendList', list) as unknown as FriendList;
    talk.closeCurLayer();
    orphan.deleteRole('1');
    orphan.chatWith('1');
    expect([list.length, LayerInstance('FriendList').length]).toEqual([1, 1]);
    // Opens a new chat layer, because the clean-up after the test closes whatever `talk` holds.
    talk = openScreen('TalkLayer', () => {}, null) as TalkLayer;
  });

  it('blocks a sender: the viewer has no Chat, and of a three-line push the blocked middle line is dropped', async () => {
    pushLines(line({ role_id: '66', role_name: 'Eve' }));
    tapButton(heads()[0]);
    menu(2);
    await settle();
    advanceTime(10);
    expect(textsOf(viewer('Blacklist'))).not.toContain('Chat');
    // Empties the store in place, so the check below sees nothing but the lines of the next push.
    talk._stores.of(1)?.lines.splice(0);
    // The blocked line stands between two others to show that dropping it neither skips the line
    // after it nor changes the order.
    pushLines(
      line({ content: b64('one') }),
      line({ role_id: '66', content: b64('two') }),
      line({ content: b64('three') }),
    );
    expect(store().map((r) => r.content)).toEqual(['one', 'three']);
  });

  it('reads both lists at construction, friends first, per role', () => {
    QVStorage.saveData('frilist', '1},{1},{A},{5},{0},{|;|');
    QVStorage.saveData('blacklist', '2},{1},{B},{5},{0},{|;|');
    const again = openScreen('TalkLayer', () => {}, null) as TalkLayer;
    expect([again._tFriInfo.map((e) => e.role_id), again._tBlackInfo.map((e) => e.role_id)]).toEqual([
      ['1'],
      ['2'],
    ]);
    // The clean-up closes only `talk`, so this second layer has to be closed here.
    again.closeCurLayer();
  });
});

describe('another player’s card', () => {
  const answer = (over: Record<string, unknown> = {}, tParam: JsonObject[] = []) =>
    receive(10236, {
      ret: 1,
      role_info: { id: '900', name: 'Bob', level: 3, farlowId: 1, pro: 0, icon_frame: 0, ...over },
      tParam: tParam as never,
    });
  // Hides the outer `card`, which builds a line record: inside this group `card()` is the open
  // screen, or undefined when there is none.
  const card = () => LayerInstance('OtRoleInfo')[0] as unknown as OtRoleInfo | undefined;
  /** The card loads its groups one after another. */
  const loaded = async () => {
    for (let i = 0; i < 4; i++) await settle();
  };

  it('asks for the sender on its own server, not for the own line', () => {
    pushLines(line(), line({ role_id: '735' }));
    // Picks the line by its serial directly instead of tapping a head; the second line is the
    // viewer's own, so the menu sends nothing.
    talk._head_sn = store()[1].sn;
    talk.btn_stalk_menu(talk, { type: 'touchEnd', target: { getTag: () => 0 } } as never);
    expect(sent(10235)).toEqual([]);
    talk._head_sn = store()[0].sn;
    talk.btn_stalk_menu(talk, { type: 'touchEnd', target: { getTag: () => 0 } } as never);
    expect(sent(10235).map((r) => r.fields)).toEqual([{ ser_id: '4', role_id: '900' }]);
  });

  it('shows the answer: the sums, the counts, one title for band 1 and the default theme for frame 0', async () => {
    answer({}, [
      { key: 1, val: 10.6 },
      { key: 2, val: 20.6 },
      { key: 5, val: 4 },
      { key: 7, val: 2 },
    ]);
    await loaded();
    const s = card();
    expect(s?.skin).toBe(getPhoFrame(3100));
    const texts = textsOf(s);
    // The sums are cut and not rounded: 10.6 shows as 10 and 20.6 as 20.
    expect(texts).toEqual(
      expect.arrayContaining(['About Character', 'LV.3', 'Bob', 'ID: 900', '10', '20', '4', '2']),
    );
    const titles: string[] = [];
    const walk = (n: { _res?: string; children?: unknown[] }) => {
      if (n._res?.startsWith('str_rtit_2_')) titles.push(n._res);
      for (const c of n.children ?? []) walk(c as never);
    };
    walk(s?._sections[2].panel as never);
    expect(titles).toEqual(['str_rtit_2_1_png']);
    // A further answer while the screen is open neither opens a second one nor replaces the name
    // on the first.
    answer({ name: 'Other' });
    await loaded();
    expect(LayerInstance('OtRoleInfo')).toHaveLength(1);
    expect(textsOf(card())).not.toContain('Other');
  });

  // The last column says whether the sections are still built: a missing role or promotion row
  // leaves all three, a missing level row leaves none.
  it.each([
    ['no role row', { farlowId: 999 }, true],
    ['no promotion row', { pro: 99 }, true],
    ['a level without its row', { level: 150 }, false],
  ])('%s leaves the name and id out and keeps the back button', async (_c, over, sections) => {
    answer(over);
    await loaded();
    const s = card();
    expect(textsOf(s)).not.toContain('ID: 900');
    expect(textsOf(s)).toContain('About Character');
    expect(s?._sections.length).toBe(sections ? 3 : 0);
    s?.closeCurLayer();
    // Closing must take the screen's timers with it, or they would go on firing for a screen that
    // is gone.
    expect(QVTimer._timerlist.filter((t) => t._object === s)).toEqual([]);
    expect(LayerInstance('OtRoleInfo')).toHaveLength(0);
  });
});
