// Shared by the unit tests of the lineup editors (the arena's and the guild war's): the hero list, the
// slots and the screen set-up they open over.
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import { ARN_LINEUP_IMAGES, ArnLineup } from './ArnLineup';

const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v }));
export const hero = (hero_type: number, bFight = 1, quality = 2) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 10,
  quality,
  bFight,
  love_val: 100,
  tParam: entries(0),
  tTalent: entries(1),
});
/** 21002 has fallen, 21003 is in training, 21004 is of quality 5. */
export const HEROES = [hero(21001), hero(21002, 0), hero(21003, 3), hero(21004, 1, 5), hero(21005)];
export const heroList = (list = HEROES) => ({ ret: 1, hero_list: list });
export const slot = (key: number, hero_type: string, pernum: number) => ({
  key,
  hero_type,
  pernum,
  kill_stamp: 1,
});
/** Runs the card builder's ticks for the whole list. */
export const builtAll = () => advanceTime(100 * (HEROES.length + 2));

/** The screens with the editor's pictures, a fixed random source, and `pernum` men. */
export function setupEditor(pernum: number): ScreenFixture {
  const fx = setupScreens([
    'stub_panel_png',
    ...ARN_LINEUP_IMAGES,
    's_10018_jpg',
    's_10019_png',
    's_10030_jpg',
    's_10031_png',
    's_10032_jpg',
  ]);
  ArnLineup.random = () => 0.6;
  UserData.setUserRoleId('500001');
  UserData.setRPernum(pernum);
  UserData.setPartnerId('');
  return fx;
}

export function teardownEditor(type: string): void {
  for (const s of LayerInstance(type)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  ArnLineup.random = Math.random;
  teardownScreens();
}
