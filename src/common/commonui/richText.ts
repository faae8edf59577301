/*
 * Turns text with tags in angle brackets into a layer of coloured labels. The parser first cuts
 * the text into tags and runs; the layout then walks these once, with tags changing the current
 * colour or line and each run becoming a label placed by that state. Colours come from a fixed
 * table, then from the scheme's default. Nothing wraps: the given width only sets the layer's
 * size, and lines end at break tags alone.
 */
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { c3b } from '../../lib/ui/types';

/** The named colours of the markup "<#ColorN>". */
const NAMED: Record<string, [number, number, number]> = {
  '#Color1': [0, 255, 59],
  '#Color2': [131, 62, 62],
  '#Color3': [255, 255, 255],
  '#Color4': [0, 255, 60],
  '#Color5': [255, 118, 40],
  '#Color6': [255, 167, 49],
  '#Color7': [68, 63, 56],
  '#Color8': [124, 178, 100],
  '#Color9': [255, 238, 195],
  '#Color10': [110, 151, 255],
  '#Color11': [118, 87, 92],
  '#Color12': [21, 140, 72],
};

const SCHEME: Record<number, [number, number, number]> = {
  0: [255, 238, 195],
  1: [168, 239, 255],
  2: [118, 87, 92],
};
const OTHER_SCHEME: [number, number, number] = [139, 113, 90];

/** The colour of a markup name; any other name, or none, gives the scheme's default. */
function getContentColor(name?: unknown, scheme?: number | null): c3b {
  // Object.hasOwn keeps inherited names such as "toString" from passing as colours.
  const rgb =
    typeof name === 'string' && Object.hasOwn(NAMED, name)
      ? NAMED[name]
      : Object.hasOwn(SCHEME, scheme ?? 0)
        ? SCHEME[scheme ?? 0]
        : OTHER_SCHEME;
  return new c3b(rgb[0], rgb[1], rgb[2]);
}

export type RichPiece = { kind: 'tag'; name: string } | { kind: 'run'; text: string };

/** Splits marked-up text into tags and runs; a "<" with no ">" after it ends the text. */
export function parseMarkup(text: string): RichPiece[] {
  const out: RichPiece[] = [];
  let i = 0;
  while (i < text.length) {
    if (text[i] === '<') {
      // The next ">" closes the tag even past another "<", so "<<M>" is one tag named "<M".
      const close = text.indexOf('>', i + 1);
      if (close < 0) break;
      out.push({ kind: 'tag', name: text.slice(i + 1, close) });
      i = close + 1;
      continue;
    }
    const next = text.indexOf('<', i);
    const end = next < 0 ? text.length : next;
    out.push({ kind: 'run', text: text.slice(i, end) });
    i = end;
  }
  return out;
}

const FONT = 'Arial';
const sizeOf = (text: string, fontSize: number): { width: number; height: number } => {
  const l = new QVLabel();
  l.createLabel(text, FONT, fontSize);
  const s = l.getContentSize();
  l.destroy();
  return s;
};

/**
 * Lays marked-up text out as single-line labels, one per run: "<M>" breaks the line, "<E>" returns to
 * the default colour, any other tag picks a colour. A height of 2 (or null) fits the lines.
 */
function getContLabelByString(
  text: string,
  fontSize: number | null = 20,
  width: number | null = 1,
  height: number | null = 1,
  hGap: number | null = 0,
  vGap: number | null = 0,
  shadow?: boolean | null,
  _flag?: unknown,
  scheme?: number | null,
  defaultColour?: string | null,
): QVLayer {
  const size = fontSize ?? 20;
  const w = width ?? 2;
  // Null and left out differ: a height left out is 1 and stays 1, while null becomes 2, the value
  // that asks for fitting.
  const h = height ?? 2;
  const gx = hGap ?? 0;
  const gy = vGap ?? 0;
  const layer = new QVLayer();
  const lineH = sizeOf('我', size).height;
  const base = getContentColor(defaultColour ?? undefined, scheme);
  let colour = base;
  let line = 1;
  let x = 0;
  let prev: QVLabel | null = null;
  let lastRunLine = 0;
  let consumed = 0;
  const src = String(text ?? '');
  for (const piece of parseMarkup(src)) {
    if (piece.kind === 'tag') {
      // The 2 counts the angle brackets, so that consumed stays an offset into the source text.
      consumed += piece.name.length + 2;
      if (piece.name === 'M') {
        x = 0;
        line += 1;
        prev = null;
      } else if (piece.name === 'E') colour = base;
      else colour = getContentColor(piece.name, scheme);
      continue;
    }
    consumed += piece.text.length;
    const run = new QVLabel();
    run.createLabel(piece.text, FONT, size);
    // consumed now points just past this run: in "a<M>b" it is 1 after "a", where a "<" follows,
    // so the last argument is 2; after "b" it is 5 and the argument is 1.
    if (shadow) run.setShadow(74, 40, 22, src.indexOf('<', consumed) >= 0 ? 2 : 1);
    run.setAnchorPoint(0, 1);
    run.setColor(colour.r, colour.g, colour.b);
    // A break clears prev, so the first run of a line stays at 0.
    if (prev) x += prev.getContentSize().width + gx;
    run.setPosition(x, line * (lineH + gy));
    run.addTo(layer);
    prev = run;
    lastRunLine = line;
  }
  // Breaks after the last run add no height: with a line height of 20 and a gap of 4, "a<M>" gives
  // 24.
  const fitted = lastRunLine > 0 ? lastRunLine * (lineH + gy) : sizeOf('', size).height;
  layer.setContentSize(w, h === 2 ? fitted : h);
  return layer;
}

export const richText = { getContentColor, getContLabelByString };
