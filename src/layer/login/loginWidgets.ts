// Pictures with captions and shrink-on-touch buttons of the login screens.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';

export const SHRINK = 1.01;

export function picture(name: string): QVSprite {
  const s = new QVSprite();
  s.create(name);
  return s;
}

export function label(text: string, size: number, bold = false): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, QVGLOBAL.FONT_NAME, size);
  l.setBold(bold);
  l.setColor(255, 255, 255);
  return l;
}

/** A picture with a caption centred on it, or with its top `fromBottom` px above the picture's bottom. */
export function captioned(
  image: string,
  caption: string,
  size: number,
  bold: boolean,
  fromBottom?: number,
  ink?: [number, number, number],
): QVSprite {
  const s = picture(image);
  const l = label(caption, size, bold);
  if (ink) l.setColor(...ink);
  if (fromBottom === undefined) {
    l.setAnchorPoint(0.5, 0.5);
    l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
  } else {
    l.setAnchorPoint(0.5, 0);
    l.setPosition(s.contentWidth() / 2, s.contentHeight() - fromBottom);
  }
  l.addTo(s);
  return s;
}

/** A shrink-on-touch button whose handler runs, after the click sound, when a touch ends on it. */
export function tapButton<O>(
  make: () => QVSprite,
  owner: O,
  onTap: (owner: O, e: QVTouchEvent) => void,
  scale = SHRINK,
): QVButton {
  const b = new QVButton();
  b.buttonWithTouchMinify(
    make(),
    make(),
    0,
    owner,
    (o: O, e: QVTouchEvent) => {
      if (e.type !== TOUCH_END) return;
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
      onTap(o, e);
    },
    scale,
  );
  return b;
}

/** A looping armature effect by its file stem, or null when its files are not loaded. */
export function loopEffect(name: string, timeScale = 1): QVAnimate | null {
  const ani = UIEffect.create(`${name}_ske_json`, `${name}_tex_json`, `${name}_tex_png`, 'armatureName');
  if (!ani._armature) {
    ani.BoneRelease();
    return null;
  }
  ani.eventMode = 'none';
  ani.setTimeScale(timeScale);
  ani.play('aniloop');
  return ani;
}
