import { CanvasTextMetrics, type Container, Text, TextStyle } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { getStage } from '../common/stage';
import { linePieces } from './lineBreaks';
import { withNodeContract } from './nodeContract';
import { attachAt } from './QVLayer';
import { tSize } from './types';

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;
const clamp255 = (v: number): number => (v < 0 ? 0 : Math.min(v, 255));
const onWeiXinIos = (): boolean => QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kWeiXinIos;
/** A negative size is 16; the iOS messenger draws 24 and more 4 smaller. */
const drawnSize = (size: number): number => {
  const px = size < 0 ? 16 : size;
  return onWeiXinIos() && px >= 24 ? px - 4 : px;
};

/** The interface language number, as the game installs it; English (3) wraps labels between words. */
let languageOf: () => number = () => 1;

/** Lets the language decision of the start-up feed the labels' wrap rule. */
export function setLabelLanguageSource(fn: () => number): void {
  languageOf = fn;
}

/** The font of labels built by the shared dialogs and the widgets. */
export const DEFAULT_FONT = 'Arial';

/** One run of a styled text. */
export interface TextRun {
  text: string;
  style?: {
    textColor?: number;
    size?: number;
    bold?: boolean;
    italic?: boolean;
    strokeColor?: number;
    stroke?: number;
  };
}

const measurer =
  (style: TextStyle) =>
  (text: string): number =>
    CanvasTextMetrics.measureText(text, style, undefined, false).width;

/** Lines broken between any two characters so that none is wider than `width`. */
export function breakByCharacters(text: string, width: number, style: TextStyle): string {
  return linePieces(text, width, measurer(style), false).join('');
}

/**
 * The kit's text node: an engine text field with the kit's setters. Text is always drawn literally,
 * never parsed for markup.
 */
export class QVLabel extends withNodeContract(Text) {
  _type = 'QVLabel';
  _bFlip = false;

  private _content = '';
  private _w: number | null = null;
  private _h: number | null = null;
  private _multiline = false;
  private _wordWrap = false;
  private _align: 'left' | 'center' | 'right' = 'left';
  /** The anchor as fractions of the label's size, so that a new text keeps the point it stands by. */
  private _ax = 0;
  private _ay = 0;
  /** A text being typed: the whole text, and how many of its characters show. */
  private _typed: { text: string; count: number } | null = null;
  /** The whole typed text's pieces, kept while its text, width, wrap and style stay. */
  private _typedPieces: { key: string; pieces: string[] } | null = null;

  constructor() {
    super({ text: '', style: new TextStyle({ fontFamily: 'Arial', fontSize: 30, fill: 0xffffff }) });
  }

  protected override log(text: string): void {
    QVFunc.printError(`QVLabel.${text}`);
  }

  /** A destroyed label also leaves the engine's shared measuring cache, whose entries keep its style. */
  override destroy(options?: Parameters<Text['destroy']>[0]): void {
    if (this.destroyed) return;
    forgetMeasures(this.style);
    super.destroy(options);
    // Late style setters write to a style that nothing draws or listens to.
    (this as unknown as { _style: TextStyle })._style = new TextStyle();
  }

  /** Lays the text out in its box: wraps it to the set width and places it by the alignment. */
  private layout(): void {
    if (this.destroyed) return;
    const s = this.style;
    const w = this._w;
    s.align = this._align;
    // Plain text is never read for tags.
    s.tagStyles = undefined;
    if (this._typed) {
      s.wordWrap = false;
      super.text = this.typedLayout(this._typed, w);
    } else if (w !== null && w > 0 && this._wordWrap) {
      s.wordWrap = true;
      s.breakWords = true;
      s.wordWrapWidth = w;
      super.text = this._content;
    } else {
      s.wordWrap = false;
      super.text = w !== null && w > 0 ? breakByCharacters(this._content, w, s) : this._content;
    }
    // Lines are aligned in the box, not against the widest line.
    const mw = CanvasTextMetrics.measureText(super.text || ' ', s).width;
    const free = w !== null && mw > 0 ? w - mw : 0;
    const shift = this._align === 'center' ? free / 2 : this._align === 'right' ? free : 0;
    this.anchor.x = mw > 0 ? -shift / mw : 0;
    this.applyAnchor();
  }

  override setAnchorPoint(x: number | null | undefined, y: number | null | undefined): void {
    if (missing(x)) return this.log('setAnchorPoint: x == null.');
    if (missing(y)) return this.log('setAnchorPoint: y == null.');
    this._ax = Math.min(1, Math.max(0, x));
    this._ay = Math.min(1, Math.max(0, y));
    this.applyAnchor();
  }

  private applyAnchor(): void {
    if (this.destroyed) return;
    const s = this.getContentSize();
    // A flipped label mirrors about its own box, so it keeps the box it had unflipped.
    const fx = this._bFlip ? 1 - this._ax : this._ax;
    this.pivot.set(s.width * fx, s.height * this._ay);
  }

  createLabel(
    text: string | null | undefined,
    font: string | null | undefined,
    size: number | null | undefined,
  ): void {
    if (missing(text) || missing(font) || missing(size)) {
      this.log('createLabel: content==null || font_name==null || font_size==null');
      return;
    }
    this._content = String(text);
    this._typed = null;
    this.style.fontFamily = font;
    this.style.fontSize = drawnSize(size);
    if (languageOf() === 3) this._wordWrap = true;
    this.layout();
  }

  setString(text: string | number | null | undefined): void {
    if (missing(text)) return this.log('setString: content==null');
    this._content = String(text);
    this._typed = null;
    this.layout();
  }

  /**
   * Shows the first `count` characters of `text` where the whole text puts them: the lines break as the
   * whole text's do (between words where word wrap is on), so a typed line breaks no word on its way and
   * does not move once complete. `getText` gives the characters shown.
   */
  setTyped(text: string, count: number): void {
    const shown = Array.from(text).slice(0, Math.max(0, count));
    this._content = shown.join('');
    this._typed = { text, count: shown.length };
    this.layout();
  }

  /** The shown characters laid out as the whole text; the whole text's breaks are kept for its ticks. */
  private typedLayout(typed: { text: string; count: number }, w: number | null): string {
    const key = `${typed.text}\u0000${w}\u0000${this._wordWrap}\u0000${this.style.styleKey}`;
    if (this._typedPieces?.key !== key) {
      const pieces =
        w !== null && w > 0
          ? linePieces(typed.text, w, measurer(this.style), this._wordWrap)
          : Array.from(typed.text);
      this._typedPieces = { key, pieces };
    }
    return this._typedPieces.pieces.slice(0, typed.count).join('');
  }

  getText(): string {
    return this._content;
  }

  /** Shows styled runs in place of the plain text: each run keeps its own colour, size and weight. */
  setTextFlow(flow: TextRun[] | null | undefined): void {
    if (missing(flow)) return this.log('setTextFlow: flow_text == null.');
    // Drawn run by run as plain text; the runs' own markup characters stay literal.
    const styles: Record<string, object> = {};
    let tagged = '';
    flow.forEach((run, i) => {
      const st = run.style ?? {};
      styles[`r${i}`] = {
        ...(st.textColor !== undefined ? { fill: st.textColor } : {}),
        ...(st.size !== undefined ? { fontSize: st.size } : {}),
        ...(st.bold !== undefined ? { fontWeight: st.bold ? 'bold' : 'normal' } : {}),
        ...(st.italic !== undefined ? { fontStyle: st.italic ? 'italic' : 'normal' } : {}),
        ...(st.strokeColor !== undefined ? { stroke: { color: st.strokeColor, width: st.stroke ?? 1 } } : {}),
      };
      tagged += `<r${i}>${escapeTags(run.text)}</r${i}>`;
    });
    this._content = flow.map((r) => r.text).join('');
    this._typed = null;
    this.style.tagStyles = styles;
    this.style.wordWrap = false;
    super.text = tagged;
    this.applyAnchor();
  }

  setColor(r: number | null | undefined, g: number | null | undefined, b: number | null | undefined): void {
    if (missing(r) || missing(g) || missing(b)) return this.log('setColor: r==null || g==null || b==null');
    this.style.fill = clamp255(r) * 65536 + clamp255(g) * 256 + clamp255(b);
  }

  setColorByValue(value: number | string | null | undefined): void {
    if (missing(value)) return this.log('setColorByValue: color==null');
    const n = typeof value === 'number' ? Math.trunc(value) : parseColour(value);
    if (Number.isFinite(n)) this.style.fill = n;
  }

  /** The outline, despite the name: its colour and width. */
  setShadow(
    r: number | null | undefined,
    g: number | null | undefined,
    b: number | null | undefined,
    width: number | null | undefined,
  ): void {
    if (missing(r) || missing(g) || missing(b) || missing(width)) {
      return this.log('setShadow: r==null || g==null || b==null || shadow_size==null');
    }
    const color = clamp255(r) * 65536 + clamp255(g) * 256 + clamp255(b);
    this.style.stroke = { color, width: width < 0 ? 0 : width };
    this.layout();
  }

  /** A drop shadow of that colour, falling `distance` down and to the right, unblurred. */
  setDropShadow(r: number, g: number, b: number, distance = 2): void {
    const color = clamp255(r) * 65536 + clamp255(g) * 256 + clamp255(b);
    this.style.dropShadow = { color, distance, angle: Math.PI / 4, blur: 0, alpha: 1 };
    this.layout();
  }

  setBold(bold: boolean | null | undefined): void {
    if (missing(bold)) return this.log('setBold: isBold == null.');
    this.style.fontWeight = bold && !onWeiXinIos() ? 'bold' : 'normal';
    this.layout();
  }

  setItalic(italic: boolean | null | undefined): void {
    if (missing(italic)) return this.log('setItalic: isItalic == null.');
    this.style.fontStyle = italic ? 'italic' : 'normal';
    this.layout();
  }

  setAlign(align: string | null | undefined): void {
    if (missing(align)) return this.log('setAglin: font_type == null.');
    this._align = align === 'center' || align === 'right' ? align : 'left';
    this.layout();
  }

  setWordWrap(on: boolean | null = false): void {
    this._wordWrap = !!on;
    this.layout();
  }

  isWordWrap(): boolean {
    return this._wordWrap;
  }

  isMultiline(): boolean {
    return this._multiline;
  }

  getFontSize(): number {
    return Number(this.style.fontSize);
  }

  /** A new size for the text, by the size rule of `createLabel`. */
  setFontSize(size: number): void {
    this.style.fontSize = drawnSize(size);
    this.layout();
  }

  /** The height of the lines drawn, whatever box is set. */
  textHeight(): number {
    return super.text ? CanvasTextMetrics.measureText(super.text, this.style).height : 0;
  }

  getColor(): number {
    return Number(this.style.fill);
  }

  setWidth(width: number | null | undefined): void {
    if (missing(width)) return this.log('setWidth: width == null.');
    this._w = width;
    this.layout();
  }

  setDimensions(width: number | null | undefined, height: number | null | undefined): void {
    if (missing(width) || missing(height)) return this.log('setDimensions: width == null.');
    this._w = width;
    this._h = height;
    this.layout();
  }

  setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (missing(width)) return this.log('setContentSize: width == null.');
    if (missing(height)) return this.log('setContentSize: height == null.');
    this._w = width;
    this._h = height;
    this._multiline = true;
    if (languageOf() === 3) this._wordWrap = true;
    this.layout();
  }

  /** The set size, or the measured size of the text where none was set. */
  getContentSize(): tSize {
    const s = new tSize();
    const m =
      this._w === null || this._h === null
        ? CanvasTextMetrics.measureText(super.text || '', this.style)
        : null;
    s.width = this._w ?? (this._content ? (m?.width ?? 0) : 0);
    s.height = this._h ?? m?.height ?? 0;
    return s;
  }

  setFlippedX(flip: boolean | null | undefined): void {
    if (missing(flip)) return this.log('setFlippedX: bFlip == null.');
    this._bFlip = !!flip;
    const sx = Math.abs(this.scale.x);
    this.scale.x = flip ? -sx : sx;
    this.applyAnchor();
  }

  addTo(parent: Container | null | undefined, depth = 0): void {
    if (missing(parent)) return this.log('addTo: object == null');
    attachAt(this, parent, depth);
  }

  override removeFromParent(): void {
    // Destroying detaches again from no parent; that is not a caller's mistake.
    if (!this.parent) return this.destroyed ? undefined : this.log('removeFromParent: parent == null.');
    this.parent.removeChild(this);
  }
}

/** The engine's text measuring cache: a linked list of entries, each a measurement of one style. */
interface MeasureCache {
  first: { key: string; value: { style?: unknown }; next: MeasureCache['first'] } | null;
  delete(key: string): void;
}

/** Drops the cached measurements whose style `gone` says goes; every label has a style of its own. */
function dropMeasures(gone: (style: unknown) => boolean): void {
  const cache = (CanvasTextMetrics as unknown as { _measurementCache?: MeasureCache })._measurementCache;
  if (!cache || typeof cache.delete !== 'function') return;
  const keys: string[] = [];
  for (let e = cache.first; e; e = e.next) if (e.value?.style && gone(e.value.style)) keys.push(e.key);
  for (const k of keys) cache.delete(k);
}

function forgetMeasures(style: TextStyle): void {
  dropMeasures((s) => s === style);
}

type Listener = { context?: unknown };

/** The texts a style tells of its changes: the listeners' owners. */
function textsOf(style: unknown): unknown[] {
  const l = (style as { _events?: { update?: Listener | Listener[] } })._events?.update;
  return (Array.isArray(l) ? l : l ? [l] : []).map((x) => x.context);
}

const under = (node: unknown, root: Container): boolean => {
  for (let n = node as Container | null; n; n = n.parent) if (n === root) return true;
  return false;
};

/**
 * Drops the measurements of labels that no longer stand under `root`. An entry keeps its style, the
 * style its label (as a listener) and the label its parents: a label taken off with its row or panel and
 * not destroyed would keep that whole tree, and the screen its buttons call back, long after the screen
 * closed. An entry serves only its own label, which measures again if it is shown again.
 */
export function forgetDetachedMeasures(root: Container | null = getStage()): void {
  if (!root) return;
  dropMeasures((style) => {
    const texts = textsOf(style);
    return texts.length > 0 && texts.every((t) => !under(t, root));
  });
}

/** Escapes the engine's tag characters inside one styled run so that they show as written. */
function escapeTags(text: string): string {
  // Only the opening bracket starts an engine tag; a zero-width joiner after it keeps it literal.
  return text.replaceAll('<', '<\u200d');
}

function parseColour(text: string): number {
  const t = text.trim();
  if (/^0x[0-9a-f]+$/i.test(t)) return Number.parseInt(t.slice(2), 16);
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  return Number.NaN;
}
