// Test fixture: the prologue over a test scene with its art, a recording connection, a seeded random
// source, a role name and guide state, and a clock that moves in 5 ms frames.
import { battleEnv } from '../../battle/battleEnv';
import { putArmature, putTroopSheets } from '../../battle/testFighters';
import { UserData } from '../../common/UserData';
import { CfgEvent } from '../../config/CfgEvent';
import { advanceTime } from '../../lib/common/QVTicker';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { OpenAni } from './OpenAni';
import { FIGHT_EFFECTS } from './openAniRes';
import { CHOICES } from './openAniRules';

const PICTURES: readonly [string, number, number][] = [
  ['cm_BJB_png', 720, 400],
  ['btn_fh_png', 80, 80],
  ['btn_SKIP_png', 120, 56],
  ['btn_sq_png', 40, 40],
  ['cm_szhtt_png', 520, 4],
  ['cm_XFDB_png', 720, 60],
  ['icon_dierole_1_png', 300, 160],
  ['icon_coinbox_1_png', 150, 120],
  ['icon_lotgold_1_png', 150, 120],
  ['r_1001_png', 406, 541],
  ['s_10001_jpg', 720, 1280],
  ['s_10002_jpg', 720, 1280],
  ['s_10003_png', 720, 640],
  ['s_10004_png', 720, 640],
  ['s_10006_jpg', 720, 1280],
  ['s_10018_jpg', 720, 1280],
  ['s_10019_png', 720, 400],
  ['50005_png', 100, 100],
  ['icon_zs_png', 32, 32],
  ['cm_yingzi_png', 44, 16],
];

const range = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i + 1));

export function putPrologueArt(): void {
  for (const [name, w, h] of PICTURES) putTexture(name, w, h);
  for (const c of [CHOICES[1], CHOICES[2]]) {
    putSheet(
      `${c.burst}_json`,
      range(c.burstFrames, (i) => `${c.burst}${i}`),
      160,
      160,
    );
    putSheet(
      `${c.burst}_lg_json`,
      range(c.glowFrames, (i) => `${c.burst}_lg${i}`),
      160,
      160,
    );
    putTexture(`${c.burst}_png`, 160, 160);
    putTexture(`${c.burst}_lg_png`, 160, 160);
  }
  putTroopSheets();
  putSheet(
    'zd_sz2_json',
    range(10, (i) => `a_${i}`),
    28,
    36,
  );
  for (const name of [...FIGHT_EFFECTS, 'zdtb']) putArmature(name, ['aniloop'], 1, [100, 100]);
}

/** A small deterministic source of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Prologue {
  fx: ScreenFixture;
  ani: OpenAni;
}

/** The prologue built and its view made, in the given language. */
export async function openPrologue(lang = 1, seed = 7): Promise<Prologue> {
  const fx = setupScreens([], lang);
  putPrologueArt();
  putTexture('cm_touming_png', 100, 100);
  battleEnv.setRandom(seeded(seed));
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
  UserData.setGuideState([0, 40001, 40001, 13051]);
  UserData.setUserCoin(10);
  UserData.setUserGold(5);
  const ani = new OpenAni();
  ani.addTo(fx.scene.main);
  await settle();
  return { fx, ani };
}

export function closePrologue(): void {
  battleEnv.setRandom(null);
  teardownScreens();
}

/** Moves the clock in 5 ms frames, so that every timer keeps its own pace. */
export const run = (ms: number): void => advanceTime(ms, 5);

/** The dialogue line as the player reads it. */
export const lineOf = (ani: OpenAni): string => ani._lblTxt?.getText() ?? '';

export const fullLine = (ani: OpenAni, id: number): string => ani.fullText(CfgEvent.get(id));

/** Runs the clock until the current line is complete (at most 30 s). */
export function untilComplete(ani: OpenAni): void {
  for (let i = 0; i < 6000 && !ani._bNext; i++) run(5);
}

/** Ends the intro and the street with the skip button, and waits for row 40001 to start typing. */
export function toDialogue(ani: OpenAni): void {
  ani.btn_skip_select(0);
  run(1010);
}
