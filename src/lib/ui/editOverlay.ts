import { getCanvas } from '../common/engine';

/** Look of the page's input, in page pixels. */
export interface OverlayStyle {
  fontFamily: string;
  fontSize: number;
  color: number;
  bold: boolean;
  italic: boolean;
  align: 'left' | 'center' | 'right';
  multiLine: boolean;
  mode: 'text' | 'password' | 'tel';
}

/** A rectangle in canvas pixels (the renderer's logical pixels, from the canvas's top-left corner). */
export interface CanvasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OverlayHandlers {
  input(value: string): void;
  /** Editing has ended (focus left, or Enter on a single line). */
  done(value: string): void;
}

/** Below this size some mobile browsers zoom the page into a focused input. */
const MIN_FONT_PX = 16;

/**
 * The page's text input laid over the canvas while a box is edited: the platform's keyboard, input
 * methods and clipboard work on it as on any page input. It never scrolls or zooms the page.
 */
export class EditOverlay {
  private el: HTMLInputElement | HTMLTextAreaElement | null = null;
  private multiLine = false;
  private readonly handlers: OverlayHandlers;
  private readonly keepPage = (): void => {
    if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
  };

  constructor(handlers: OverlayHandlers) {
    this.handlers = handlers;
  }

  get isOpen(): boolean {
    return this.el !== null;
  }

  get value(): string {
    return this.el?.value ?? '';
  }

  set value(text: string) {
    if (this.el && this.el.value !== text) this.el.value = text;
  }

  /**
   * Opens (or restyles) the input at the rectangle with the text and gives it the keyboard focus.
   * With `focusOnRelease` the focus waits for the finger to lift: phones show their keyboard only
   * for a focus given while a touch ends.
   */
  open(rect: CanvasRect, style: OverlayStyle, value: string, focusOnRelease = false): void {
    if (typeof document === 'undefined') return;
    if (this.el && this.multiLine !== style.multiLine) this.close(false);
    if (!this.el) {
      const el = style.multiLine ? document.createElement('textarea') : document.createElement('input');
      this.multiLine = style.multiLine;
      el.setAttribute('autocomplete', 'off');
      el.setAttribute('autocapitalize', 'off');
      el.setAttribute('spellcheck', 'false');
      el.dataset.qvEdit = '1';
      el.addEventListener('input', () => this.handlers.input(el.value));
      el.addEventListener('blur', () => this.close(true));
      el.addEventListener('keydown', (e: Event) => {
        const k = e as KeyboardEvent;
        if (k.key === 'Enter' && !this.multiLine && !k.isComposing) el.blur();
      });
      document.body.appendChild(el);
      window.addEventListener('scroll', this.keepPage);
      this.el = el;
    }
    const el = this.el;
    if (el instanceof HTMLInputElement) el.type = style.mode;
    el.inputMode = style.mode === 'tel' ? 'tel' : 'text';
    this.applyStyle(style);
    el.value = value;
    this.place(rect, style.fontSize);
    if (focusOnRelease) {
      const focus = (): void => {
        window.removeEventListener('pointerup', focus, true);
        window.removeEventListener('pointercancel', focus, true);
        if (this.el === el) this.focus();
      };
      window.addEventListener('pointerup', focus, true);
      window.addEventListener('pointercancel', focus, true);
    } else this.focus();
  }

  private focus(): void {
    this.el?.focus({ preventScroll: true });
    this.keepPage();
  }

  private fontPx = MIN_FONT_PX;

  private applyStyle(style: OverlayStyle): void {
    const el = this.el;
    if (!el) return;
    this.fontPx = style.fontSize;
    const s = el.style;
    s.position = 'fixed';
    s.margin = '0';
    s.padding = '0';
    s.border = 'none';
    s.outline = 'none';
    s.background = 'transparent';
    s.boxSizing = 'border-box';
    s.zIndex = '10';
    s.resize = 'none';
    s.overflow = 'hidden';
    s.transformOrigin = '0 0';
    s.fontFamily = style.fontFamily;
    s.fontWeight = style.bold ? 'bold' : 'normal';
    s.fontStyle = style.italic ? 'italic' : 'normal';
    s.textAlign = style.align;
    s.color = `#${style.color.toString(16).padStart(6, '0')}`;
    s.lineHeight = '1.2';
  }

  /** Follows the widget: called at every frame while open. */
  place(rect: CanvasRect, fontPx = this.fontPx): void {
    const el = this.el;
    const canvas = getCanvas();
    if (!el) return;
    const origin = canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0 };
    // Drawn at 16 px or more and scaled down, so that no browser zooms into the field.
    const k = fontPx < MIN_FONT_PX && fontPx > 0 ? fontPx / MIN_FONT_PX : 1;
    const s = el.style;
    s.left = `${origin.left + rect.x}px`;
    s.top = `${origin.top + rect.y}px`;
    s.width = `${rect.width / k}px`;
    s.height = `${rect.height / k}px`;
    s.fontSize = `${fontPx / k}px`;
    s.transform = k === 1 ? '' : `scale(${k})`;
  }

  /** Removes the input; with `report` the handlers hear that editing ended. */
  close(report = false): void {
    const el = this.el;
    if (!el) return;
    this.el = null;
    window.removeEventListener('scroll', this.keepPage);
    const value = el.value;
    el.remove();
    if (report) this.handlers.done(value);
  }
}
