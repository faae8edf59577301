// Lights seen as the layout sweep sees them: where each glow stands and whether it hides what it lights.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { putArmature } from '../battle/testFighters';
import { UserData } from '../common/UserData';
import { type DrawnNode, drawnNodes } from '../lib/common/layoutProbe';
import type { QVAnimate } from '../lib/ui/QVAnimate';
import { QVLayer } from '../lib/ui/QVLayer';
import { putTexture } from '../lib/ui/testArt';
import { buildResult } from './arena/arenaResult';
import { nodePanel } from './copy/copyNodePanel';
import { summaryPanel } from './guild/bossFightView';
import { showNodRwd } from './guild/gwarPanel';
import { buttonGlow } from './hero/heroLevelTab';
import { rewardPanel } from './home/manPanels';
import { glowingFace } from './login/loopAni';
import { setupScreens, teardownScreens } from './login/screen.fixture';

beforeEach(() => {
  setupScreens(['cm_aajsdb_png', 'cm_aajsdb2_png', 'cm_aajsdb3_png', 'btn_hero_up_png', 'btn_huangsd_png']);
  // The glows are found below by these armature names, so both must be registered before a panel
  // or button is built.
  putArmature('jjtk', ['aniloop'], 1, [300, 80]);
  putArmature('zhuanniu', ['aniloop'], 1, [260, 80]);
});
afterEach(() => teardownScreens());

const screen = () => {
  const root = new QVLayer();
  root.setContentSize(720, 1280);
  return root;
};

/**
 * The box is given by its top-left corner, so half of each side is added to reach the middle.
 */
const centre = (n: DrawnNode) => ({ x: n.box.x + n.box.width / 2, y: n.box.y + n.box.height / 2 });

describe('the glow of a result title', () => {
  // Shared by the first two cases; it only gives the builders a list for their effects, and no
  // check reads it.
  const host = { _tEffects: [] as QVAnimate[] };
  it.each([
    [
      'the battle summary',
      'The battle is over',
      (r: QVLayer) => summaryPanel(r, host, 'Boss', 900, () => {}),
    ],
    [
      'the stage node panel',
      'The battle is over',
      (r: QVLayer) => nodePanel(r, [{ item_id: 1, item_num: 500 }], host, () => {}),
    ],
    [
      'the arena result',
      'Battle Victory',
      (r: QVLayer) => {
        UserData.setUserAppear(1);
        const opponent = { name: 'Bea', icon: 1, team: '' };
        const r1 = { kind: 1, opponent, lineup: [], members: null, mHurt: 100, eHurt: 30 } as const;
        // The title can be null, so this makes sure the result has one before its glow is looked
        // for.
        expect(buildResult(r as never, r1, () => {}).title).not.toBeNull();
      },
    ],
    ['the war panel', 'Battle ends', (r: QVLayer) => showNodRwd(r, [{ itemId: 1, itemNum: 500 }], () => {})],
    [
      'the collect panel',
      'Collect Rewards',
      (r: QVLayer) => r.addChild(rewardPanel(720, 1280, {} as never, () => {}).root),
    ],
  ])('is a light over the title of %s', (_, title, build) => {
    // Each case draws onto a fresh root, so the first node of the glow's name belongs to the panel
    // under test. A missing glow fails at the match below, before the casts are used.
    const root = screen();
    build(root);
    const nodes = drawnNodes(root, 1);
    const glow = nodes.find((n) => n.name === 'jjtk');
    expect(glow).toMatchObject({ kind: 'picture', light: true });
    // Over the title's middle, whichever copy of the title.
    const titled = nodes.find((n) => n.name === title) as DrawnNode;
    // Compares x alone, within 3 units; the glow's height relative to the title is left unchecked.
    expect(Math.abs(centre(glow as DrawnNode).x - centre(titled).x)).toBeLessThan(3);
  });
});

describe('the glow of a glowing button', () => {
  it.each([
    [
      'a member tab button',
      () => {
        // A bare layer sized like a button is enough here, since the check reads only its content
        // size and the glow hung on it.
        const b = new QVLayer();
        putTexture('probe_btn', 180, 70);
        b.setContentSize(180, 70);
        buttonGlow({ _tEffects: [] }, b);
        return b;
      },
    ],
    ['a confirm face', () => glowingFace([], 'btn_huangsd_png', 'Select')],
  ])('stands centred on %s, a light', (_, build) => {
    const root = screen();
    const button = build();
    // Placed away from the origin, so a glow that ignored its button's position would fail. For
    // the 180 x 70 tab button the expected centre is 200 + 90 = 290 and 300 + 35 = 335.
    button.setPosition(200, 300);
    button.addTo(root);
    const nodes = drawnNodes(root, 1);
    const glow = nodes.find((n) => n.name === 'zhuanniu') as DrawnNode;
    // Unlike the title check, this compares both axes and allows no tolerance.
    expect(centre(glow)).toEqual({ x: 200 + button.contentWidth() / 2, y: 300 + button.contentHeight() / 2 });
    expect(glow.light).toBe(true);
  });
});
