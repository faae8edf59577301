import { describe, expect, it } from 'vitest';
import { withoutControls } from './lineText';

describe('a chat line without the characters that draw nothing', () => {
  it.each([
    ['control characters', 'a\u0000b\u0007c\u001bd\u007fe\u009bf', 'abcdef'],
    ['direction overrides, isolates and marks', 'a\u202eb\u2066c\u2069d\u200ee\u200ff\u061cg', 'abcdefg'],
    ['zero-width spaces, joiners and the byte-order mark', 'a\u200bb\u200cc\u200dd\u2060e\ufefff', 'abcdef'],
    ['tag characters', 'a\u{e0001}b\u{e0041}\u{e007f}c', 'abc'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'abc'],
    ['variation selectors', '\u2764\ufe0f \u845b\u{e0100} \u1820\u180b', '\u2764 \u845b \u1820'],
    ['the Hangul fillers of blank names', '\u115f\u1160\u3164\uffa0', ''],
    ['the blank braille pattern', '\u2800\u2800x\u2800', 'x'],
    ['the soft hyphen and the combining grapheme joiner', 'co\u00adop\u034fe', 'coope'],
  ])('drops %s', (_, text, kept) => {
    expect(withoutControls(text)).toBe(kept);
  });

  it.each([
    ['line breaks', 'one\ntwo\r\nthree'],
    ['spaces of every width', 'a b\u3000c\u00a0d'],
    ['Chinese, Japanese and accented text', '你好，世界 こんにちは カタカナ éàü'],
    ['a face code and markup-like text', '{#face_12} [b]hi[/b] <x>'],
    ['pictographs and the braille patterns that draw dots', '\u{1f600}\u{1f468}\u2801\u28ff'],
  ])('keeps %s', (_, text) => {
    expect(withoutControls(text)).toBe(text);
  });
});
