// The "battle is over" summary that the guild boss battle and the city assault share: its panel at the
// art's own size inside the stage, with the player's own figure standing on it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleActor } from '../../battle/BattleActor';
import { RolSprite } from '../../battle/RolSprite';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { CfgRole, type tCfgRole } from '../../config/CfgRole';
import { advanceTime } from '../../lib/common/QVTicker';
import { drawnBox, expectInside } from '../../lib/ui/drawnBox.fixture';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { settle } from '../login/screen.fixture';
import { CityFight } from '../office/CityFight';
import type { CityRecord } from '../office/officeRules';
import { BossFight } from './BossFight';
import { setupBossFight, teardownBossFight } from './bossFight.fixture';
import type { BossState } from './gbossRules';
import art from './guildBoss.art.json';

/**
 * Rebuilt before each test, so no test starts from a scene that another one has changed.
 */
let fx: ReturnType<typeof setupBossFight>;
beforeEach(() => {
  fx = setupBossFight(50000);
  // The battle's own pictures at the sizes the art pack gives them.
  for (const c of art.configs) for (const i of c.images) putTexture(i.name, i.width, i.height);
  // Appearance 1 ties the cases together: the role row replaced below is row 1, and the still
  // picture is expected to carry icon type 1.
  UserData.setUserAppear(1);
});
afterEach(() => {
  // Both screens are torn down after every test, whichever one it opened. Restoring the mocks then
  // undoes the CfgRole.get spy, so a replaced actorId cannot reach the next test.
  for (const t of ['BossFight', 'CityFight']) teardownBossFight(t);
  vi.restoreAllMocks();
});

const boss: BossState = {
  ret: 1,
  rb_type: 6001,
  hp: 20000,
  rwd_mark: 0,
  fight_stamp: 0,
  fmember: '',
  hurt_list: [],
  bRwd: 0,
};
const city: CityRecord = {
  city_type: 89001,
  bPlayer: 0,
  owner_id: '',
  guild_id: '',
  owner_name: '',
  bRwd: 0,
  cool_stamp: 0,
  icon: 21028,
  name: 'Laixi',
  tPos: [0, 0],
  hp: 61000,
  hurt_list: [],
};
/**
 * Factories rather than instances, so a screen is built only after beforeEach has prepared the
 * scene. The spread gives each screen its own top-level fields, while hurt_list stays the same
 * array.
 */
const SCREENS: [string, () => BossFight][] = [
  ['the guild boss battle', () => new BossFight(6001, { ...boss })],
  ['the city assault', () => new CityFight(89001, { ...city })],
];
const STAGE = { left: 0, top: 0, right: 720, bottom: 1280 };

type Found = { _filename?: string; children?: unknown[] };
/**
 * Depth-first search that tests the node itself before its children, so results come in tree
 * order. A null node gives an empty list.
 */
function under(node: QVLayer | null, test: (n: Found) => boolean): Found[] {
  const out: Found[] = [];
  const walk = (n: Found) => {
    if (test(n)) out.push(n);
    for (const c of n.children ?? []) walk(c as Found);
  };
  if (node) walk(node as unknown as Found);
  return out;
}
const figureOf = (s: BossFight) =>
  under(s._summary?.node ?? null, (n) => n instanceof BattleActor || n instanceof RolSprite)[0] as
    | (BattleActor | RolSprite)
    | undefined;

// Two screens times two role rows give four runs.
describe.each(SCREENS)('the summary of %s', (_screen, make) => {
  it.each([
    ['a fighter when the role row names one', 1013],
    ['the still role picture when it names none', 0],
  ])('draws its panel inside the stage with %s on it', async (_what, actorId) => {
    // Bound before the spy is installed. Calling CfgRole.get inside the mock would call the mock
    // again without end.
    const real = CfgRole.get.bind(CfgRole);
    vi.spyOn(CfgRole, 'get').mockImplementation((k) =>
      Number(k) === 1 ? { ...(real(1) as tCfgRole), actorId } : real(k),
    );
    const f = make();
    f.addTo(fx.scene.main);
    await settle();
    advanceTime(100);
    f._totalHurt = 6000;
    f.backTapped();

    const panels = under(f._summary?.node ?? null, (n) => n._filename === 'cm_aajsdb2_png');
    expect(panels).toHaveLength(1);
    const panel = panels[0] as unknown as QVLayer;
    const box = drawnBox(panel);
    // The drawn size must be the art's own 600 by 360. Centred on y 720, the panel then runs from
    // 540 to 900, well inside the stage's 1280.
    expect([box.right - box.left, box.bottom - box.top]).toEqual([600, 360]);
    expectInside(panel, STAGE, 'summary panel');

    const figure = figureOf(f);
    if (actorId) {
      expect(figure).toBeInstanceOf(BattleActor);
      // The summary's figure scale of 0.9 is multiplied by the actor row's own nScale, so the
      // comparison allows for floating-point error.
      expect((figure as BattleActor)._acScale).toBeCloseTo(0.9 * (CfgActor.get(actorId)?.nScale ?? 0), 10);
    } else {
      expect(figure).toBeInstanceOf(RolSprite);
      expect([(figure as RolSprite)._icon_type, figure?.scale.x]).toEqual([1, 0.9]);
    }
    // It stands on the panel: its anchor, the foot, within the panel's box.
    const fig = figure as unknown as QVLayer;
    // With its anchor at the bottom centre, the figure's position is its foot. The panel's top is
    // 720 - 180 = 540 and the foot is 140 lower, at 680.
    const foot = fig.parent?.toGlobal({ x: fig.x, y: fig.y }) ?? { x: Number.NaN, y: Number.NaN };
    expectInside({ left: foot.x, top: foot.y, right: foot.x, bottom: foot.y }, panel, 'figure’s foot');

    // Opening it again replaces it, and its figure goes with it; so does the screen's close.
    const first = vi.spyOn(figure as BattleActor, 'release');
    f.showNodRwd();
    // Searches the whole screen, not just the current summary, so an old panel left in the tree
    // would count as a second one.
    const panelsNow = under(f, (n) => n._filename === 'cm_aajsdb2_png');
    expect([panelsNow.length, first.mock.calls.length]).toEqual([1, 1]);
    // The first figure went with its summary, so the spy must be set on the new one. The cast only
    // serves the type: in the still-picture case this is a RolSprite.
    const second = vi.spyOn(figureOf(f) as BattleActor, 'release');
    f.closeCurLayer();
    expect(second).toHaveBeenCalled();
  });
});

it.each([
  ['the guild boss battle, a dark copy behind its light one', SCREENS[0][1], 2],
  ['the city assault, once', SCREENS[1][1], 1],
])('titles the summary of %s', async (_screen, make, copies) => {
  const f = make();
  f.addTo(fx.scene.main);
  await settle();
  f._totalHurt = 6000;
  f.backTapped();
  // Matches on the shown text, so the dark copy and the light title each count once.
  const titles = under(
    f._summary?.node ?? null,
    (n) => (n as { text?: unknown }).text === 'The battle is over',
  );
  expect(titles).toHaveLength(copies);
});
