/*
 * Checks how the text label picks its font size, colours, line breaks and anchor position, and how
 * it refuses missing arguments. Size, weight and wrapping depend on two globals, the platform id
 * and the language source, so the tests set these first and the hooks bring them back to known
 * values. The placement tests measure the drawn bounds before and after a change instead of
 * reading coordinates, because the anchor shifts whenever the text changes size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { QVLabel, setLabelLanguageSource } from './QVLabel';
import { QVLayer } from './QVLayer';

let lang = 1;
const platform = QVSETTING.QV_PLATFORM_ID;
beforeEach(() => {
  lang = 1;
  // The label asks this function for the language, so a test only has to assign `lang` before it
  // creates one.
  setLabelLanguageSource(() => lang);
});
afterEach(() => {
  QVSETTING.QV_PLATFORM_ID = platform;
});

const label = (text = 'abc', size = 20): QVLabel => {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  return l;
};

describe('QVLabel size rule', () => {
  // A negative size falls back to 16 on both platforms. On iOS 24 is drawn at 20 while 23 stays,
  // so the reduction does not reach down to 23.
  it.each([
    { platform: QV_PLATFORM.kWeiXinAndroid, size: -5, px: 16 },
    { platform: QV_PLATFORM.kWeiXinAndroid, size: 24, px: 24 },
    { platform: QV_PLATFORM.kWeiXinIos, size: 24, px: 20 },
    { platform: QV_PLATFORM.kWeiXinIos, size: 23, px: 23 },
    { platform: QV_PLATFORM.kWeiXinIos, size: -5, px: 16 },
  ])('size $size on platform $platform draws at $px', ({ platform, size, px }) => {
    QVSETTING.QV_PLATFORM_ID = platform;
    expect(label('x', size).getFontSize()).toBe(px);
  });

  it('bold is refused on the iOS messenger only', () => {
    const l = label();
    l.setBold(true);
    expect(l.style.fontWeight).toBe('bold');
    // The label is already bold here, so the refusal has to reset the weight and not merely ignore
    // the call.
    QVSETTING.QV_PLATFORM_ID = QV_PLATFORM.kWeiXinIos;
    l.setBold(true);
    expect(l.style.fontWeight).toBe('normal');
  });
});

describe('QVLabel colours', () => {
  // Components are clamped to 0..255 and combined as r * 65536 + g * 256 + b. Fractions are not
  // rounded, as the 12.5 row shows.
  it.each([
    { rgb: [300, -4, 128], want: 0xff0080 },
    { rgb: [0, 0, 0], want: 0 },
    { rgb: [12.5, 255, 1], want: 12.5 * 65536 + 255 * 256 + 1 },
  ])('setColor($rgb)', ({ rgb, want }) => {
    const l = label();
    l.setColor(rgb[0], rgb[1], rgb[2]);
    expect(l.getColor()).toBe(want);
  });

  // Strings are read as numbers, with the 0x prefix taken as hexadecimal.
  it.each([
    { v: 0x11aa22, want: 0x11aa22 },
    { v: '0xff00ff', want: 0xff00ff },
    { v: '255', want: 255 },
  ])('setColorByValue($v)', ({ v, want }) => {
    const l = label();
    l.setColorByValue(v);
    expect(l.getColor()).toBe(want);
  });

  it('setShadow clamps the outline colour and a negative width gives no outline', () => {
    const l = label();
    l.setShadow(300, 0, 0, 2);
    expect(l.style.stroke).toMatchObject({ width: 2 });
    expect(Number((l.style.stroke as { color: number }).color)).toBe(0xff0000);
    l.setShadow(0, 0, 0, -1);
    expect(l.style.stroke).toMatchObject({ width: 0 });
  });
});

describe('QVLabel wrapping', () => {
  it('English wraps by words, setWordWrap(false) by characters, setContentSize by words again', () => {
    lang = 3;
    const l = label('alpha beta gamma');
    expect(l.isWordWrap()).toBe(true);
    l.setWordWrap(false);
    expect(l.isWordWrap()).toBe(false);
    // Setting a size brings word wrapping back even after it was switched off by hand.
    l.setContentSize(200, 100);
    expect(l.isWordWrap()).toBe(true);
    expect(l.isMultiline()).toBe(true);
  });

  it('Chinese labels break between any two characters at the set width', () => {
    const l = label('一二三四五六七八九十', 20);
    // At size 20 about three characters fit into 65, so ten of them need more than two lines.
    l.setDimensions(65, 200);
    const lines = l.text.split('\n');
    expect(lines.length).toBeGreaterThan(2);
    // The breaks are part of the drawn `text` only; `getText` returns the string without them.
    expect(lines.join('')).toBe('一二三四五六七八九十');
    expect(l.getText()).toBe('一二三四五六七八九十');
  });

  it('a typed text stands where the whole text puts it: no word broken on the way, nothing moved at the end', () => {
    lang = 3;
    const line = 'Meet my private secretary, who keeps the books of the family.';
    const whole = label(line, 22);
    whole.setWidth(200);
    const typed = label('', 22);
    typed.setWidth(200);
    // The second argument is the number of characters shown, here all of them, which gives the
    // final layout to compare with.
    typed.setTyped(line, Array.from(line).length);
    const final = typed.text;
    expect(final.split('\n').length).toBeGreaterThan(2);
    // Each break replaces the space between two words, so turning breaks into spaces restores the
    // sentence.
    expect(final.replaceAll('\n', ' ')).toBe(line);
    // The sentence is plain ASCII, so its length equals its number of characters and `slice` cuts
    // at the same place as the typing.
    for (let n = 1; n <= line.length; n++) {
      typed.setTyped(line, n);
      expect(typed.getText()).toBe(line.slice(0, n));
      // Every line shown is the start of the finished text's line of that number.
      const lines = typed.text.split('\n');
      const target = final.split('\n');
      expect(lines.every((l, i) => target[i].startsWith(l))).toBe(true);
    }
    // A style change lays the typed text out again, as typed; a plain text ends the typing.
    typed.setBold(true);
    expect(typed.text.replaceAll('\n', ' ')).toBe(line);
    typed.setString('done');
    expect(typed.text).toBe('done');
  });

  it('word wrap keeps words whole', () => {
    lang = 3;
    const l = label('alpha beta gamma delta', 20);
    l.setWidth(90);
    expect(l.style.wordWrap).toBe(true);
    expect(l.style.wordWrapWidth).toBe(90);
    // In this mode the renderer does the wrapping, so the drawn text has no breaks of its own.
    expect(l.text).toBe('alpha beta gamma delta');
  });
});

describe('QVLabel text and placement', () => {
  it('draws markup characters literally', () => {
    // The sample looks like markup, but without styled runs no tag styles are set, so it is drawn
    // as typed.
    const l = label('a < b <#Color3>c<E>');
    expect(l.text).toBe('a < b <#Color3>c<E>');
    expect(l.style.tagStyles).toBeUndefined();
  });

  it('styled runs keep their own colours and their markup characters literal; plain text clears them', () => {
    const l = label();
    // The first run contains the very tag name that the second run gets, so the label has to
    // escape it to keep it literal.
    l.setTextFlow([
      { text: '<r1>x', style: { textColor: 0xff0000 } },
      { text: 'y', style: { bold: true } },
    ]);
    expect(l.getText()).toBe('<r1>xy');
    expect(Object.keys(l.style.tagStyles ?? {})).toEqual(['r0', 'r1']);
    expect(l.text).not.toContain('<r1>x');
    // Tag styles left over from the runs would turn this literal '<r0>' into markup.
    l.setString('<r0>plain');
    expect(l.style.tagStyles).toBeUndefined();
    expect(l.text).toBe('<r0>plain');
  });

  // The anchor is a fraction of the label's size: whatever changes the size keeps the point it stands by.
  const box = (l: QVLabel) => {
    const b = l.getBounds();
    return { left: Math.round(b.x), right: Math.round(b.x + b.width), mid: Math.round(b.x + b.width / 2) };
  };
  it.each([
    { change: 'a late text', ax: 0.5, edge: 'mid', to: (l: QVLabel) => l.setString('a much longer name') },
    { change: 'a late text', ax: 1, edge: 'right', to: (l: QVLabel) => l.setString('a much longer name') },
    {
      change: 'styled runs',
      ax: 0.5,
      edge: 'mid',
      to: (l: QVLabel) => l.setTextFlow([{ text: 'Selected' }, { text: ' 12' }]),
    },
    { change: 'a bold face', ax: 1, edge: 'right', to: (l: QVLabel) => l.setBold(true) },
  ] as const)('anchored at $ax, $change keeps the $edge where it was placed', ({ ax, edge, to }) => {
    // Starts empty and is anchored before it has a text, so the position must hold through two
    // changes of size.
    const l = label('');
    l.setAnchorPoint(ax, 0.5);
    l.setPosition(300, 100);
    l.setString('ab');
    const placed = box(l)[edge];
    to(l);
    // A precision of -0.5 allows a difference of about 1.6 pixels, room for the rounding in `box`.
    expect(box(l)[edge]).toBeCloseTo(placed, -0.5);
    expect(l.pivot.y).toBeCloseTo(l.getContentSize().height / 2);
  });

  it('a set size moves the anchor with it; anchors clamp to the box', () => {
    const l = label('ab');
    l.setContentSize(100, 40);
    l.setAnchorPoint(0.5, 2);
    // The vertical anchor of 2 is clamped to 1, so the pivot is 0.5 * 100 = 50 and 1 * 40 = 40;
    // the next size gives 150 and 10.
    expect([l.pivot.x, l.pivot.y]).toEqual([50, 40]);
    l.setContentSize(300, 10);
    expect([l.pivot.x, l.pivot.y]).toEqual([150, 10]);
  });

  it.each([0, 0.5, 1])('a flipped label anchored at %s keeps its box, mirrored', (ax) => {
    const make = () => {
      const l = label('mirror');
      l.setAnchorPoint(ax, 0.5);
      l.setPosition(200, 50);
      return l;
    };
    const flipped = make();
    flipped.setFlippedX(true);
    expect(box(flipped)).toEqual(box(make()));
    // Changing the text after the flip shows that the mirrored box is worked out again, not just
    // once at the flip.
    flipped.setString('mirrored text');
    const plain = make();
    plain.setString('mirrored text');
    expect(box(flipped)).toEqual(box(plain));
  });

  it('measures its text while no size is set', () => {
    const short = label('ab').getContentSize();
    const long = label('abcdefgh').getContentSize();
    expect(long.width).toBeGreaterThan(short.width);
    expect(short.height).toBeGreaterThan(10);
  });

  it('flips stay mirrored and false restores the positive scale', () => {
    const l = label();
    l.setFlippedX(true);
    // The second call must not flip the label back: the argument states the wanted side and does
    // not toggle.
    l.setFlippedX(true);
    expect(l.scale.x).toBe(-1);
    l.setFlippedX(false);
    expect(l.scale.x).toBe(1);
  });

  it('addTo puts it at a depth without remembering the parent', () => {
    const p = new QVLayer();
    // Another child is added first, so that being last in the list says something about the depth
    // of 930.
    new QVLayer().addTo(p);
    const l = label();
    l.addTo(p, 930);
    expect(p.children.at(-1)).toBe(l);
  });

  it('refused calls log their lines and keep the state', () => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const l = label('keep');
    l.setString(null);
    l.setColor(1, null, 2);
    l.setAlign(undefined);
    l.setDimensions(1, null);
    l.setVisible(null);
    // The label was not added to a parent, so this call is refused like those with missing
    // arguments.
    l.removeFromParent();
    l.createLabel('x', null, 3);
    expect(l.getText()).toBe('keep');
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVLabel.setString: content==null',
      'QVLabel.setColor: r==null || g==null || b==null',
      'QVLabel.setAglin: font_type == null.',
      'QVLabel.setDimensions: width == null.',
      'QVLabel.setVisible: bShow == null.',
      'QVLabel.removeFromParent: parent == null.',
      'QVLabel.createLabel: content==null || font_name==null || font_size==null',
    ]);
  });
});
