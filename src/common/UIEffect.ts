import { RES } from '../lib/common/RES';
import { QVAnimate } from '../lib/ui/QVAnimate';
import { QVSprite } from '../lib/ui/QVSprite';
import { QVTextCache } from '../lib/ui/QVTextCache';
import { QVFunc } from './QVFunc';

/** The frame name of a pattern: its first "%s" takes the value, else its first "%d", else it is the name. */
export function frameName(pattern: string, value: string | number): string {
  // A function replacement inserts the value literally.
  if (pattern.includes('%s')) return pattern.replace('%s', () => String(value));
  return pattern.replace('%d', () => String(value));
}

/** The nine-slice grid of a picture's resource entry; the picture widget reads it. */
export { scale9GridOf as scale9Of } from '../lib/ui/QVSprite';

const PRESS_EFFECT = 'sbdj';

/** The buttons' press effect: the tap armature, or null while its files are not loaded. */
export function pressEffect(): QVAnimate | null {
  if (!RES.hasRes(`${PRESS_EFFECT}_tex_png`)) return null;
  const ani = UIEffect.create(
    `${PRESS_EFFECT}_ske_json`,
    `${PRESS_EFFECT}_tex_json`,
    `${PRESS_EFFECT}_tex_png`,
    'armatureName',
  );
  // Files named but not loaded build nothing; nothing is left on the stage then.
  if (ani._armature) return ani;
  ani.BoneRelease();
  return null;
}

/** A picture of one frame of a sheet, with the sheet's cache; null (logged for the caller) when the frame is missing. */
function sheetFrame(
  sheet: string,
  name: string,
  caller: string,
): { cache: QVTextCache; sprite: QVSprite } | null {
  const cache = new QVTextCache();
  cache.create(sheet);
  const tex = cache._spriteSheet ? cache.getTexture(name) : null;
  if (!tex) {
    QVFunc.printLog(`UIEffect: ${caller}(), texture==null.finalname=${name}`);
    return null;
  }
  const sprite = new QVSprite();
  sprite.createWithTexture(tex);
  return { cache, sprite };
}

/** Builders of animated widgets and sheet pictures. */
export const UIEffect = {
  /** A new skeletal animation with its factory made and the armature built from the three named resources. */
  create(skeName: string, atlasName: string, imageName: string, armatureName: string): QVAnimate {
    const ani = new QVAnimate();
    ani.createFactory();
    ani.addAnimate(skeName, atlasName, imageName, armatureName);
    return ani;
  },

  /** One frame of a sheet as a picture, or null when the sheet or the frame is missing. */
  createSpriteWithPlist(
    sheet: string | null | undefined,
    pattern: string | null | undefined,
    value: string | number | null | undefined,
  ): QVSprite | null {
    if (!sheet || !pattern || value === null || value === undefined) {
      QVFunc.printError(
        'UIEffect: createSpriteWithPlist(), sheet_name==null || file_name==null || param==null.',
      );
      return null;
    }
    return sheetFrame(sheet, frameName(pattern, value), 'createSpriteWithPlist')?.sprite ?? null;
  },

  /** A picture of a sheet's first frame holding a frame animation under a name, started with `runAction`. */
  createWithPlist(
    sheet: string,
    pattern: string,
    frameTime = 0,
    count = 0,
    aniName = 'ui',
    first = 0,
  ): QVSprite | null {
    const frame = sheetFrame(
      sheet,
      pattern.replace('%d', () => String(first)),
      'createWithPlist',
    );
    if (!frame) return null;
    const { cache, sprite: s } = frame;
    const names: string[] = [];
    for (let i = first; i < first + count; i++) names.push(pattern.replace('%d', () => String(i)));
    cache.AddAnimateInfo(names, frameTime, aniName);
    s.createAniWithSpriteFrames(cache);
    return s;
  },

  reset(): void {},

  destroyAllCache(): void {},
};
