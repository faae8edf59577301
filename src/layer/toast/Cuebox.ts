/*
 * Builds a modal box from a dialog record and closes it or runs a caller's action when a button is
 * released. The constructor merges the record and starts loading; the view is built only once the
 * pictures are loaded, and is then put on the stage. Callers may set actions or text at once,
 * since these are kept in fields until they are needed. The button handlers receive the box as an
 * argument and work on that instead of on this.
 */
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { scale9Of } from '../../common/UIEffect';
import { cfgInfo, type tCfgTips } from '../../config/CfgTips';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';

/** The dialog record as the box reads it; a partial record counts its missing fields as empty. */
export type CueboxRecord = Partial<tCfgTips> | null | undefined;

/**
 * The pictures initView draws with; init copies the list so that a box's own list can change
 * without touching this one.
 */
export const RESOURCES: readonly string[] = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_ggdb_png',
  'btn_huangsz_png',
  'btn_hongsz_png',
];
/**
 * Added when the label is built and not stored in the record, so getContent returns the text
 * without it.
 */
const INDENT = '      ';

/**
 * Makes a button from one image with an optional caption. The button takes two pictures, so pic
 * runs twice and each gets its own sprite and label.
 */
function pictureButton(
  image: string,
  caption: string | null,
  colour: [number, number, number],
  tag: number,
  owner: Cuebox,
  handler: (box: Cuebox, e: QVTouchEvent) => void,
  pressScale: number,
): QVButton {
  // A null caption gives the bare image, as for the close button.
  const pic = (): QVSprite => {
    const s = new QVSprite();
    s.create(image);
    if (caption !== null) {
      const l = new QVLabel();
      l.createLabel(caption, 'Arial', 26);
      l.setBold(true);
      l.setColor(...colour);
      l.setAnchorPoint(0.5, 0.5);
      // The label is a child of the picture, so half the picture's size is its centre.
      l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      l.addTo(s);
    }
    return s;
  };
  const btn = new QVButton();
  btn.buttonWithTouchMinify(pic(), pic(), tag, owner, handler, pressScale);
  return btn;
}

/** The modal message box: title, close button, a text and up to two buttons, described by a dialog record. */
export class Cuebox extends BaseLayer {
  _mainbg: QVSprite | null = null;
  _content: QVLabel | null = null;
  _data: tCfgTips;
  /**
   * While this is null, the button falls back to its event number; once set, it replaces that
   * event entirely.
   */
  _func1: (() => void) | null = null;
  _func2: (() => void) | null = null;
  /**
   * Shared by both setters, so the later call wins. The actions are called without it.
   */
  _object: unknown = null;
  _button1: QVButton | null = null;
  _button2: QVButton | null = null;
  /**
   * Stays 0, which does nothing, until initView copies a non-zero event from the record.
   */
  _box_tag1 = 0;
  _box_tag2 = 0;
  _closeBtn: QVButton | null = null;

  constructor(record: CueboxRecord) {
    super(true);
    this.setMask(true);
    this.setSound(false);
    // Defaults come first and the record's fields overwrite them. A field given explicitly as
    // undefined also overwrites, which is why initView still guards the title and the text. Later
    // text changes go to this merged object and not to the caller's record.
    this._data = Object.assign(cfgInfo(), record ?? {});
    this.enterScreen('Cuebox');
    // Comes after the merge because the view that loading leads to reads _data.
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...RESOURCES];
    await QVGLOBAL.loadResource(null, url, 'Cuebox');
    // The box can be closed while the pictures load; without this check its view would still be
    // built and shown.
    if (!this._closed) QVGLOBAL.checkResLoad(url, this);
  }

  setBtn1Back(obj: unknown, func?: (() => void) | null): void {
    this._object = obj;
    // A missing function keeps the earlier action, so passing null changes the owner only and
    // cannot clear the action.
    if (func) this._func1 = func;
  }

  setBtn2Back(obj: unknown, func?: (() => void) | null): void {
    this._object = obj;
    if (func) this._func2 = func;
  }

  /** Replaces the text; before the view exists it becomes the text the view will show. */
  setContent(text: string): void {
    if (this._content) this._content.setString(text);
    else this._data.content = text;
  }

  getContent(): string {
    return this._data.content;
  }

  /** The default action of a button: event 1 closes the box, any other does nothing. */
  autoEvent(event: number): void {
    if (event === 1) this.closeCurLayer();
  }

  override closeLayer(box: Cuebox | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!box) return QVFunc.printError('Cuebox: closeLayer() self==null');
    // The begin and move phases of a touch also reach this handler; only the release closes.
    if (event?.type === TOUCH_END) box.closeCurLayer();
  }

  button1_select(box: Cuebox | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!box) return QVFunc.printError('Cuebox: button1_select() self==null');
    if (event?.type !== TOUCH_END) return;
    // With an action set, the box stays open unless the action closes it, even when the button's
    // event is 1.
    if (box._func1) box._func1();
    else box.autoEvent(box._box_tag1);
  }

  button2_select(box: Cuebox | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!box) return QVFunc.printError('Cuebox: button2_select() self==null');
    if (event?.type !== TOUCH_END) return;
    if (box._func2) box._func2();
    else box.autoEvent(box._box_tag2);
  }

  /**
   * Builds the panel from top to bottom and attaches the box last. Positions are relative to each
   * parent and y grows downwards, so an anchor y of 1 places a node by its bottom edge.
   */
  override initView(): void {
    const d = this._data;
    const panel = new QVSprite();
    panel.Scale9Sprite('cm_tcdb_png', scale9Of('cm_tcdb_png'));
    // The width stays that of the picture while the height is fixed at 400; the buttons are later
    // placed from this height.
    panel.setContentSize(panel.contentWidth(), 400);
    panel.setAnchorPoint(0.5, 0.5);
    panel.setPosition(this.contentWidth() / 2, this.contentHeight() / 2);
    panel.addTo(this);
    this._mainbg = panel;
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();

    const bar = new QVSprite();
    bar.Scale9Sprite('cm_tcsf_png', scale9Of('cm_tcsf_png'));
    const bw = bar.contentWidth();
    const bh = bar.contentHeight();
    bar.setAnchorPoint(0.5, 1);
    // The bottom edge sits at the bar's own height, so the bar starts exactly at the top of the
    // panel.
    bar.setPosition(pw / 2, bh);
    bar.addTo(panel);
    const title = new QVLabel();
    title.createLabel(d.title ?? '', QVGLOBAL.FONT_NAME, 30);
    title.setBold(true);
    title.setColor(27, 26, 28);
    title.setAnchorPoint(0, 0.5);
    title.setPosition(20, bh / 2 - 2);
    title.addTo(bar);

    const close = pictureButton('btn_gb_png', null, [0, 0, 0], 1, this, (b, e) => b.closeLayer(b, e), 1.01);
    close.setAnchorPoint(0, 0.5);
    // With a bar 600 wide and a picture 60 wide, x is 530, which leaves 10 free at the right.
    close.setPosition(bw - close.contentWidth() - 10, bh / 2 - 2);
    close.addTo(panel);
    this._closeBtn = close;

    const area = new QVSprite();
    area.Scale9Sprite('cm_ggdb_png', scale9Of('cm_ggdb_png'));
    area.setContentSize(pw - 60, 200);
    area.setAnchorPoint(0.5, 1);
    area.setOpacity(255);
    // The area is 200 high and its bottom is at bh + 215, so it begins 15 below the bar. With a
    // bar of 70 it covers 85 to 285.
    area.setPosition(pw / 2, bh + 215);
    area.addTo(panel);
    const text = new QVLabel();
    text.createLabel(INDENT + (d.content ?? ''), QVGLOBAL.FONT_NAME, 22);
    // The label is 30 shorter than the area and starts at 20, which leaves 10 free below it.
    text.setContentSize(area.contentWidth() - 50, area.contentHeight() - 30);
    text.setColor(255, 255, 255);
    text.setAnchorPoint(0.5, 0);
    text.setPosition(area.contentWidth() / 2, 20);
    text.addTo(area);
    this._content = text;

    // An empty name builds no button, so a record may describe none, either one or both.
    if (d.btn1name)
      this._button1 = pictureButton(
        'btn_huangsz_png',
        d.btn1name,
        [102, 59, 4],
        2,
        this,
        (b, e) => b.button1_select(b, e),
        1,
      );
    if (d.btn2name)
      this._button2 = pictureButton(
        'btn_hongsz_png',
        d.btn2name,
        [102, 28, 28],
        3,
        this,
        (b, e) => b.button2_select(b, e),
        1,
      );
    const [b1, b2] = [this._button1, this._button2];
    if (b1 && b2) {
      // The left-edge anchor lets the two positions leave 30 on each side of the centre whatever
      // the button widths are. With pw 600 and a first button 200 wide, x is 70 and 330.
      b1.setAnchorPoint(0, 1);
      b1.setPosition(pw / 2 - b1.contentWidth() - 30, ph - 25);
      b2.setAnchorPoint(0, 1);
      b2.setPosition(pw / 2 + 30, ph - 25);
    } else
      for (const b of [b1, b2]) {
        // At most one button exists here, and it is centred whether it is the first or the second.
        if (!b) continue;
        b.setAnchorPoint(0.5, 1);
        b.setPosition(pw / 2, ph - 25);
      }
    b1?.addTo(panel);
    b2?.addTo(panel);
    if (d.btn1event) this._box_tag1 = d.btn1event;
    if (d.btn2event) this._box_tag2 = d.btn2event;

    // Attaching comes after all parts are in place, so the box never appears half built.
    this.addTo(null, QVGLOBAL.global_toast_zorder);
  }
}

// The flag matches initView, which puts the box on the stage itself.
registerScreenType('Cuebox', Cuebox, { selfAttaching: true });
