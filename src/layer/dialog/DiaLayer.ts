/*
 * Shows a gained hero and holds the player there until the greeting has been typed or skip is
 * tapped. The constructor stores its arguments and starts loading; initView then looks up the hero
 * row, builds the figure and the widgets, and ends by starting the typing timer. Each timer tick
 * goes through typeTick, which lengthens the greeting and finally sets `_bNext`, the flag that
 * lets the text box close the popup. Skip, the box and a failed setup all leave through
 * closeAndCallBack, which closes first and calls back afterwards.
 */
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero, type tCfgHero } from '../../config/CfgHero';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { picture } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { favourText, GREETING_STEP, greetingOf, type HeroRecord, heroIdOf, plateName } from './diaRules';
import { ENGLISH, typedCount } from './openAniRules';

export type DiaCallback = (obj: unknown) => void;
/**
 * closeCurLayer calls `release` on the figure before the layer itself closes, so whatever
 * makeFigure returns must offer it.
 */
type Figure = QVLayer & { release(): void };

const DEFAULT_BG = 's_10005_png';
const FIGURE_SCALE = 1.35;
/**
 * Height of the text box that stays above the bottom edge; the rest of its picture hangs below the
 * stage.
 */
const BOX_SHOWN = 270;
const TYPE_MS = 70;
const FAVOUR_W = 207;
const FAVOUR_H = 65;

export const DIA_RES = [
  's_10005_png',
  'cm_XFDB_png',
  'cm_rwjdd_png',
  'cm_sxmb_png',
  'btn_fh2_png',
  'btn_SKIP_png',
  'icon_wz_png',
  'icon_person_png',
  'cm_main_8_png',
  'cm_sdbb_png',
  'cm_chx_png',
  'cm_BJB_png',
  'cm_HT_png',
  'r_1001_png',
];

/**
 * The popup that presents a gained hero: the figure over a backdrop, the name plate, the favour counter
 * and the typed greeting; skip, or the text box once the greeting is complete, closes it and calls back.
 */
export class DiaLayer extends BaseLayer {
  _hero: Partial<HeroRecord>;
  /**
   * Null when `hero_type` is not a whole number; heroRow then finds nothing and the popup gives
   * up.
   */
  _heroId: number | null;
  _bMeet: boolean;
  _callback: DiaCallback | null;
  _cbObj: unknown;
  _bgName: string;
  /**
   * Set by the tick that finds the greeting complete; until then a tap on the text box plays its
   * sound and does nothing else.
   */
  _bNext = false;
  /** Ticks of the greeting typed so far. */
  _typed = 0;
  /**
   * Characters on show, compared with the greeting's length to tell when typing is done. It
   * differs from `_typed` in English, where a tick adds several characters.
   */
  _shownCount = 0;
  _english = false;
  _play_schid: QVTimer<DiaLayer> | null = null;
  _figure: Figure | null = null;
  _spBg: QVSprite | null = null;
  _lblDis: QVLabel | null = null;
  _lblName: QVLabel | null = null;
  _lblFavour: QVLabel | null = null;
  _spNext: QVSprite | null = null;
  _btnSkip: QVButton | null = null;
  _btnBox: QVButton | null = null;

  constructor(
    hero: Partial<HeroRecord> | null | undefined,
    bMeet = false,
    _kind = 1,
    callback?: DiaCallback | null,
    cbObj?: unknown,
    bgName?: string | null,
  ) {
    super(true);
    this._hero = hero ?? {};
    this._heroId = heroIdOf(hero);
    this._bMeet = !!bMeet;
    this._callback = typeof callback === 'function' ? callback : null;
    this._cbObj = cbObj;
    // `||` makes an empty name fall back to the default as well as null and undefined.
    this._bgName = bgName || DEFAULT_BG;
    this.enterScreen('DiaLayer');
    this.setMask(false);
    // Comes after the fields are filled, because initView reads them once loading is through.
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that changes to this layer's list leave the shared DIA_RES alone.
    this._tRes = [...DIA_RES];
    return this.loadAndCheck(url, ['DiaLayer']);
  }

  private heroRow(): Readonly<tCfgHero> | null {
    return this._heroId === null ? null : CfgHero.get(this._heroId);
  }

  /**
   * Row and figure are both checked before anything is added, so giving up leaves no half-built
   * popup. Later additions lie over earlier ones: backdrop, figure, box, strip, plate, then skip
   * and the counter.
   */
  override initView(): void {
    const row = this.heroRow();
    if (!row) return this.giveUp(`no hero row for ${this._hero.hero_type}`);
    const figure = this.makeFigure(row);
    if (!figure) return this.giveUp(`no figure for hero ${this._heroId}`);
    const W = DRPX(720) - DRPX(0);
    const H = DRPY(1280) - DRPY(0);
    const boxTop = DRPY(1280) - BOX_SHOWN;

    const back = new QVLayer();
    back.setContentSize(W, H);
    back.setAnchorPoint(0.5, 0.5);
    back.setPosition(360, 640);
    back.addTo(this);
    const bg = picture(this._bgName);
    bg.setAnchorPoint(0.5, 0.5);
    // Enlarges a backdrop that is too short but does not shrink a tall one: 1280 px on a stage of
    // 1500 gives about 1.17, 1600 px gives 1. A height of zero falls back to H and so to 1.
    bg.setScale(Math.max(1, H / (bg.contentHeight() || H)));
    bg.setPosition(W / 2, H / 2);
    bg.addTo(back);
    this._spBg = bg;

    const plate = picture('cm_HT_png');
    const plateH = plate.contentHeight();
    figure.setAnchorPoint(0.5, 1);
    // The figure's bottom edge rests on the plate's top edge, which is why the plate is created
    // first although it is added later, over the box.
    figure.setPosition(360, boxTop - plateH);
    figure.addTo(this);
    this._figure = figure;

    const box = picture('cm_BJB_png');
    const boxW = box.contentWidth();
    const boxH = box.contentHeight();
    box.setAnchorPoint(0.5, 1);
    // Anchored at the bottom, a box 400 high has its lower edge 130 below the stage and its top
    // exactly at `boxTop`.
    box.setPosition(360, DRPY(1280) + boxH - BOX_SHOWN);
    box.addTo(this);
    const strip = picture('cm_XFDB_png');
    strip.setAnchorPoint(0.5, 1);
    strip.setPosition(360, DRPY(1280) + 20);
    strip.addTo(this);
    plate.setAnchorPoint(0.5, 1);
    plate.setPosition(360, boxTop);
    plate.addTo(this);

    const name = new QVLabel();
    name.createLabel(
      plateName(this._heroId as number, row, UserData.getUserAppear(), UserData.getUserName()),
      'Arial',
      30,
    );
    name.setBold(true);
    name.setColor(255, 240, 165);
    name.setAnchorPoint(0.5, 0.5);
    name.setPosition(plate.contentWidth() / 2, plateH / 2);
    name.addTo(plate);
    this._lblName = name;

    // Box pixels of a stage x.
    const bx = (x: number): number => x - 360 + boxW / 2;
    const next = picture('btn_sq_png');
    next.setAnchorPoint(0, 1);
    next.setPosition(bx(DRPX(720)) - next.contentWidth() - 20, 230);
    next.setVisible(false);
    next.addTo(box);
    this._spNext = next;

    const skip = this.button('btn_SKIP_png', 1.1, (s, e) => s.btn_skip_select(s, e));
    skip.setTag(1);
    skip.setAnchorPoint(0, 1);
    skip.setPosition(DRPX(720) - skip.contentWidth() - 10, boxTop - plateH - 20);
    skip.addTo(this);
    this._btnSkip = skip;

    const tapBox = new QVButton();
    tapBox.create('cm_touming_png', 'cm_touming_png', null, this, (s: DiaLayer, e: QVTouchEvent) =>
      s.btn_runxt_select(s, e),
    );
    // Stretches the small transparent picture over the whole box: 20 px wide under a box of 720
    // gives a factor of 36. `|| 1` covers a picture without width or height.
    tapBox.setScaleX(boxW / (tapBox.contentWidth() || 1));
    tapBox.setScaleY(boxH / (tapBox.contentHeight() || 1));
    tapBox.setAnchorPoint(0.5, 0.5);
    tapBox.setPosition(boxW / 2, boxH / 2);
    tapBox.addTo(box);
    this._btnBox = tapBox;

    if (this._bMeet) this.addFavour(DRPX(0) + 20, boxTop - plateH - 20);

    const greeting = new QVLabel();
    // Array.from splits by code point, so a greeting that opens with an emoji starts with the
    // whole of it. The label stays hidden until the first tick.
    greeting.createLabel(Array.from(greetingOf(row, UserData.getUserName()))[0] ?? '', 'Arial', 24);
    greeting.setColor(229, 229, 229);
    greeting.setDimensions(W - 200, boxH / 2);
    greeting.setAnchorPoint(0.5, 1);
    greeting.setPosition(boxW / 2, boxH / 2 + 40);
    greeting.setVisible(false);
    greeting.addTo(box);
    this._lblDis = greeting;
    // Has to come last: the ticks write to the greeting label and to the arrow created above.
    this.playDis();
  }

  private button(image: string, scale: number, fn: (s: DiaLayer, e: QVTouchEvent) => void): QVButton {
    const b = new QVButton();
    b.buttonWithTouchMinify(picture(image), picture(image), 0, this, fn, scale);
    return b;
  }

  /** The animated fighter when the hero has one, else the full-body picture; null when its actor row is missing. */
  private makeFigure(row: Readonly<tCfgHero>): Figure | null {
    if (!row.actionId) {
      const pic = new BDSprite(this._heroId, 1);
      pic.setScale(FIGURE_SCALE);
      return pic;
    }
    return actorFigure(row.actionId, FIGURE_SCALE)?.figure ?? null;
  }

  private addFavour(x: number, y: number): void {
    const box = new QVSprite();
    box.Scale9Sprite('cm_sxmb_png');
    box.setContentSize(FAVOUR_W, FAVOUR_H);
    box.setAnchorPoint(0, 1);
    box.setPosition(x, y);
    box.addTo(this);
    const title = new QVLabel();
    title.createLabel(`${getString('QV_COMUSE_TXT3')}:`, 'Arial', 24);
    title.setColor(255, 90, 195);
    const count = new QVLabel();
    count.createLabel(favourText(this._hero), 'Arial', 24);
    count.setColor(255, 255, 255);
    const w1 = title.getContentSize().width;
    const w2 = count.getContentSize().width;
    // Centres title, gap of 10 and count as one block: widths 90 and 40 leave (207 - 140) / 2 =
    // 33.5 on either side, and the count starts at 133.5.
    const x1 = (FAVOUR_W - (w1 + w2 + 10)) / 2;
    for (const [l, lx] of [
      [title, x1],
      [count, x1 + w1 + 10],
    ] as const) {
      l.setAnchorPoint(0, 0.5);
      l.setPosition(lx, FAVOUR_H / 2);
      l.addTo(box);
    }
    this._lblFavour = count;
  }

  /** Starts typing the greeting from its first character. */
  playDis(): void {
    // Releasing a timer that may still run keeps a restart from typing with two timers at once.
    releaseTimer(this._play_schid);
    this._english = CommonUI.getlanType() === ENGLISH;
    this._typed = 0;
    this._shownCount = 0;
    this._play_schid = new QVTimer(TYPE_MS, 0, 0, (s: DiaLayer) => s.typeTick(), this);
  }

  /**
   * Reads the line afresh on each tick and hands all of it to the label along with the count to
   * show. The tick that reaches the full length only displays it; the next one stops the timer,
   * shows the arrow and opens the box. In English ten characters appear as 4, 7 and 10, and the
   * fourth tick completes.
   */
  typeTick(): void {
    const row = this.heroRow();
    if (!row) return this.stopTyping();
    const line = greetingOf(row, UserData.getUserName());
    const length = Array.from(line).length;
    if (this._shownCount < length) {
      this._typed += 1;
      this._shownCount = typedCount(this._typed, length, this._english, GREETING_STEP);
      this._lblDis?.setTyped(line, this._shownCount);
      this._lblDis?.setVisible(true);
      return;
    }
    this.stopTyping();
    this._spNext?.setVisible(true);
    this._bNext = true;
  }

  /**
   * Also runs on close; the field goes back to null so that no released timer is left behind in
   * it.
   */
  private stopTyping(): void {
    releaseTimer(this._play_schid);
    this._play_schid = null;
  }

  /**
   * Works on `owner`, the object bound to the button, not on `this`. Events before the end of the
   * touch are ignored, so one tap closes once.
   */
  btn_skip_select(owner: DiaLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('DiaLayer. btn_skip_select() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    owner.closeAndCallBack();
  }

  btn_runxt_select(owner: DiaLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('DiaLayer. btn_runxt_select() self==null');
    if (event?.type !== TOUCH_END) return;
    // The click sounds before `_bNext` is checked, so an early tap is heard although it does not
    // close the popup.
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (!owner._bNext) return;
    owner.closeAndCallBack();
  }

  /** A hero that cannot be shown would leave a shield with no way out: the popup goes and calls back. */
  private giveUp(why: string): void {
    QVFunc.printLog(`DiaLayer: initView(), ${why}`);
    this.closeAndCallBack();
  }

  private closeAndCallBack(): void {
    // Makes the callback run at most once, and not at all after the layer was closed directly.
    // Closing comes first because the callback may open another DiaLayer, which must not find this
    // one still listed.
    if (this._closed) return;
    this.closeCurLayer();
    this._callback?.(this._cbObj);
  }

  /**
   * Stops the timer and releases the figure before the base class tears the layer down, so no tick
   * reaches removed labels. After giveUp there may be no figure, hence the `?.`.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    this.stopTyping();
    this._figure?.release();
    this._figure = null;
    super.closeCurLayer();
  }
}

// Lets the popup be opened by name through the registry; this runs on import, so a module that
// opens it that way has to import this file at least for its side effect.
registerScreenType('DiaLayer', DiaLayer);
