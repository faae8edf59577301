/*
 * Checks how linePieces lays a text out at a width, with a fixed-width measure so that every break
 * can be counted by hand. Most cases join the pieces and compare the laid-out text; the last looks
 * at the single pieces, whose number must match the text's characters.
 */
import { describe, expect, it } from 'vitest';
import { linePieces } from './lineBreaks';

// Ten units a character: a width of 100 holds ten.
const measure = (t: string) => Array.from(t).length * 10;
/**
 * Joined, the pieces show each break as a newline: "private " takes 80 and "secretary" 90, so at
 * 100 the blank between them becomes the break.
 */
const laid = (text: string, width: number, byWords = true) =>
  linePieces(text, width, measure, byWords).join('');

describe('line pieces', () => {
  it.each([
    ['words that fit stay on one line', 'ab cd ef', 100, 'ab cd ef'],
    [
      'a word that would pass the width starts the next line at its blank',
      'private secretary',
      100,
      'private\nsecretary',
    ],
    ['blanks at a line end are not carried over', 'abcdefgh   ij', 100, 'abcdefgh  \nij'],
    ['a word wider than the line breaks inside itself', 'ab abcdefghijkl', 100, 'ab\nabcdefghij\nkl'],
    ['line breaks of the text are kept', 'ab\ncd ef', 50, 'ab\ncd ef'],
    ['leading blanks do not leave an empty line', '   abcdefghij', 100, '   abcdefg\nhij'],
  ])('%s', (_what, text, width, out) => {
    expect(laid(text, width)).toBe(out);
  });

  it('breaks between any two characters when not by words', () => {
    expect(laid('private secretary', 100, false)).toBe('private se\ncretary');
  });

  it('gives one piece per character, so that the first n are the first n characters laid out', () => {
    const text = 'My cosmetics are nearly used up. Will you come shopping with me? 😀';
    const chars = Array.from(text);
    const pieces = linePieces(text, 120, measure, true);
    expect(pieces).toHaveLength(chars.length);
    // A piece is the character, a break before it, or a break in place of a blank.
    const kept = (p: string, i: number) =>
      p === chars[i] || p === `\n${chars[i]}` || (p === '\n' && chars[i] === ' ');
    expect(pieces.every(kept)).toBe(true);
    const lines = pieces.join('').split('\n');
    // Blanks may hang past the width, so they are trimmed first.
    expect(lines.every((l) => measure(l.trimEnd()) <= 120)).toBe(true);
  });
});
