// Where a text's lines break at a width, as one piece per character, so that a typewriter can show the
// first characters where the whole text puts them: no word is broken while typed and nothing moves when
// the text is complete.

/** The width of a run of text on one line. */
export type Measure = (text: string) => number;

const BLANK = ' ';

/**
 * One piece per character (code point) of `text`: the character itself; a line break in place of the
 * blank a line ends at; or a line break and the character where a line breaks before it (inside a word
 * wider than the line, or anywhere when not by words). Joined, the pieces are the text laid out.
 */
export function linePieces(text: string, width: number, measure: Measure, byWords: boolean): string[] {
  const pieces: string[] = [];
  text.split('\n').forEach((para, i) => {
    if (i > 0) pieces.push('\n');
    if (byWords) wordPieces(para, width, measure, pieces);
    else charPieces(Array.from(para), '', width, measure, pieces);
  });
  return pieces;
}

/** Characters onto a line that holds `line` so far, breaking before one that would pass the width. */
function charPieces(chars: string[], line: string, width: number, measure: Measure, out: string[]): string {
  let now = line;
  for (const ch of chars) {
    if (now !== '' && measure(now + ch) > width) {
      out.push(`\n${ch}`);
      now = ch;
    } else {
      out.push(ch);
      now += ch;
    }
  }
  return now;
}

/** Words and blanks: a word that would pass the width starts the next line at the blank before it. */
function wordPieces(para: string, width: number, measure: Measure, out: string[]): void {
  let line = '';
  let lastBlank = -1;
  for (const run of para.match(/ +|[^ ]+/g) ?? []) {
    const chars = Array.from(run);
    if (run.startsWith(BLANK)) {
      // Blanks never break a line: those at its end are not seen.
      out.push(...chars);
      line += run;
      lastBlank = out.length - 1;
      continue;
    }
    if (line.trim() !== '' && lastBlank >= 0 && measure(line + run) > width) {
      out[lastBlank] = '\n';
      line = '';
    }
    lastBlank = -1;
    line = charPieces(chars, line, width, measure, out);
  }
}
