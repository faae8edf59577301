// The layout sweep of the hub and the screens its bar, icons and lists open, as a player at mid game
// reaches them: each screen opened with what its opener passes, its labels and pictures checked against
// the stage, their plates and each other, and a screenshot of it left in test-results/e2e/layout-<type>.png.
import { beforeAll, expect, it } from 'vitest';
import type { Box, DrawnNode } from '../src/lib/common/layoutProbe';
import type { Rgba } from '../tools/artpack/colour';
import type { Stamp } from '../tools/artpack/placeholder';
import { screenTypeMap } from '../tools/screenTypes';
import { fileControl } from './fileStandin';
import {
  ACCEPTED,
  BAG_PIECE,
  CHATTER,
  CITY,
  GUILD,
  HUB,
  LEFT_OUT,
  LOGIN_ROAD,
  MID_GAME,
  OTHER,
} from './layoutScreens';
import { faultsOf, isAccepted, sweepFile } from './layoutSweep';
import type { Frame } from './layoutText';
import { otherPlayer } from './otherPlayers';

// Keeps the four sweep lists and LEFT_OUT a partition of the screen types found under src/layer. A
// new screen type fails this test until it gets an entry in one of the lists or a reason in
// LEFT_OUT.
it('sweeps every screen a player reaches, or says why it leaves one out', () => {
  // Duplicates are kept on purpose: the `twice` check below needs them, so this must not become a
  // set.
  const swept = [...HUB, ...CITY, ...GUILD, ...LOGIN_ROAD].map((e) => e.type);
  // The folder is resolved from this module's own URL, so the result does not depend on the
  // directory the tests are started in.
  const types = Object.keys(screenTypeMap(new URL('../src/layer', import.meta.url).pathname));
  // The three lists are compared as one object, so a single failure names every offending type at
  // once. `twice` holds each occurrence after the first: a type entered three times appears there
  // two times.
  expect({
    neither: types.filter((t) => !swept.includes(t) && !(t in LEFT_OUT)),
    both: swept.filter((t) => t in LEFT_OUT),
    twice: swept.filter((t, i) => swept.indexOf(t) !== i),
  }).toEqual({ neither: [], both: [], twice: [] });
});

/**
 * x and y are the upper left corner, in stage units with y growing downwards, so the right and
 * bottom edges are x + width and y + height.
 */
const box = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });
/**
 * Builds a node that is fully visible and unturned. `plate` is the index, in the same case's node
 * array, of the picture the node is placed on, and -1 means none. Cases that need a clipped, lit,
 * turned or greyed node spread this result and override the field.
 */
const node = (kind: DrawnNode['kind'], name: string, b: Box, path: string, plate = -1): DrawnNode => ({
  kind,
  name,
  box: b,
  shown: b,
  plate,
  at: { x: b.x, y: b.y },
  unflipped: null,
  path,
});
/**
 * Also the size of the frames `drawn` paints, one pixel to a unit, so boxes in the frame cases
 * must stay inside 720 x 1280.
 */
const stage = { width: 720, height: 1280 };
/**
 * Covers 100 to 180 across and 300 to 324 down. The cases place their pictures against these
 * edges: the icon at 50, 100 wide, ends at 150 and so covers the first 50 of the label's 80 units.
 */
const intimacy = node('label', 'Intimacy', box(100, 300, 80, 24), 'L/QVLabel#1');
/**
 * Covers 230 to 290 across, so that a picture's edge can run through it: the loading bar's fill
 * from 100, 160 wide, ends at 260, and the 150-wide bar of the next case ends at 250. The first is
 * expected to pass because the label's plate is the bar, the second to fail because it has no
 * plate.
 */
const luck = node('label', '50/100', box(230, 293, 60, 24), 'L/QVSprite#0/QVLabel#1');
/**
 * The ink is 229, 229, 229, close to the cream box's 242, 234, 216 and far from the dark box's 44,
 * 42, 54. The path is left empty and the plate at -1 here; each case that uses it sets both.
 */
const hint = { ...node('label', 'You can gain points', box(100, 300, 300, 24), ''), fill: 0xe5e5e5 };
// The placeholders' fills the rows stand on: a cream box, a clear touch area, a dark box, a member card's
// foot, a yellow button with its glow, and a blue one.
const fills = new Map<string, Rgba>([
  ['cm_yddk_png', [242, 234, 216, 1]],
  ['cm_touming_png', [0, 0, 0, 0]],
  ['cm_tsk_png', [44, 42, 54, 1]],
  // A member card's blue foot.
  ['cm_lanse_png', [47, 111, 176, 1]],
  // An effect's faint wash.
  ['jiemianyu', [63, 98, 156, 0.12]],
  ['btn_huangsd_png', [181, 139, 43, 1]],
  ['zhuanniu', [67, 155, 59, 1]],
  ['btn_blue_png', [48, 72, 200, 1]],
]);
// Two 100 x 100 row plates of grid 20,20,60,60: one with its name stamp in the stretched middle, one with
// it in a corner.
const grid = { x: 20, y: 20, w: 60, h: 60 };
/**
 * Drawn 680 x 140, as in the case below, the grid keeps 20 units at each end and stretches the
 * middle 60 to 640 across and 100 down. The first stamp grows from 60 to 640, past the 1.25 times
 * allowed, while the second lies wholly in the unstretched corner and stays 20 x 20.
 */
const stamps = new Map<string, Stamp>([
  ['cm_hzbj_png', { w: 100, h: 100, grid, name: grid }],
  ['cm_hzbj2_png', { w: 100, h: 100, grid, name: { x: 0, y: 0, w: 20, h: 20 } }],
]);
/**
 * A label whose ink is known, as 0xRRGGBB. The plate has no default here, so each caption says
 * which node it is placed on, or -1.
 */
const caption = (text: string, fill: number, b: Box, path: string, plate: number): DrawnNode => ({
  ...node('label', text, b, path, plate),
  fill,
});
/** A label seen through a list 40 to 680 across: its box, and the part of it the list shows. */
const inList = (text: string, b: Box, shown: Box | null, more: Partial<DrawnNode> = {}): DrawnNode => ({
  ...node('label', text, b, 'L/QVListView#0/QVLayer#0/QVLabel#0'),
  shown,
  ...more,
});

// Each row holds the rest of the test's name, the nodes in drawing order and the rules expected to
// be broken. Order matters twice: a later node is drawn over an earlier one, and plates are
// indexes into the array, so inserting a node means renumbering the plates after it.
it.each<[string, DrawnNode[], string[]]>([
  [
    'an icon drawn over the start of a label',
    [intimacy, node('picture', 'cm_hg_png', box(50, 270, 100, 100), 'L/QVSprite#2')],
    ['picture over label'],
  ],
  [
    'a turned square over the label its corners cover, not over one only the box round it reaches',
    [
      node('label', '30', box(220, 370, 40, 20), 'L/QVLabel#0'),
      node('label', '12', box(340, 490, 40, 20), 'L/QVLabel#1'),
      {
        ...node('picture', 'cm_white_light_png', box(219, 359, 282, 282), 'L/QVSprite#2'),
        turned: [
          { x: 360, y: 359 },
          { x: 501, y: 500 },
          { x: 360, y: 641 },
          { x: 219, y: 500 },
        ],
      },
    ],
    ['picture over label'],
  ],
  [
    'nothing in a quality glow drawn over it additively',
    [intimacy, { ...node('picture', '', box(50, 270, 140, 140), 'L/QVSprite#2'), light: true }],
    [],
  ],
  [
    'a contribution icon drawn before a count that lies over half of it',
    [node('picture', 'icon_shgxz_png', box(60, 262, 100, 100), 'L/QVSprite#0'), intimacy],
    ['partly on a picture'],
  ],
  [
    "nothing in a plate the label's glyphs pass by a unit, nor in a panel the label is not placed on",
    [
      node('picture', 'cm_BJB_png', box(0, 200, 720, 400), 'L/QVSprite#0'),
      node('picture', 'cm_sxmb_png', box(101, 301, 78, 22), 'L/QVSprite#1'),
      { ...intimacy, path: 'L/QVSprite#0/QVLabel#2' },
    ],
    [],
  ],
  [
    'nothing in an icon that a badge drawn over it hides where the label is',
    [
      node('picture', '50009_png', box(60, 262, 100, 100), 'L/QVSprite#0'),
      node('picture', 'cm_bonus_png', box(95, 295, 90, 34), 'L/QVSprite#1'),
      { ...intimacy, plate: 1, path: 'L/QVSprite#1/QVLabel#0' },
    ],
    [],
  ],
  [
    'nothing in the plate the label is placed on, nor in a background drawn before it',
    [
      node('picture', 'cm_BJB_png', box(0, 200, 720, 400), 'L/QVSprite#0'),
      node('picture', 'cm_sxmb_png', box(90, 290, 300, 60), 'L/QVSprite#1'),
      { ...intimacy, plate: 1, path: 'L/QVSprite#1/QVLabel#0' },
    ],
    [],
  ],
  [
    "the guide's light grey on the cream hint box, through a clear touch area laid over it",
    [
      node('picture', 'cm_yddk_png', box(60, 280, 400, 80), 'L/QVSprite#0'),
      node('picture', 'cm_touming_png', box(80, 290, 360, 60), 'L/QVSprite#0/QVSprite#0'),
      { ...hint, plate: 1, path: 'L/QVSprite#0/QVSprite#0/QVLabel#0' },
    ],
    ['faint'],
  ],
  [
    'nothing in the light grey drawn with a dark outline on the cream box, nor on the dark box',
    [
      node('picture', 'cm_yddk_png', box(60, 280, 400, 80), 'L/QVSprite#0'),
      { ...hint, plate: 0, outline: { color: 0x000000, width: 2 }, path: 'L/QVSprite#0/QVLabel#0' },
      node('picture', 'cm_tsk_png', box(60, 500, 400, 80), 'L/QVSprite#1'),
      {
        ...hint,
        box: box(100, 520, 300, 24),
        shown: box(100, 520, 300, 24),
        plate: 2,
        path: 'L/QVSprite#1/QVLabel#0',
      },
    ],
    [],
  ],
  [
    "nothing in a loading bar's fill whose edge runs under the count written across its bar",
    [
      node('picture', 'pub_bar_png', box(100, 290, 320, 30), 'L/QVSprite#0'),
      node('picture', '', box(100, 290, 160, 30), 'L/QVSprite#0/QVLoadingBar#0'),
      { ...luck, plate: 0 },
    ],
    [],
  ],
  [
    "the edge of the bar under a loading bar's fill, through a count not placed on the bar",
    [
      node('picture', 'pub_bar_png', box(100, 290, 150, 30), 'L/QVSprite#0'),
      node('picture', '', box(100, 290, 80, 30), 'L/QVSprite#0/QVLoadingBar#0'),
      { ...luck, path: 'L/QVLabel#1' },
    ],
    ['partly on a picture'],
  ],
  [
    "an opaque effect over a place name, and nothing in an effect's faint wash over it",
    [
      node('label', 'Business Street', box(304, 590, 133, 21), 'L/QVSprite#0/QVLabel#1'),
      { ...node('picture', 'jiemianyu', box(290, 570, 140, 140), 'L/QVAnimate#1'), armature: true },
      { ...node('picture', 'sbdj', box(310, 540, 120, 120), 'L/QVAnimate#2'), armature: true },
    ],
    ['picture over label'],
  ],
  [
    'a greyed caption on greyed faces: one the greying darkens enough, one it leaves too light',
    [
      { ...node('picture', 'btn_blue_png', box(60, 600, 260, 80), 'L/QVSprite#0'), grey: true },
      caption('One-tap to collect', 0x969aa6, box(90, 622, 200, 36), 'L/QVSprite#0/QVLabel#0', 0),
      { ...node('picture', 'btn_huangsd_png', box(400, 600, 260, 80), 'L/QVSprite#1'), grey: true },
      caption('One-tap to collect', 0x969aa6, box(430, 622, 200, 36), 'L/QVSprite#1/QVLabel#0', 2),
    ],
    ['faint'],
  ],
  [
    "a label cut by its list's side edge, not one its list scrolls past its top, nor one in a list dragged sideways",
    [
      inList('Heavy Punch', box(20, 300, 120, 24), box(40, 300, 100, 24)),
      inList('Light Punch', box(100, 90, 120, 24), box(100, 100, 120, 14)),
      inList('Kick', box(660, 500, 60, 24), box(660, 500, 20, 24), { sideways: true }),
    ],
    ['cut by its view'],
  ],
  [
    'a word broken inside where its line had no room, not a line broken between words or in Chinese',
    [
      inList('Chocolates', box(100, 300, 80, 48), box(100, 300, 80, 48), { lines: ['Chocolat', 'es'] }),
      inList('Give to a lover', box(100, 400, 80, 48), box(100, 400, 80, 48), {
        lines: ['Give to a', 'lover'],
      }),
      inList('巧克力礼盒', box(100, 500, 80, 48), box(100, 500, 80, 48), { lines: ['巧克力', '礼盒'] }),
    ],
    ['broken word'],
  ],
  [
    "a count badge grown over the lower half of its item's frame and past its edge, not one in its corner",
    [
      node('picture', 'cm_wpk_2_png', box(100, 300, 52, 52), 'L/QVSprite#0'),
      node('picture', '50005_png', box(104, 304, 44, 44), 'L/QVSprite#0/QVSprite#0'),
      node('picture', 'cm_slhd_png', box(104, 318, 54, 25), 'L/QVSprite#0/QVSprite#1', 0),
      caption('420', 0xffffff, box(118, 320, 26, 21), 'L/QVSprite#0/QVSprite#1/QVLabel#0', 2),
      node('picture', 'cm_wpk_2_png', box(300, 300, 120, 120), 'L/QVSprite#1'),
      node('picture', 'cm_slhd_png', box(310, 384, 56, 26), 'L/QVSprite#1/QVSprite#0', 4),
      caption('420', 0xffffff, box(320, 386, 36, 22), 'L/QVSprite#1/QVSprite#0/QVLabel#0', 5),
    ],
    ['covers its plate'],
  ],
  [
    "a guild name over a row plate's name stamp stretched with its middle, not over one in its corner",
    [
      node('picture', 'cm_hzbj_png', box(20, 300, 680, 140), 'L/QVSprite#0'),
      caption('Dock Hands', 0xffffff, box(140, 340, 200, 30), 'L/QVSprite#0/QVLabel#0', 0),
      node('picture', 'cm_hzbj2_png', box(20, 500, 680, 140), 'L/QVSprite#1'),
      caption('Iron Dock', 0xffffff, box(140, 540, 200, 30), 'L/QVSprite#1/QVLabel#0', 2),
    ],
    ['smeared stamp'],
  ],
  [
    'a count drawn too small to read on a phone',
    [
      inList('x5', box(100, 300, 16, 8), box(100, 300, 16, 8), { size: 8 }),
      inList('x6', box(200, 300, 18, 12), box(200, 300, 18, 12), { size: 12 }),
    ],
    ['too small'],
  ],
])('the sweep finds %s', (_, nodes, rules) => {
  // The whole list is compared, in order and with repeats, so a case also fails on a fault it does
  // not name. In the badge case, the 54 x 25 badge ends at 158, past the frame's 152 and the 2
  // units of slack, and hides 48 x 25 = 1200 of the frame's 2704 units, more than a third; the
  // other badge lies wholly inside its frame.
  expect(faultsOf({ stage, nodes }, fills, stamps).map((f) => f.rule)).toEqual(rules);
});

/** A frame drawn on the stage a pixel a unit: boxes painted in turn, each in its colour. */
function drawn(...boxes: [Box, number][]): Frame {
  // Four bytes a pixel: red, green, blue and alpha. The array starts at zero, so what no box
  // paints stays fully transparent.
  const data = new Uint8Array(stage.width * stage.height * 4);
  // Later boxes overwrite earlier ones, so backgrounds must be listed before the glyphs on them.
  // Coordinates must be whole and inside the stage: a box past the right edge would run on into
  // the next row of pixels. The pixel at 120, 355 starts at byte (355 * 720 + 120) * 4 =
  // 1,022,880.
  for (const [b, c] of boxes)
    for (let y = b.y; y < b.y + b.height; y++)
      for (let x = b.x; x < b.x + b.width; x++)
        data.set([c >> 16, (c >> 8) & 255, c & 255, 255], (y * stage.width + x) * 4);
  // Scale 1 says that a frame pixel is a stage unit, which lets the cases use the same boxes for
  // nodes and for paint.
  return { ...stage, data, scale: 1 };
}
/** A label's glyphs as drawn: upright strokes of its ink, 2 units wide and 3 apart, across its box. */
const glyphs = (b: Box, ink: number): [Box, number][] =>
  Array.from({ length: Math.floor(b.width / 5) }, (_, k) => [box(b.x + 5 * k, b.y, 2, b.height), ink]);
/**
 * Lies wholly inside the glow, which covers 50 to 180 across and 340 to 410 down. The glow's node
 * has no name to look a fill up by, so its colour is found only in the frame.
 */
const vito = caption('Vito', 0xfef0c8, box(120, 355, 40, 20), 'L/QVSprite#0/QVLabel#2', 0);
/**
 * Stands on the same card and the same glow as the name above, so only its dark ink sets it apart.
 */
const level = caption('Lv. 30', 0x101010, box(60, 380, 60, 20), 'L/QVSprite#0/QVLabel#3', 0);
/**
 * No plate and no picture node under it: the dark background exists only in the painted frame, so
 * this case tests that the background is read from there.
 */
const sender = caption('Lv.1 Zoë Ölçek', 0x78461e, box(100, 600, 160, 20), 'L/QVListView#0/QVLabel#0', -1);
/**
 * Same text and size as the sender, 100 units lower on the same dark ground. Only the ink differs,
 * so one `faint` is expected for the pair, not two.
 */
const reply = caption('Lv.1 Zoë Ölçek', 0xffffff, box(100, 700, 160, 20), 'L/QVListView#0/QVLabel#1', -1);

// As in the table above, with the painted frame and the nodes of a screen lying over this one
// added. Frame and nodes must agree: the lit button is painted 198, 178, 58, which is its face of
// 181, 139, 43 plus a quarter of the glow's 67, 155, 59, matching the glow's wash of 0.25.
it.each<[string, DrawnNode[], Frame, DrawnNode[], string[]]>([
  [
    'a light name on the cyan glow of unknown fill under it (1.5:1), not a dark level on the same glow',
    [
      node('picture', 'cm_lanse_png', box(40, 300, 150, 120), 'L/QVSprite#0'),
      { ...node('picture', '', box(50, 340, 130, 70), 'L/QVSprite#0/QVSprite#1'), light: true, wash: 1 },
      vito,
      level,
    ],
    drawn(
      [box(40, 300, 150, 120), 0x2f6fb0],
      [box(50, 340, 130, 70), 0x6ad0ff],
      ...glyphs(vito.box, 0xfef0c8),
      ...glyphs(level.box, 0x101010),
    ),
    [],
    ['faint'],
  ],
  [
    'a brown name on a dark list no picture of the pack lies under (1.9:1), not a white one',
    [sender, reply],
    drawn([box(0, 500, 720, 400), 0x2b2622], ...glyphs(sender.box, 0x78461e), ...glyphs(reply.box, 0xffffff)),
    [],
    ['faint'],
  ],
  [
    "a white caption on a lit yellow button, whose glow's wash lightens the face under it",
    [
      node('picture', 'btn_huangsd_png', box(230, 600, 260, 80), 'L/QVSprite#0'),
      {
        ...node('picture', 'zhuanniu', box(230, 600, 260, 80), 'L/QVSprite#0/QVAnimate#0'),
        light: true,
        wash: 0.25,
      },
      caption('Select', 0xffffff, box(310, 622, 100, 36), 'L/QVSprite#0/QVLabel#1', 0),
    ],
    drawn([box(230, 600, 260, 80), 0xc6b23a], ...glyphs(box(310, 622, 100, 36), 0xffffff)),
    [],
    ['faint'],
  ],
  [
    "in a title drawn with a dark copy only the copies' overlap, and nothing under the dim of a screen over it",
    [
      node('picture', 'cm_tsk_png', box(0, 0, 720, 1280), 'L/QVSprite#0'),
      caption('The battle is over', 0x28140a, box(222, 594, 280, 37), 'L/QVLabel#1', -1),
      caption('The battle is over', 0xffffff, box(220, 592, 280, 37), 'L/QVLabel#2', -1),
      caption('Upgrade', 0x502808, box(300, 990, 100, 28), 'L/QVLabel#3', -1),
    ],
    drawn(
      [box(0, 0, 720, 1280), 0x2c2a36],
      [box(300, 980, 120, 50), 0x3f3511],
      ...glyphs(box(220, 592, 280, 37), 0xffffff),
    ),
    [node('picture', 'cm_mengban1_png', box(0, 0, 720, 1280), 'H/QVButton#0/QVSprite#0')],
    ['overlap'],
  ],
])('the sweep reads from the frame drawn %s', (_, nodes, frame, over, rules) => {
  // The covering screen's nodes go in `over`, apart from `nodes`, so they do not shift the indexes
  // that plates refer to.
  expect(faultsOf({ stage, nodes, over }, fills, stamps, frame).map((f) => f.rule)).toEqual(rules);
});

// The accepted entry names the badge's picture, not the count's text, so the count is excused
// through the badge it is placed on. The title is placed on another picture and must stay a fault,
// although it is on the same screen and breaks the same rule.
it("excuses too small on the value packs only their count badges, not a pack's title", () => {
  const nodes = [
    node('picture', 'cm_slhd_png', box(104, 318, 54, 25), 'L/QVSprite#0'),
    { ...caption('420', 0xffffff, box(118, 320, 26, 8), 'L/QVSprite#0/QVLabel#0', 0), size: 8 },
    node('picture', 'cm_lbk_png', box(300, 300, 200, 60), 'L/QVSprite#1'),
    { ...caption('Value Pack', 0xffffff, box(320, 320, 60, 10), 'L/QVSprite#1/QVLabel#0', 2), size: 10 },
  ];
  // Sizes 8 and 10 must both be reported before acceptance is asked, otherwise the second pair
  // would be missing. The filter keeps any other rule this small layout may break out of the
  // comparison.
  const small = faultsOf({ stage, nodes }).filter((f) => f.rule === 'too small');
  expect(small.map((f) => [f.what, isAccepted('ActiveLayer', f, ACCEPTED)])).toEqual([
    ['420', true],
    ['Value Pack', false],
  ]);
});

// Both the button, ending at 850, and the panel, ending at 1000, pass the stage's right edge at
// 720. They differ in their paths: the button hangs under the map's picture inside the scrolling
// layer, the panel directly under the screen. The map itself is wider than the stage on both sides
// and is not expected among the faults.
it("excuses off a map screen's stage only what the map carries", () => {
  const nodes = [
    node('picture', 'map_1_jpg', box(-400, 0, 1500, 1280), 'MainLayer/QVLayer#0/QVSprite#0'),
    node('picture', 'btn_zjman_png', box(650, 400, 200, 100), 'MainLayer/QVLayer#0/QVSprite#0/QVButton#3'),
    node('picture', 'cm_tcdb_png', box(600, 400, 400, 300), 'MainLayer/QVSprite#4'),
  ];
  // Acceptance is decided per screen type, so the type is passed beside the fault; the same fault
  // on a type without such an entry would not be excused by it.
  const off = faultsOf({ stage, nodes }).filter((f) => f.rule === 'off stage');
  expect(off.map((f) => [f.what, isAccepted('MainLayer', f, ACCEPTED)])).toEqual([
    ['btn_zjman_png', true],
    ['cm_tcdb_png', false],
  ]);
});

// The label belongs to the map, and both pictures over it hang directly under the screen, so their
// place in the tree does not tell them apart. Only the `armature` flag does: a fixed bar may cover
// a name as the map is dragged, an effect may not.
it("excuses over a map's names only the bars fixed over it, not an armature", () => {
  const map = 'MainLayer/QVLayer#0/QVSprite#0';
  const nodes = [
    node('picture', 'cm_main_bg_jpg', box(-390, 0, 1500, 1280), map),
    node('label', 'Business Street', box(304, 590, 133, 21), `${map}/QVButton#4/QVSprite#0/QVLabel#4`),
    node('picture', 'cm_tcdb_png', box(280, 580, 200, 60), 'MainLayer/QVSprite#4'),
    { ...node('picture', 'jjlb_hdjm_z', box(330, 560, 60, 100), 'MainLayer/QVAnimate#5'), armature: true },
  ];
  // Both faults concern the same label, so they are told apart by `other`, the picture lying over
  // it.
  const over = faultsOf({ stage, nodes }).filter((f) => f.rule === 'picture over label');
  expect(over.map((f) => [f.other, isAccepted('MainLayer', f, ACCEPTED)])).toEqual([
    ['cm_tcdb_png', true],
    ['jjlb_hdjm_z', false],
  ]);
});

// Another player of the server, in a guild of his own, who says a line on the world chat and posts his
// cards there (a daughter's marriage, his guild's recruit card, a member he drew): his rows, his guild and
// he himself fill the chat, the Chamber tab and the friend and block lists.
async function chatter(): Promise<void> {
  // The id and name come from CHATTER because the chat entries in layoutScreens wait for rows sent
  // by exactly that role id. The guild given here has the same id and name as the recruit card
  // below.
  const bob = await otherPlayer(CHATTER.roleId, CHATTER.name, {
    lv: 24,
    guild: { guild_id: '77100', guild_name: 'Old Town', guild_lev: 3, guild_icon: 1 },
  });
  // Each pair is a line's content and its talk pid: 0 for typed text, 1014 for the marriage card,
  // 1015 for the recruit card and 1016 for the hero card, the cards' contents being JSON arrays.
  // The chat window's entry waits until all four kinds are in, and the friend and block lists are
  // opened from the 1015 line, so dropping one leaves those entries without their rows.
  const lines: [string, number][] = [
    ['Anyone for the arena?', 0],
    [JSON.stringify(['Ann', 70004, 1150, Number(bob.roleId), 810001, 'Elegant']), 1014],
    [JSON.stringify(['Old Town', 77100, 3, 1, bob.name, 1, 1]), 1015],
    ['[1,21001,4,2,30]', 1016],
  ];
  // Sent one at a time, each answer awaited before the next line, so the lines are said in the
  // order listed.
  for (const [content, pid] of lines) {
    // '1' is the world channel, the one whose lines the sweep's entries read as store 1.
    const said = await bob.say('1', content, pid);
    // A refused line stops the setup here with its pid and the server's answer, instead of showing
    // up later as a chat screen that never becomes ready.
    if (said.ret !== 1) throw new Error(`the line ${pid} was refused: ${JSON.stringify(said)}`);
  }
}

// The other player whose card the chat asks for.
beforeAll(() => fileControl().control('state', { role: OTHER }));
// A piece of equipment in the bag besides the one the role wears, for the comparison.
sweepFile('hub', HUB, { items: [...MID_GAME.items, BAG_PIECE] }, {}, chatter);
