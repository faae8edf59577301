// The widgets of the minor-children screen: title bar, the selected child's pane and the list of beds.

import { actorFigure } from '../../battle/actorFigure';
import type { BattleActor } from '../../battle/BattleActor';
import { ChiSprite } from '../../battle/ChiSprite';
import { glowOn } from '../../common/commonui/glows';
import { getString, type TextKey } from '../../common/language/GameString';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { loopEffect } from '../login/loginWidgets';
import { EXP_PER_LEVEL, type Place, stageOf } from './childRules';
import type { MinorEntry } from './minors';

/**
 * Everything show needs for one child, already worked out; the pane itself looks up no child
 * record.
 */
export interface PaneData {
  name: string;
  parentName: string;
  love: number;
  childType: number;
  /**
   * Also decides, through stageOf, which figure is drawn when there is no actor.
   */
  level: number;
  exp: number;
  /**
   * The number of lit hearts, out of the two the pane has.
   */
  energy: number;
  /** The bracketed countdown, or null when hidden. */
  countdown: string | null;
  /** Recover looks grey at full energy (it stays tappable). */
  full: boolean;
  strength: number;
  attrs: readonly number[];
  aptitude: string;
  personality: string;
  /**
   * 0 means no animated actor, and the figure is then built from childType and level.
   */
  actor: number;
}

/** The pane before a child is selected. */
export const SAMPLE_PANE: PaneData = {
  name: '???',
  parentName: '???',
  love: 0,
  childType: 70001,
  level: 1,
  exp: 0,
  energy: 1,
  countdown: '(3:00:00)',
  full: false,
  strength: 92,
  attrs: [28, 24, 8, 32],
  aptitude: getString('QV_CHILD_TAL1'),
  personality: getString('QV_CHILD_CHA1'),
  actor: 0,
};

/**
 * The pane passes touch events on unfiltered, so the receiver has to pick out the phase it wants,
 * such as the end of a touch.
 */
export interface PaneHandlers {
  back(e: QVTouchEvent): void;
  feed(e: QVTouchEvent): void;
  recover(e: QVTouchEvent): void;
  place(index: number, e: QVTouchEvent): void;
}

const BROWN: [number, number, number] = [70, 45, 20];
const PLACE_W = 140;
const PLACE_H = 170;
/** The back button on the top plate. */
const BACK = [80, 60] as const;

/**
 * With the default anchor the text is centred on x; passing 0 for `ax` makes x its left edge.
 */
function text(parent: QVSprite | QVLayer, s: string, size: number, x: number, y: number, ax = 0.5): QVLabel {
  const l = label(s, size, [255, 240, 210]);
  l.setAnchorPoint(ax, 0.5);
  l.setPosition(x, y);
  l.addTo(parent);
  return l;
}

/**
 * Builds the widgets once and then only refills them: show for the selected child, clearPlaces
 * followed by addPlace for the beds, markSelected for the frame. Figure and hint hold resources of
 * their own, so the owner must call release when the screen goes.
 */
export class BabyPane {
  readonly bg: QVSprite;
  readonly list: QVListView;
  private readonly h: PaneHandlers;
  private readonly figArea: QVLayer;
  private figure: ChiSprite | BattleActor | null = null;
  private hint: QVAnimate | null = null;
  private readonly name: QVLabel;
  private readonly parent: QVLabel;
  private readonly love: QVLabel;
  private readonly lv: QVLabel;
  private readonly exp: QVLabel;
  private readonly bar: QVSprite;
  private readonly hearts: QVSprite[] = [];
  private readonly countdown: QVLabel;
  private readonly recover: QVButton;
  private readonly strength: QVLabel;
  private readonly attrs: QVLabel[] = [];
  private readonly aptitude: QVLabel;
  private readonly personality: QVLabel;
  /**
   * Indexed like the places, with null where a place has no selection frame.
   */
  private frames: (QVSprite | null)[] = [];

  constructor(screen: BaseLayer, parentTitle: string, handlers: PaneHandlers) {
    this.h = handlers;
    const W = screen.contentWidth();
    const H = screen.contentHeight();
    const bg = picture('baby_bg_png', true);
    bg.setContentSize(W, H);
    bg.setAnchorPoint(0, 0);
    bg.setPosition(0, 0);
    bg.addTo(screen);
    this.bg = bg;

    const top = picture('cm_tcsf_png', true);
    top.setContentSize(W, 80);
    top.setAnchorPoint(0, 0);
    top.setPosition(0, 0);
    top.addTo(bg);
    const title = label(getString('QV_CHILD_TXT'), 32, [27, 26, 28]);
    title.setBold(true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(W / 2, 40);
    title.addTo(top);
    const back = pictureButton('btn_fh_2_png', 0, this, (o: BabyPane, e) => o.h.back(e), 1.01, BACK);
    back.setAnchorPoint(0, 0.5);
    back.setPosition(10, 40);
    back.addTo(top);

    // This and the other empty labels get their text from the first show, so the pane looks
    // unfinished until that call.
    this.name = text(bg, '', 30, W / 2, 120);
    // Added before the parent and love labels, so a wide figure lies behind those texts and not
    // over them.
    this.figArea = new QVLayer();
    this.figArea.setContentSize(W, 420);
    this.figArea.setPosition(0, 140);
    this.figArea.addTo(bg);
    this.parent = text(bg, '', 22, 20, 170, 0);
    this.love = text(bg, '', 22, 20, 205, 0);
    this.parentTitle = parentTitle;

    const feed = pictureButton('baby_feed_png', 0, this, (o: BabyPane, e) => o.h.feed(e), 1.01);
    feed.setAnchorPoint(0.5, 0.5);
    feed.setPosition(W - 120, 480);
    feed.addTo(bg);
    this.hint = loopEffect('zdtb', 0.9);
    // The effect may be missing, in which case the feed button simply has no glow.
    if (this.hint) glowOn(this.hint, feed);

    const list = new QVListView();
    list.setDirection(1);
    // Exactly one place high, so PLACE_H governs both the items and the list.
    list.setContentSize(W - 20, PLACE_H);
    list.setItemsMargin(8);
    list.setAnchorPoint(0.5, 0);
    list.setPosition(W / 2, 580);
    list.addTo(bg);
    this.list = list;

    // Everything below the list is placed relative to this height, so changing it moves the whole
    // lower part: stamina is at 860, strength at 930, aptitude at 1140.
    const band = 800;
    this.lv = text(bg, '', 24, 20, band, 0);
    const barBg = picture('baby_barbg_png', true);
    barBg.setAnchorPoint(0, 0.5);
    barBg.setPosition(130, band);
    barBg.addTo(bg);
    this.bar = picture('baby_bar_png', true);
    // Anchored at its left edge, so scaling its width in show empties the bar from the right.
    this.bar.setAnchorPoint(0, 0.5);
    this.bar.setPosition(0, barBg.contentHeight() / 2);
    this.bar.addTo(barBg);
    this.exp = text(barBg, '', 18, barBg.contentWidth() / 2, barBg.contentHeight() / 2);
    const stam = band + 60;
    text(bg, `${getString('QV_CHILD_TXT6')}:`, 24, 20, stam, 0);
    for (let n = 0; n < 2; n++) {
      const heart = picture('baby_heart_png');
      heart.setAnchorPoint(0, 0.5);
      heart.setPosition(150 + n * 44, stam);
      heart.addTo(bg);
      this.hearts.push(heart);
    }
    this.countdown = text(bg, '', 22, 250, stam, 0);
    this.recover = captionButton(
      'btn_huangsz_png',
      getString('QV_CHILD_TXT7'),
      BROWN,
      0,
      this,
      (o: BabyPane, e) => o.h.recover(e),
      1.01,
    );
    this.recover.setAnchorPoint(1, 0.5);
    this.recover.setPosition(W - 20, stam);
    this.recover.addTo(bg);
    this.strength = text(bg, '', 24, 20, stam + 70, 0);
    // Two columns and two rows: k = 3 lands at x 420 and y 1060, with the caption 15 above that
    // point and the value 15 below.
    for (let k = 0; k < 4; k++) {
      const x = 120 + (k % 2) * 300;
      const y = stam + 130 + Math.floor(k / 2) * 70;
      text(bg, `[${getString(`QV_HPARAM_TXT${k + 1}` as TextKey)}]`, 22, x, y - 15);
      this.attrs.push(text(bg, '', 22, x, y + 15));
    }
    this.aptitude = text(bg, '', 22, 20, stam + 280, 0);
    this.personality = text(bg, '', 22, W / 2, stam + 280, 0);
  }

  /**
   * Kept because show rebuilds the whole parent line each time and needs the caption again.
   */
  private readonly parentTitle: string;

  show(d: PaneData): void {
    this.name.setString(d.name);
    this.parent.setString(`${this.parentTitle}: ${d.parentName}`);
    this.love.setString(`${getString('QV_CHILD_TXT5')}: ${d.love}`);
    // The old figure has to go before the field is overwritten, otherwise nothing could release it
    // any more.
    this.clearFigure();
    // The stage's animated figure where it has one; a missing actor row leaves the area empty.
    let figure: ChiSprite | BattleActor | null = null;
    if (d.actor) figure = actorFigure(d.actor)?.figure ?? null;
    else {
      figure = new ChiSprite(d.childType, stageOf(d.level));
      figure.setAnchorPoint(0.5, 1);
    }
    if (figure) {
      // Puts the figure at the bottom middle of its area; the child sprite is anchored at its
      // lower edge, so it stands on that line.
      figure.setPosition(this.figArea.contentWidth() / 2, this.figArea.contentHeight());
      figure.addTo(this.figArea);
    }
    this.figure = figure;
    this.lv.setString(`LV.${d.level}`);
    this.exp.setString(`${d.exp}/${EXP_PER_LEVEL}`);
    // Rounded down to whole percents and then limited to 0 to 100, so exp beyond a level fills the
    // bar but never overshoots it, while the label above shows the raw number.
    const pct = Math.floor((d.exp / EXP_PER_LEVEL) * 100);
    this.bar.setScaleX(Math.max(0, Math.min(100, pct)) / 100);
    this.hearts.forEach((h, i) => {
      // Energy 1 lights only the first heart, 0 none, and anything from 2 up lights both.
      h.setTextureByName(i + 1 <= d.energy ? 'baby_heart_png' : 'baby_heart2_png');
    });
    this.setCountdown(d.countdown);
    // The same button serves every child, so the normal look must be restored explicitly after a
    // child with full energy.
    if (d.full) this.recover.setBtnGray();
    else this.recover.setBtnNormal();
    this.strength.setString(`${getString('QV_HERO_TXT6')}: ${d.strength}`);
    this.attrs.forEach((l, i) => {
      // An attribute missing from the list shows 0, so no number from the previous child stays
      // behind.
      l.setString(String(d.attrs[i] ?? 0));
    });
    this.aptitude.setString(`${getString('QV_CHILD_TXT2')}: ${d.aptitude}`);
    this.personality.setString(`${getString('QV_CHILD_TXT3')}: ${d.personality}`);
  }

  /**
   * Separate from show so that a ticking countdown can change its text without rebuilding the
   * figure; null hides the label.
   */
  setCountdown(s: string | null): void {
    this.countdown.setVisible(s !== null);
    if (s !== null) this.countdown.setString(s);
  }

  /**
   * Releases what the figure holds before destroying it, and clears the field, so a repeated call
   * finds nothing to do.
   */
  clearFigure(): void {
    this.figure?.release();
    this.figure?.destroy();
    this.figure = null;
  }

  /**
   * The glow goes the same way as the figure: bones first, then the node. Nothing brings it back
   * afterwards.
   */
  dropHint(): void {
    this.hint?.BoneRelease();
    this.hint?.destroy();
    this.hint = null;
  }

  clearPlaces(): void {
    this.list.removeAllItems();
    // Must be emptied together with the list, or markSelected would reach for frames of removed
    // items.
    this.frames = [];
  }

  /** Place i: a minor's head with its frame and name, an empty bed, or "+". */
  addPlace(p: Place, i: number, m: MinorEntry | null): void {
    const item = new QVLayer();
    item.setContentSize(PLACE_W, PLACE_H);
    const face = p.kind === 'add' ? 'baby_add_png' : 'baby_bed_png';
    let frame: QVSprite | null = null;
    if (p.kind === 'child') {
      // The selection frame lies behind the bed, showing round its edge.
      frame = picture('baby_sel_png');
      frame.setAnchorPoint(0.5, 0.5);
      // Hidden at first; a rebuilt list shows no selection until markSelected is called.
      frame.setPosition(PLACE_W / 2, PLACE_H / 2);
      frame.setVisible(false);
      frame.addTo(item);
    }
    // The place's index travels with the tap, so the places have to be rebuilt when their order
    // changes.
    const btn = pictureButton(face, i, this, (o: BabyPane, e) => o.h.place(i, e), 1.01);
    btn.setAnchorPoint(0.5, 0.5);
    btn.setPosition(PLACE_W / 2, PLACE_H / 2);
    btn.addTo(item);
    if (p.kind === 'child' && m) {
      // Added after the button, so the head is drawn on top of the bed picture.
      const head = picture(`${m.head}_png`);
      head.setAnchorPoint(0.5, 0.5);
      head.setPosition(PLACE_W / 2, PLACE_H / 2 - 10);
      head.addTo(item);
      text(item, m.name, 20, PLACE_W / 2, PLACE_H - 16);
    } else if (p.kind === 'empty') {
      text(item, getString('QV_CHILD_TXT8'), 22, PLACE_W / 2, PLACE_H / 2);
    } else {
      text(item, '+', 48, PLACE_W / 2, PLACE_H / 2);
    }
    // Stored by index while the list only appends, so places must be added in rising order from 0
    // for the two to agree.
    this.frames[i] = frame;
    this.list.pushBackCustomItem(item);
  }

  /**
   * Shows the frame of place i and hides the others; an index without a frame, such as -1, clears
   * the selection.
   */
  markSelected(i: number): void {
    this.frames.forEach((f, n) => {
      f?.setVisible(n === i);
    });
  }

  /**
   * Frees only the figure and the glow; the remaining widgets stay attached to the screen through
   * bg.
   */
  release(): void {
    this.clearFigure();
    this.dropHint();
  }
}
