// The stage fight's battlefield: the picture the armies stand on, its ambient animations, the foreground,
// the smoke in the middle and the hidden flash of an exchange.
import { DRPX, DRPY } from '../../common/ComFunc';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { armature, picture, put } from '../mainui/barWidgets';
import { BATTLEFIELDS } from './copyFightRules';

const ADDITIVE = 2;

/**
 * A child of 'main' scales with the picture; a child of 'screen' keeps its place whatever the
 * picture's scale.
 */
type On = 'main' | 'screen';
/** Where each ambient animation stands (in the picture's pixels on the picture, design pixels on the screen). */
const AMBIENT: Readonly<
  Record<string, { on: On; at: (w: number, h: number) => [number, number]; speed: number; add: boolean }>
> = {
  dengguang: { on: 'main', at: (w) => [w / 2 - 70, 270], speed: 1, add: true },
  huangselizi: { on: 'main', at: (w) => [w / 2 - 320, 390], speed: 0.7, add: true },
  lanselizi: { on: 'main', at: (w) => [w / 2 - 195, 360], speed: 0.6, add: true },
  ludengshang: { on: 'main', at: (w, h) => [w / 2 - 100, h - 780], speed: 0.9, add: true },
  ludengxia: { on: 'screen', at: () => [205, 977], speed: 1, add: true },
  fangjianguang: { on: 'screen', at: () => [563, 947], speed: 1, add: true },
  zhishengji: { on: 'main', at: (w, h) => [w / 2 + 150, h / 2 - 300], speed: 1, add: false },
};

/**
 * The flash is held twice, in its own field and in anims, so code walking anims reaches it as
 * well. It is null when its armature can't be made.
 */
export interface Battlefield {
  main: QVSprite;
  anims: QVAnimate[];
  flash: QVAnimate | null;
}

function looping(
  name: string,
  parent: QVLayer,
  x: number,
  y: number,
  add: boolean,
  speed = 1,
): QVAnimate | null {
  // A missing armature yields null, which keep drops, so the field is built without that
  // animation.
  const ani = armature(name);
  if (!ani) return null;
  if (add) ani.setblendMode(ADDITIVE);
  ani.setTimeScale(speed);
  // Looping is done by hand: each finished pass starts 'aniloop' again.
  ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), parent);
  put(ani, parent, x, y);
  ani.play('aniloop');
  return ani;
}

export function buildBattlefield(screen: QVLayer, m: 1 | 2 | 3): Battlefield {
  const field = BATTLEFIELDS[m];
  const main = picture(field.picture);
  // The fallback to 1 keeps the scale's division from dividing by zero when the picture has no
  // size.
  const pw = main.contentWidth() || 1;
  const ph = main.contentHeight() || 1;
  // Enlarges a picture too short for the screen but never shrinks one: over a span of 1280, a
  // height of 1000 gives 1.28, while 1600 gives 0.8 and is held at 1.
  const scale = Math.max(1, (DRPY(1280) - DRPY(0)) / ph);
  main.setScale(scale);
  put(main, screen, DRPX(360), DRPY(640));
  const anims: QVAnimate[] = [];
  const keep = (a: QVAnimate | null) => {
    if (a) anims.push(a);
  };
  for (const name of field.anims) {
    // Left for later, since it must be added after the foreground.
    if (name === 'youbianpingmu') continue;
    const a = AMBIENT[name];
    if (!a) continue;
    // Uses the unscaled size, because main's own scale applies to its children.
    const [x, y] = a.at(pw, ph);
    keep(looping(name, a.on === 'main' ? main : screen, x, y, a.add, a.speed));
  }
  if (field.fore) {
    const fore = picture(field.fore);
    fore.setScale(scale);
    // The foreground is anchored by its foot to the picture's lower edge. With ph 1280 and scale 1
    // that is 640 below the centre, or 570 on battlefield 1.
    const lift = m === 1 ? 70 * scale : 0;
    put(fore, screen, DRPX(360), DRPY(640) + (ph * scale) / 2 - lift, 0.5, 1);
  }
  if (m === 1) keep(looping('youbianpingmu', screen, 688, 626, true));
  keep(looping('zhongjianyanwu', screen, DRPX(360), DRPY(640), false));
  const flash = armature('shanping');
  if (flash) {
    flash.setblendMode(ADDITIVE);
    flash.setVisible(false);
    // Hides the flash after one pass instead of replaying it, so it must be made visible again
    // before each play.
    flash.registerLoopCallback((_o: unknown, a: QVAnimate) => a.setVisible(false), screen);
    put(flash, screen, DRPX(360), DRPY(640));
    anims.push(flash);
  }
  return { main, anims, flash };
}
