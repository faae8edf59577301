// Test fixture: the guide screen over a test scene with its art, a recording connection, a player and a
// guide state, a bar with a pointing hand, and a clock moved in 10 ms frames.
import { putArmature } from '../../battle/testFighters';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import '../lover/LoverLayer';
import '../home/HomLayer';
import { GuideLayer } from './GuideLayer';
import art from './guide.art.json';

export const SCENES = ['s_10001_jpg', 's_10009_jpg', 's_10016_jpg', 's_10028_jpg', 's_10022_jpg'];

export function putGuideArt(): void {
  for (const i of art.configs[0].images) putTexture(i.name, i.width, i.height);
  for (const s of SCENES) putTexture(s, 720, 1280);
  putTexture('cm_touming_png', 100, 100);
  putSheet(
    'yd_sz_json',
    Array.from({ length: 10 }, (_, i) => `a_${i + 1}`),
    20,
    28,
  );
  for (const name of ['zdtb', 'huanzhuang']) putArmature(name, ['aniloop'], 1, [100, 100]);
}

export interface GuideFixture {
  fx: ScreenFixture;
  /** The bar's stand-in: its pointing hand only. */
  barHand: QVLayer;
  open(...args: ConstructorParameters<typeof GuideLayer>): Promise<GuideLayer>;
}

export interface Player {
  lang?: number;
  appear?: number;
  guide?: number[];
  gold?: number;
}

/** The scene, art and player; `open` builds a guide over the scene's entry container. */
export function guideScene(p: Player = {}): GuideFixture {
  const fx = setupScreens([], p.lang ?? 1);
  putGuideArt();
  UserData.setUserRoleId('700');
  UserData.setUserName('Vito');
  UserData.setUserAppear(p.appear ?? 1);
  UserData.setGuideState(p.guide ?? [0, 40150, 0, 13051]);
  UserData.setUserGold(p.gold ?? 0);
  const barHand = new QVLayer();
  const bar = Object.assign(new QVLayer(), { _type: 'BmenuLayer', _handAni: barHand });
  QVGLOBAL.addScene(bar);
  return {
    fx,
    barHand,
    async open(...args) {
      const g = new GuideLayer(...args);
      g.addTo(fx.scene.main, QVGLOBAL.global_guide_zorder);
      await settle();
      return g;
    },
  };
}

export const closeGuideScene = (): void => teardownScreens();

/** Moves the clock in 10 ms frames. */
export const run = (ms: number): void => advanceTime(ms, 10);

export const stored = (key: string): string | null => QVStorage.readData(key);

/** Runs the clock until the line is complete (at most 30 s). */
export function untilComplete(g: GuideLayer): void {
  for (let i = 0; i < 3000 && !g._bNext; i++) run(10);
}

/** Completes the current line and taps on. */
export function tapOn(g: GuideLayer): void {
  untilComplete(g);
  g.runNxtFunc();
}
