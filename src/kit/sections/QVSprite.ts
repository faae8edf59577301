/*
 * Shows one picture treatment per sprite, each with a caption under it: flips, grey, opacity,
 * nine-slice and a frame animation. The art is loaded first because the sprites are created by
 * picture name. The animation takes a longer path, through a QVTextCache that holds both the frame
 * textures and the timing.
 */
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { QVTextCache } from '../../lib/ui/QVTextCache';
import { loadKitArt } from '../kitArt';
import type { KitSection } from '../section';

function caption(root: Parameters<KitSection['build']>[0], text: string, x: number, y: number): void {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 22);
  l.setPosition(x, y);
  l.addTo(root);
}

/** Pictures: plain, nine-slice, flipped (also at a left anchor), grey, faded, and a looping frame run. */
const section: KitSection = {
  name: 'QVSprite',
  async build(root) {
    await loadKitArt();
    const plain = new QVSprite();
    plain.create('kit_icon_png');
    plain.setPosition(40, 60);
    plain.addTo(root);
    caption(root, 'plain', 40, 170);

    const flipped = new QVSprite();
    flipped.create('kit_icon_png');
    // With the anchor at the middle, x 250 is the picture's centre line, so flipping it leaves it
    // in place.
    flipped.setAnchorPoint(0.5, 0);
    flipped.setPosition(250, 60);
    flipped.setFlippedX(true);
    flipped.addTo(root);
    caption(root, 'flipped', 200, 170);

    const grey = new QVSprite();
    grey.create('kit_photo_png');
    // The photo is 300 by 300, so a third of it shows at 100 by 100.
    grey.setScale(1 / 3);
    grey.setColorGray();
    grey.setPosition(360, 60);
    grey.addTo(root);
    caption(root, 'grey', 360, 170);

    const faded = new QVSprite();
    faded.create('kit_photo_png');
    faded.setScale(1 / 3);
    // Opacity runs from 0 to 255 here, so 102 is 40 percent.
    faded.setOpacity(102);
    faded.setPosition(520, 60);
    faded.addTo(root);
    caption(root, 'opacity 102', 520, 170);

    const nine = new QVSprite();
    // Scale9Sprite takes the place of create; the size set next stretches the middle and keeps the
    // corners undistorted.
    nine.Scale9Sprite('kit_panel_png');
    nine.setContentSize(600, 120);
    nine.setPosition(60, 240);
    nine.addTo(root);
    caption(root, 'nine-slice 600 x 120', 60, 370);

    const cache = new QVTextCache();
    cache.create('kit_frames_json');
    const frames = Array.from({ length: 6 }, (_, i) => `kit_frame${i}`);
    // Names kit_frame0 to kit_frame5 at 200 ms each make a pass of 1.2 seconds. The key 'run' must
    // match the one given to runAction.
    cache.AddAnimateInfo(frames, 200, 'run');
    const anim = new QVSprite();
    // Starts on the first frame's texture, so the sprite has a picture before the animation runs.
    anim.createWithTexture(cache.getTexture('kit_frame0'));
    // Comes after AddAnimateInfo, so the cache already holds the run when the sprite receives it.
    anim.createAniWithSpriteFrames(cache);
    anim.setPosition(60, 440);
    anim.addTo(root);
    anim.runAction('run', true);
    caption(root, 'frame run, 200 ms a frame', 60, 550);

    // Anchored at its left edge, a flipped picture keeps the box the plain one has.
    for (const [x, flip] of [
      [60, false],
      [200, true],
    ] as const) {
      const s = new QVSprite();
      s.create('kit_icon_png');
      s.setAnchorPoint(0, 0);
      s.setPosition(x, 620);
      // The flip is set last, on an anchor of 0, the case where mirroring about the anchor would
      // throw the picture out to the left of x.
      s.setFlippedX(flip);
      s.addTo(root);
    }
    caption(root, 'left anchor: plain, flipped', 60, 730);
  },
};

export default section;
