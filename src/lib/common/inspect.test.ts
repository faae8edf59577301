/*
 * Builds small trees of widgets and checks which nodes findNodes returns when asked for a picture
 * or a text, and what it reports of them. The root goes straight to the search, so no renderer or
 * stage is set up; RES is reset after each case.
 */
import 'pixi.js/events';
import { Container, Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVButton } from '../ui/QVButton';
import { QVLabel } from '../ui/QVLabel';
import { QVSprite } from '../ui/QVSprite';
import { putTexture } from '../ui/testArt';
import { findNodes } from './inspect';
import { RES } from './RES';

afterEach(() => RES.reset());

describe('findNodes by picture', () => {
  it('finds a picture-only button and its shown image by resource name, each reporting it', () => {
    putTexture('btn_close_png', 60, 60);
    putTexture('btn_close_down_png', 60, 60);
    putTexture('panel_png', 40, 40);
    const root = new Container();
    const b = new QVButton();
    b.create('btn_close_png', 'btn_close_down_png', null, null, vi.fn(), 0);
    b.setPosition(100, 200);
    b.addTo(root);
    const nine = new QVSprite();
    nine.Scale9Sprite('panel_png');
    nine.addTo(root);
    const plain = new QVSprite();
    plain.createWithTexture(Texture.WHITE);
    plain.addTo(root);
    const label = new QVLabel();
    label.setString('Close');
    label.addTo(root);

    const hits = findNodes(root, { res: 'btn_close_png' }, { left: 10, top: 20 });
    // The button has no picture name of its own and answers with its normal image's; the image
    // then matches by itself. A parent is listed before its children, hence this order.
    expect(hits.map((h) => h.type)).toEqual(['QVButton', 'QVSprite']);
    expect(hits[0]).toMatchObject({ res: 'btn_close_png', width: 60, height: 60 });
    // The pressed image is hidden until a touch.
    expect(findNodes(root, { res: 'btn_close_down_png' })).toEqual([]);
    expect(findNodes(root, { res: 'panel_png' })).toHaveLength(1);
    // An empty name matches nothing, although the label's own res is also empty.
    expect(findNodes(root, { res: '' })).toEqual([]);
    expect(findNodes(root, { text: 'Close' })[0].res).toBe('');
  });
});

describe('findNodes by text', () => {
  it('reads a label of coloured runs by its own text, not by the markup drawing it', () => {
    const root = new Container();
    const label = new QVLabel();
    label.setTextFlow([
      { text: 'Require:' },
      { text: '4', style: { textColor: 0xff0000 } },
      { text: 'member' },
    ]);
    label.addTo(root);
    // The runs are joined with nothing between them, and the same joined string serves for both
    // matching and reporting.
    expect(findNodes(root, { text: 'Require:4member' }).map((h) => h.text)).toEqual(['Require:4member']);
  });
});
