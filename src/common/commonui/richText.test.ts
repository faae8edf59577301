/*
 * Checks colour choice, markup parsing and label layout through the functions that richText.ts
 * exports. The layout tests build a layer and read back each label's text, position and colour,
 * with the children in the order of the runs. Expected heights are multiples of a line height
 * measured in the test, so they hold whatever size the font gives a line.
 */
import { describe, expect, it } from 'vitest';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { parseMarkup, richText } from './richText';

const { getContentColor, getContLabelByString } = richText;

/**
 * Splits a colour number into its bytes: 16772803 gives 255, 238 and 195.
 */
const rgb = (n: number): [number, number, number] => [
  Math.floor(n / 65536),
  Math.floor(n / 256) % 256,
  n % 256,
];

function runs(layer: ReturnType<typeof getContLabelByString>) {
  return (layer.children as QVLabel[]).map((l) => ({
    text: l.getText(),
    x: l.x,
    y: l.y,
    rgb: rgb(l.getColor()),
  }));
}

/**
 * The null height asks for the fitted one, which for one line without a gap is the line height
 * itself.
 */
const lineH = (size = 20): number => {
  const one = getContLabelByString('我', size, 100, null);
  return one.contentHeight();
};

describe('getContentColor', () => {
  // A name that is not a string or not in the table falls back to the scheme; scheme 9 has no
  // entry, so it gives the colour kept for other schemes.
  it.each([
    { name: '#Color3', scheme: 0, want: [255, 255, 255] },
    { name: '#Color12', scheme: 3, want: [21, 140, 72] },
    { name: undefined, scheme: undefined, want: [255, 238, 195] },
    { name: 'X', scheme: 1, want: [168, 239, 255] },
    { name: 7, scheme: 2, want: [118, 87, 92] },
    { name: '#Color13', scheme: 9, want: [139, 113, 90] },
  ])('$name in scheme $scheme', ({ name, scheme, want }) => {
    const c = getContentColor(name, scheme);
    expect([c.r, c.g, c.b]).toEqual(want);
  });
});

describe('markup parsing', () => {
  it.each([
    { text: 'plain', want: [{ kind: 'run', text: 'plain' }] },
    {
      text: 'a<M>b',
      want: [
        { kind: 'run', text: 'a' },
        { kind: 'tag', name: 'M' },
        { kind: 'run', text: 'b' },
      ],
    },
    { text: 'a<b', want: [{ kind: 'run', text: 'a' }] },
    {
      text: '<#Color3>x<E>',
      want: [
        { kind: 'tag', name: '#Color3' },
        { kind: 'run', text: 'x' },
        { kind: 'tag', name: 'E' },
      ],
    },
    { text: '<<M>', want: [{ kind: 'tag', name: '<M' }] },
  ])('$text', ({ text, want }) => {
    expect(parseMarkup(text)).toEqual(want);
  });
});

describe('getContLabelByString', () => {
  it('text without tags is one run at x 0 on line 1 in the default colour', () => {
    const h = lineH();
    const l = getContLabelByString('hello', 20, 300, null, 0, 0, false, null, 1);
    expect(runs(l)).toEqual([{ text: 'hello', x: 0, y: h, rgb: [168, 239, 255] }]);
    expect([l.contentWidth(), l.contentHeight()]).toEqual([300, h]);
  });

  it('a coloured run then <E>: the second run follows at the first width plus the gap, in the default colour', () => {
    // The default colour name wins over scheme 0, so the run after the E tag is white, and the
    // given height of 50 is kept as it is.
    const l = getContLabelByString('<#Color5>ab<E>cd', 20, 300, 50, 7, 0, false, null, 0, '#Color3');
    const [a, b] = l.children as QVLabel[];
    expect(rgb(a.getColor())).toEqual([255, 118, 40]);
    expect(rgb(b.getColor())).toEqual([255, 255, 255]);
    expect(b.x).toBeCloseTo(a.getContentSize().width + 7, 6);
    expect(l.contentHeight()).toBe(50);
  });

  it('line breaks: a leading <M> puts the first run on line 2, a trailing one does not count, runs start at 0', () => {
    const h = lineH();
    const l = getContLabelByString('<M>one<M>two<M>', 20, 300, null, 5, 4);
    expect(runs(l).map((r) => [r.text, r.x, r.y])).toEqual([
      ['one', 0, 2 * (h + 4)],
      ['two', 0, 3 * (h + 4)],
    ]);
    expect(l.contentHeight()).toBe(3 * (h + 4));
  });

  it('an unknown one-letter tag shows nothing and picks the scheme default; an unclosed "<" ends the text', () => {
    const l = getContLabelByString('<#Color1>a<Q>b <c', 20, 300, null, 0, 0, false, null, 2);
    expect(runs(l).map((r) => [r.text, r.rgb])).toEqual([
      ['a', [0, 255, 59]],
      ['b ', [118, 87, 92]],
    ]);
  });

  it('a text without runs gets the height of an empty label; the shadow strokes every run', () => {
    expect(getContLabelByString('<M><E>', 20, 10, null).contentHeight()).toBeGreaterThan(0);
    const l = getContLabelByString('a<M>b', 20, 10, null, 0, 0, true);
    const [a, b] = l.children as QVLabel[];
    // The stroke is 2 wide while another "<" follows the run and 1 for the last run.
    expect(a.style.stroke).toMatchObject({ width: 2 });
    expect(b.style.stroke).toMatchObject({ width: 1 });
  });

  // Only null gives these values; a width left out is 1.
  it('null sizes: font 20, width 2', () => {
    const l = getContLabelByString('x', null, null, null);
    expect(l.contentWidth()).toBe(2);
    expect((l.children[0] as QVLabel).getFontSize()).toBe(20);
  });
});
