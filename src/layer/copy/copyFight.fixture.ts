// Test art of the stage fight and the result screen: the pictures, the frame sheets and the armatures.
import { putArmature, putTroopSheets } from '../../battle/testFighters';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { COPY_FIGHT_RES } from './CopyFight';
import { COPY_REWARD_RES } from './CopyReward';
import { BATTLEFIELDS } from './copyFightRules';

/**
 * Clips by armature name. An armature not listed here gets the single clip 'aniloop', the one the
 * battlefield's loops play.
 */
const ANIMS: Readonly<Record<string, string[]>> = {
  shengli: ['shengli_kaishi', 'shenglixunhuan'],
  shibai: ['shibai'],
};

export function putFightArt(): void {
  putTroopSheets();
  // Frames run from a_0 to a_10; the prefix matches the 'a' that playHurtAni passes for its
  // numbers.
  putSheet(
    'zd_sz2_json',
    Array.from({ length: 11 }, (_, i) => `a_${i}`),
    28,
    36,
  );
  // Frames count from 1, f_start1 to f_start8, as the pattern in beginButton expects.
  putSheet(
    'f_start_json',
    Array.from({ length: 8 }, (_, i) => `f_start${i + 1}`),
    200,
    200,
  );
  // A set, so a name found in several lists is registered once.
  const names = new Set<string>([...COPY_FIGHT_RES, ...COPY_REWARD_RES, 'cm_yingzi_png', 'cm_mengban1_png']);
  for (const f of Object.values(BATTLEFIELDS)) {
    names.add(f.picture);
    if (f.fore) names.add(f.fore);
    for (const a of f.anims) names.add(`${a}_ske_json`);
  }
  for (const n of ['cm_main_1_png', 'cm_main_7_png', 'icon_sl_png', 'icon_power_png', 'icon_person_png'])
    names.add(n);
  for (const n of [
    'cm_XFDB_png',
    'cm_xfbt_png',
    'cm_xfdz_png',
    'icon_coin_png',
    'icon_gold_png',
    'icon_exp_png',
  ])
    names.add(n);
  names.add('icon_honor_png');
  for (const n of names) {
    // The suffix is cut to get the armature's name: 'shengli_ske_json' becomes 'shengli' and
    // receives its two clips.
    if (n.endsWith('_ske_json')) {
      const a = n.slice(0, -'_ske_json'.length);
      putArmature(a, ANIMS[a] ?? ['aniloop'], 0.3, [100, 100]);
    } else if (!n.endsWith('_tex_json') && !n.endsWith('_tex_png') && !n.endsWith('_json')) {
      // Names starting with s_100, such as the battlefield pictures, get a full-size texture,
      // because buildBattlefield works out its scale and positions from the picture's size.
      const pic = n.startsWith('s_100') ? [1400, 1280] : [100, 60];
      putTexture(n, pic[0], pic[1]);
    }
  }
}
