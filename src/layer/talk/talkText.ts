// The face markup of a chat text and the layout of its block: plain text, faces alone, or text flowing
// around faces. Pure: the caller measures and draws.

const OPEN = '{#face_';
const MAX_ID = 3;
const MAX_TOKENS = 200;
const MAX_STEPS = 200;
const FACE_GAP = 2;

/** The runs of plain text between the recognised tokens, and each token's face id (null: no number). */
export interface Tokens {
  /** One more run than ids: the text before each token, and the rest after the last. */
  runs: string[];
  ids: (number | null)[];
}

/** The id text as a numeric literal: blanks ignored, empty is 0, anything else no number. */
function idOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isNaN(n) ? null : n;
}

/**
 * Finds the tokens one after another on a copy of the text, taking each out, until a "{#face_" has no "}"
 * within three characters of it; that one and everything after it stay text.
 */
export function scanTokens(text: string): Tokens {
  let copy = text;
  // Where each token was taken out of the copy, in the order found.
  const marks: { at: number; id: number | null }[] = [];
  while (marks.length < MAX_TOKENS) {
    const start = copy.indexOf(OPEN);
    if (start < 0) break;
    const from = start + OPEN.length;
    const close = copy.indexOf('}', from);
    if (close < 0 || close - from > MAX_ID) break;
    const len = close + 1 - start;
    // A token formed across an earlier one's place: that place moves to the new token's start.
    for (const m of marks) if (m.at > start) m.at = Math.max(start, m.at - len);
    marks.push({ at: start, id: idOf(copy.slice(from, close)) });
    copy = copy.slice(0, start) + copy.slice(close + 1);
  }
  const order = marks.map((m, i) => ({ ...m, i })).sort((a, b) => a.at - b.at || a.i - b.i);
  const runs: string[] = [];
  let pos = 0;
  for (const m of order) {
    runs.push(copy.slice(pos, m.at));
    pos = m.at;
  }
  runs.push(copy.slice(pos));
  return { runs, ids: order.map((m) => m.id) };
}

export interface Measures {
  /** Width of a character of code 1 to 126. */
  narrow: number;
  /** Width of any other character. */
  wide: number;
  /** Height of a text line. */
  lineH: number;
  faceW: number;
  faceH: number;
}

export const charWidth = (code: number, m: Measures): number =>
  code >= 1 && code <= 126 ? m.narrow : m.wide;

/** A label (text) or a face slot (id null when it has no face) placed in the block, by its bottom left. */
export type Piece =
  | { kind: 'text'; text: string; x: number; bottom: number }
  | { kind: 'face'; id: number | null; x: number; bottom: number };

export interface Block {
  kind: 'plain' | 'faces' | 'flow';
  width: number;
  height: number;
  pieces: Piece[];
}

/** The block's width: the limit, or less for a short text (each token counts four narrow widths less). */
export const blockWidth = (oneLineWidth: number, tokens: number, limit: number, m: Measures): number =>
  Math.min(limit, oneLineWidth - 4 * m.narrow * tokens);

interface Line {
  face: boolean;
  pieces: Piece[];
}

/**
 * Lays a text out. `hasFaces` is false without the first face row, which makes every text plain; the
 * plain label's height is the caller's (the text engine wraps it), so a plain block comes back with
 * height 0 and one piece.
 */
export function layoutTalk(
  text: string,
  limit: number,
  oneLineWidth: number,
  m: Measures,
  hasFaces: boolean,
): Block {
  const tokens = scanTokens(text);
  const n = tokens.ids.length;
  const width = blockWidth(oneLineWidth, n, limit, m);
  if (n === 0 || !hasFaces)
    return { kind: 'plain', width, height: 0, pieces: [{ kind: 'text', text, x: 0, bottom: 0 }] };
  if (tokens.runs.join('') === '') {
    const pieces: Piece[] = tokens.ids.map((id, k) => ({
      kind: 'face',
      id,
      x: k * (m.faceW + FACE_GAP),
      bottom: m.faceH,
    }));
    return { kind: 'faces', width: m.faceW * n + FACE_GAP * (n - 1), height: m.faceH, pieces };
  }
  return flow(tokens, width, m);
}

function flow(tokens: Tokens, width: number, m: Measures): Block {
  const lines: Line[] = [{ face: false, pieces: [] }];
  let run = 0;
  const line = (): Line => lines[lines.length - 1];
  const newLine = (): void => {
    lines.push({ face: false, pieces: [] });
    run = 0;
  };
  const text = (t: string, x: number): void => {
    if (t !== '') line().pieces.push({ kind: 'text', text: t, x, bottom: 0 });
  };
  tokens.runs.forEach((r, k) => {
    let start = 0;
    let x = run;
    let steps = 0;
    let i = 0;
    while (i < r.length) {
      if (steps >= MAX_STEPS) break;
      steps += 1;
      const w = charWidth(r.charCodeAt(i), m);
      if (run > 0 && run + w >= width) {
        text(r.slice(start, i), x);
        newLine();
        start = i;
        x = 0;
        continue;
      }
      run += w;
      i += 1;
    }
    text(r.slice(start), x);
    if (k >= tokens.ids.length) return;
    if (run + m.faceW >= width) newLine();
    line().pieces.push({ kind: 'face', id: tokens.ids[k], x: run, bottom: 0 });
    line().face = true;
    run += m.faceW;
  });
  let top = 0;
  const pieces: Piece[] = [];
  for (const l of lines) {
    if (l.pieces.length === 0) continue;
    top += l.face ? m.faceH : m.lineH;
    for (const p of l.pieces) pieces.push({ ...p, bottom: top });
  }
  return { kind: 'flow', width, height: top, pieces };
}
