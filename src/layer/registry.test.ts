/*
 * Tests how screens are opened by type name, first with two probe classes registered here and then
 * with the real screen modules. The probes show which parent a screen gets, with and without a
 * live hub. The later cases load the second stage and compare the file-name map with what
 * registered, then scan the sources for test-only imports. Each case gets a fresh scene, but the
 * registry's types and loading state last for the whole run of these tests, so the order of cases
 * matters.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import typeMap from 'virtual:screen-types';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { QVLayer } from '../lib/ui/QVLayer';
import { BaseLayer } from './base/BaseLayer';
import { dropScene, makeScene, type TestScene } from './base/scene.fixture';
import {
  liveScreens,
  loadStageTwo,
  openScreen,
  registerScreenType,
  screenLoaded,
  screenStage,
  screenTypeNames,
  stageTwoStatus,
} from './registry';
import './stageOne';

/**
 * Keeps its constructor arguments so that a case can compare them with those given to openScreen.
 */
class ProbeScreen extends BaseLayer {
  args: unknown[];
  constructor(...args: unknown[]) {
    super(true);
    this.args = args;
    this.enterScreen('ProbeScreen');
  }
}
/**
 * Never attaches itself in spite of its registration, so a null parent proves that the opener left
 * it alone.
 */
class SelfShown extends BaseLayer {
  constructor() {
    super(true);
    this.enterScreen('SelfShown');
  }
}
registerScreenType('ProbeScreen', ProbeScreen);
registerScreenType('SelfShown', SelfShown, { selfAttaching: true });

let scene: TestScene;
beforeEach(() => {
  scene = makeScene();
});
afterEach(() => dropScene());

describe('opening screens by type name', () => {
  it('constructs with the arguments and attaches over the scene root without a hub', () => {
    const s = openScreen('ProbeScreen', 7, 'x') as ProbeScreen;
    expect(s.args).toEqual([7, 'x']);
    expect(s._parent).toBe(scene.main);
    expect(s.parent).toBe(scene.stage);
    expect(liveScreens()).toEqual(['ProbeScreen']);
    expect(screenTypeNames()).toContain('SelfShown');
  });

  it('opens over the live hub as the hub opens its own screens', () => {
    // A layer apart from the scene root, so the case can tell the hub's _parent from the fallback.
    const hubParent = new QVLayer();
    hubParent._type = 'HubParent';
    scene.stage.addChild(hubParent);
    const hub = new QVLayer() as QVLayer & { _parent?: QVLayer };
    hub._type = 'MainLayer';
    hub._parent = hubParent;
    QVGLOBAL.addScene(hub);
    const s = openScreen('ProbeScreen') as ProbeScreen;
    expect(s._parent).toBe(hubParent);
    expect(liveScreens()).toEqual(['MainLayer', 'ProbeScreen']);
  });

  it('leaves a self-attaching screen to itself and refuses unknown types', () => {
    const s = openScreen('SelfShown');
    expect(s?.parent).toBeNull();
    expect(openScreen('NoSuchScreen')).toBeNull();
  });
});

describe('the type map built from the screen files', () => {
  const probes = ['ProbeScreen', 'SelfShown'];
  const files = (stage: 1 | 2) =>
    Object.entries(typeMap)
      .filter(([, s]) => s === stage)
      .map(([n]) => n);

  // The whole second stage is transformed and imported here, which grows with every area.
  const STAGE_TWO_MS = 120000;

  it(
    'knows a second-stage screen before its module arrives, and opens it once it has',
    async () => {
      expect(screenStage('MainLayer')).toBe(2);
      expect(screenStage('LoginLayer')).toBe(1);
      expect(screenStage('NoSuchScreen')).toBeNull();
      // Holds only while no earlier case has opened a second-stage type; NoSuchScreen above has no
      // stage and so starts no load.
      expect(stageTwoStatus().state).toBe('idle');
      expect(screenLoaded('MainLayer')).toBe(false);
      // Returns null but starts the load and queues the opening. The await below joins the same
      // promise, and as the queued opening was attached first, the screen is live when the test
      // goes on.
      expect(openScreen('MainLayer')).toBeNull();
      await loadStageTwo();
      expect(stageTwoStatus()).toEqual({ state: 'ready', progress: 1 });
      expect(liveScreens()).toEqual(['MainLayer']);
    },
    STAGE_TWO_MS,
  );

  it(
    'names every screen that registers, and every second-stage name registers with its stage',
    async () => {
      // Returns the finished load at once after the case above, and does the loading itself when
      // this case runs alone.
      await loadStageTwo();
      // The probes have no screen file, so they would fail the first check. The two checks run in
      // opposite directions: registered names against the map, then second-stage names against the
      // registry.
      const registered = screenTypeNames().filter((n) => !probes.includes(n));
      expect(registered.filter((n) => screenStage(n) === null)).toEqual([]);
      expect(files(2).filter((n) => !screenLoaded(n))).toEqual([]);
    },
    STAGE_TWO_MS,
  );
});

describe('the page loader takes screen modules only', () => {
  // Test helpers pull test art and the fake network into the page unless they carry the excluded name.
  it('leaves no test-only import in a module that the loader picks up', () => {
    const here = dirname(fileURLToPath(import.meta.url));
    const picked = readdirSync(here, { recursive: true, encoding: 'utf8' }).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.fixture.ts'),
    );
    // Without this, a wrong directory would pick no files and let the leak check pass on nothing.
    expect(picked.length).toBeGreaterThan(0);
    // Matches single-quoted from clauses only: vitest itself, or a path ending in one of the
    // helper names.
    const leaks = picked.filter((f) =>
      /from '(vitest|[^']*\/testArt|[^']*\/fakeGameNet|[^']*\.fixture)'/.test(
        readFileSync(join(here, f), 'utf8'),
      ),
    );
    expect(leaks).toEqual([]);
  });
});
