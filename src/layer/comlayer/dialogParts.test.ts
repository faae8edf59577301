/*
 * Checks that a shared picture takes the size a screen asks for, first as a nine-slice frame with
 * a child on it, then as the two faces of a captioned button. Each case registers its texture
 * before it builds the sprites, and `RES` is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RES } from '../../lib/common/RES';
import { contentBox, drawnBox } from '../../lib/ui/drawnBox.fixture';
import { putTexture } from '../../lib/ui/testArt';
import { captionButton, sized } from './dialogParts';

afterEach(() => RES.reset());

describe('a shared picture drawn at a screen’s own size', () => {
  it('stretches the picture to the box, leaving what stands on it at its own size', () => {
    putTexture('bar_png', 510, 30);
    const frame = sized('bar_png', 210, 22);
    const child = sized('bar_png', 100, 10);
    child.addTo(frame);
    expect(drawnBox(frame)).toEqual({ left: 0, top: 0, right: 210, bottom: 22 });
    expect(contentBox(child)).toEqual({ left: 0, top: 0, right: 100, bottom: 10 });
  });

  it("gives a button's two faces the size and centres its caption on them", () => {
    putTexture('btn_png', 260, 80);
    const b = captionButton('btn_png', 'Search', [0, 0, 0], 0, {}, () => {}, 1.05, [140, 60]);
    const faces = [b._norImg, b._preImg];
    expect(faces.map((f) => [f?.contentWidth(), f?.contentHeight()])).toEqual([
      [140, 60],
      [140, 60],
    ]);
    // The caption is the last child put on the face, and half of 140 by 60 is 70, 30.
    const caption = b._norImg?.children.at(-1) as unknown as { x: number; y: number };
    expect([caption.x, caption.y]).toEqual([70, 30]);
  });
});
