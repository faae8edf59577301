/*
 * Checks the two pure steps of the chat text layout: cutting a text into plain runs and face ids,
 * then placing those pieces in a block. The layout cases run on fixed round measures instead of a
 * real text engine, so the expected positions can be worked out by hand. A piece's bottom is
 * counted down from the top of the block, and a line's height depends on whether it holds a face.
 */
import { describe, expect, it } from 'vitest';
import { layoutTalk, type Measures, scanTokens } from './talkText';

/**
 * A face is higher than a text line, 30 against 25, so a wrong line height shows up in the
 * expected bottoms.
 */
const m: Measures = { narrow: 10, wide: 20, lineH: 25, faceW: 30, faceH: 30 };
/** The one-line width the text engine would give: every character by its class, tokens as typed. */
const oneLine = (t: string) => [...t].reduce((w, c) => w + ((c.codePointAt(0) ?? 0) <= 126 ? 10 : 20), 0);
/**
 * With the default limit of 1000 these short texts do not wrap; wrapping cases pass their own
 * limit.
 */
const lay = (t: string, limit = 1000) => layoutTalk(t, limit, oneLine(t), m, true);

describe('face tokens', () => {
  // Four characters before the closing brace are one too many, and scanning ends there, so the
  // valid token behind '{#face_1234}' stays text as well.
  it.each([
    ['{#face_3}', ['', ''], [3]],
    ['hi{#face_3}yo', ['hi', 'yo'], [3]],
    ['{#face_01}', ['', ''], [1]],
    ['{#face_}{#face_ab}', ['', '', ''], [0, null]],
    ['{#face_ 2 }', ['', ''], [2]],
    ['{#face_-1}{#face_1.5}{#face_x}', ['', '', '', ''], [-1, 1.5, null]],
    ['hi {#face_1234} {#face_1}', ['hi {#face_1234} {#face_1}'], []],
    ['a}b{#face_1}', ['a}b', ''], [1]],
    ['{#face_1', ['{#face_1'], []],
  ])('%s', (text, runs, ids) => {
    expect(scanTokens(text)).toEqual({ runs, ids });
  });

  it('stops after 200 tokens, leaving the rest as text', () => {
    const t = scanTokens('{#face_1}'.repeat(201));
    expect(t.ids).toHaveLength(200);
    expect(t.runs.at(-1)).toBe('{#face_1}');
  });
});

describe('the text block layouts', () => {
  it('is one plain label without tokens, or without the first face row', () => {
    expect(lay('hello')).toMatchObject({ kind: 'plain', width: 50 });
    // One hundred narrow characters measure 1000, and the limit cuts that to 300.
    expect(lay('x'.repeat(100), 300)).toMatchObject({ kind: 'plain', width: 300 });
    expect(layoutTalk('a{#face_1}', 500, 100, m, false)).toMatchObject({ kind: 'plain' });
  });

  it('puts faces alone on one line, a slot without a row left empty', () => {
    // Three faces of 30 and two gaps of 2 make 94; a block of faces alone ignores the limit of 40.
    const b = lay('{#face_3}{#face_99}{#face_4}', 40);
    expect(b).toMatchObject({ kind: 'faces', width: 94, height: 30 });
    expect(b.pieces.map((p) => [p.kind === 'face' && p.id, p.x])).toEqual([
      [3, 0],
      [99, 32],
      [4, 64],
    ]);
  });

  it('flows text after a face on its line, a face line one face high and a text line one text line', () => {
    const b = lay('ab{#face_1}cd', 1000);
    expect(b.kind).toBe('flow');
    expect(b.width).toBe(oneLine('ab{#face_1}cd') - 40);
    expect(b.pieces).toEqual([
      { kind: 'text', text: 'ab', x: 0, bottom: 30 },
      { kind: 'face', id: 1, x: 20, bottom: 30 },
      { kind: 'text', text: 'cd', x: 50, bottom: 30 },
    ]);
    const wrapped = lay(`${'a'.repeat(12)}{#face_1}`, 100);
    expect(wrapped.pieces).toEqual([
      { kind: 'text', text: 'aaaaaaaaa', x: 0, bottom: 25 },
      { kind: 'text', text: 'aaa', x: 0, bottom: 55 },
      { kind: 'face', id: 1, x: 30, bottom: 55 },
    ]);
    expect(wrapped.height).toBe(55);
  });

  it('starts a face that would reach the edge on the next line, where the next face stands beside it', () => {
    // Eight letters fill 80, and 80 + 30 passes 100, so the first face wraps.
    const b = lay(`${'a'.repeat(8)}{#face_1}{#face_2}`, 100);
    expect(b.pieces.map((p) => [p.kind, p.x, p.bottom])).toEqual([
      ['text', 0, 25],
      ['face', 0, 55],
      ['face', 30, 55],
    ]);
  });

  it('measures wide characters as wide, each half of a pair too', () => {
    const b = lay('中中中中中{#face_1}', 100);
    expect(b.pieces[0]).toEqual({ kind: 'text', text: '中中中中', x: 0, bottom: 25 });
    // The layout walks code units, so an emoji counts 20 twice and two of them fill 80.
    const pair = lay('😀😀😀😀{#face_1}', 100);
    expect(pair.pieces[0]).toMatchObject({ text: '😀😀' });
  });
});
