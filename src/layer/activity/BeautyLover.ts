// The lover showcase: the seven story lovers of the sex opposite to the player's figure, the one selected
// with its name, whole figure and description, the player's story progress and the way to the story map.
// It sends nothing and stores nothing.
import { BDSprite, type BodyFigure } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgPRole } from '../../config/CfgPRole';
import { CfgRole } from '../../config/CfgRole';
import { CfgRush } from '../../config/CfgRush';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { captionedPicture } from './activityFrame';
import {
  arcPlace,
  figureX,
  type LoverSlot,
  maskOffsets,
  progressLine,
  slotsFor,
  titlePicture,
} from './loverRules';

/**
 * Each name stands for three resources. `BEAUTY_LOVER_RES` and `loopAni` add the same suffixes to
 * it, so the two must change together.
 */
const ANIS = ['jrbl_h_anniu', 'jrbl_h_k', 'jrbl_h_x', 'jrbl_h_xj', 'jrbl_h_zc'] as const;
/**
 * Limits `loopAni` to names whose files are in the load list.
 */
type AniName = (typeof ANIS)[number];
const ADDITIVE = 2;
/** The head picture's placeholder width, by which its frame scales it. */
const HEAD_W = 102;
const GOLD: [number, number, number] = [255, 220, 140];

/**
 * The title pictures of the three languages are all listed, because the one to show is picked when
 * the view is built.
 */
export const BEAUTY_LOVER_RES = [
  'cm_bl_bg_png',
  'cm_bl_info_png',
  'cm_bl_nam_png',
  'cm_bl_mask_png',
  'cm_head_bg_png',
  'cm_pwr_bg_png',
  'cm_touming_png',
  'btn_close_1_png',
  'btn_huangsd3_png',
  'str_bl_cn_png',
  'str_bl_en_png',
  'str_bl_jpn_png',
  ...ANIS.flatMap((a) => [`${a}_ske_json`, `${a}_tex_json`, `${a}_tex_png`]),
];

/**
 * `initView` builds the view once; after that `choiceHero` changes the selection in place, except
 * for the figure, which is made anew each time. A figure's mask comes later, through
 * `readySprFunc`, once its picture is in. The animations, the heads and the figure need an
 * explicit release, which `closeCurLayer` gives them.
 */
export class BeautyLover extends BaseLayer {
  _slots: LoverSlot[] = [];
  /** The player's sex as the appearance row gives it; 0 without a row. */
  _sex = 0;
  /** The selection animation of each slot shown, by hero id. */
  _slotAnis = new Map<number, QVAnimate>();
  /** Every animation the screen made, released on closing. */
  _anis: QVAnimate[] = [];
  /**
   * The node fields stay null until `initView` reaches the step that makes them, and it can stop
   * early when a row is missing. Methods that use them check for that.
   */
  _bg: QVSprite | null = null;
  _figLayer: QVLayer | null = null;
  _figure: BDSprite | null = null;
  _nameLabel: QVLabel | null = null;
  _textLabel: QVLabel | null = null;
  /**
   * The description list's single item. It holds `_textLabel` and takes its height from the text.
   */
  _textItem: QVLayer | null = null;
  _textList: QVListView | null = null;
  _textWidth = 0;
  _plate: QVSprite | null = null;
  _goBtn: QVButton | null = null;
  _closeBtn: QVButton | null = null;

  constructor() {
    super(true);
    this.setMask(true);
    // No message ids are passed, as nothing here handles a server answer.
    this.enterScreen('BeautyLover');
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...BEAUTY_LOVER_RES];
    await this.loadAndCheck(url, []);
  }

  /**
   * The frame comes first, so that a missing table or row still leaves a screen the player can
   * close. `_sex` and `_slots` must be set before `makeFigure`: the sex shifts the figure, and the
   * slots give the mask its offsets.
   */
  override initView(): void {
    const bg = this.addFrame1();
    if (
      [CfgHero, CfgPRole, CfgRole, CfgRush].some((t) => t.keyList().length === 0) ||
      !CfgRole.get(UserData.getUserAppear())
    )
      return QVFunc.printLog('BeautyLover.initView: a table or the appearance row is missing');
    this._sex = CfgRole.get(UserData.getUserAppear())?.sex ?? 0;
    this._slots = slotsFor(this._sex, (k) => CfgPRole.get(k));
    // The slot shown at opening. `addHeads` leaves the animation of slot number 1 running, so that
    // slot has to come first in the list.
    const first = this._slots[0];
    const hero = CfgHero.get(first.heroId);
    if (!hero) return QVFunc.printLog(`BeautyLover.initView: no hero row for ${first.heroId}`);
    this.addInfo(bg, hero.name, getString(first.text));
    this.makeFigure(first.heroId);
    this.addHeads(bg);
    this.addProgress(bg);
  }

  /** Background, its animations, the figure layer, title, close button. */
  private addFrame1(): QVSprite {
    const W = this.contentWidth();
    const bg = picture('cm_bl_bg_png');
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, this.contentHeight() / 2 - 40);
    bg.addTo(this);
    this._bg = bg;
    const bw = bg.contentWidth();
    const bh = bg.contentHeight();
    this.loopAni('jrbl_h_xj', bg, bw / 2, bh / 2, true);
    this.loopAni('jrbl_h_zc', bg, bw / 2, bh / 2, false);
    // Figures go into a layer of their own, so a figure made later keeps its place among the
    // background's children.
    const figLayer = new QVLayer();
    figLayer.setContentSize(bw, bh);
    figLayer.addTo(bg);
    this._figLayer = figLayer;
    const title = picture(titlePicture(CommonUI.getlanType()));
    title.setAnchorPoint(0, 0);
    title.setPosition(20, 20);
    title.addTo(bg);
    this.loopAni('jrbl_h_x', title, title.contentWidth() / 2, title.contentHeight() / 2, true);
    const close = new QVButton();
    close.create('btn_close_1_png', 'btn_close_1_png', null, this, (s: BeautyLover, e) => s.closeLayer(s, e));
    close.setAnchorPoint(1, 0);
    close.setPosition(bw - 10, 10);
    close.addTo(bg);
    this._closeBtn = close;
    return bg;
  }

  /** The name line under the title and the description panel on the left half. */
  private addInfo(bg: QVSprite, name: string, text: string): void {
    const nameLabel = label(name, 34, GOLD);
    nameLabel.setBold(true);
    nameLabel.setAnchorPoint(0, 0.5);
    nameLabel.setPosition(40, 150);
    nameLabel.addTo(bg);
    this._nameLabel = nameLabel;
    const panel = picture('cm_bl_info_png');
    panel.setAnchorPoint(0, 0);
    panel.setPosition(20, 185);
    panel.addTo(bg);
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();
    // Kept for `fitTextItem`; it equals the list's width, so the text wraps inside the list.
    this._textWidth = pw - 20;
    const list = new QVListView();
    list.setDirection(0);
    list.setContentSize(pw - 20, ph - 20);
    list.setPosition(10, 10);
    list.addTo(panel);
    this._textList = list;
    const item = new QVLayer();
    const l = label(text, 22);
    l.setWidth(this._textWidth);
    l.setWordWrap(true);
    l.setAnchorPoint(0, 0);
    l.addTo(item);
    this._textLabel = l;
    this._textItem = item;
    // Sized before it is pushed, so the list receives an item that already has its height.
    this.fitTextItem();
    list.pushBackCustomItem(item);
  }

  /**
   * Takes the label's height after wrapping and lets the list lay itself out again. It must run
   * after each change of text, or the item keeps the height of the text before.
   */
  private fitTextItem(): void {
    const size = this._textLabel?.getContentSize();
    if (!size || !this._textItem) return;
    this._textItem.setContentSize(this._textWidth, size.height);
    this._textList?.refreshView();
  }

  /** The arc of heads, slots 1 to 7, skipping a hero without a row. */
  private addHeads(bg: QVSprite): void {
    for (const slot of this._slots) {
      if (!CfgHero.get(slot.heroId)) {
        QVFunc.printLog(`BeautyLover.addHeads: no hero row for ${slot.heroId}`);
        continue;
      }
      const frame = picture('cm_head_bg_png');
      const fw = frame.contentWidth();
      const fh = frame.contentHeight();
      // The arc is laid out for a height 70 less than the background's. The point returned is the
      // middle of the frame's bottom edge, as the anchor below shows.
      const at = arcPlace(slot.no, bg.contentWidth(), bg.contentHeight() - 70);
      frame.setAnchorPoint(0.5, 1);
      frame.setPosition(at.x, at.y);
      frame.addTo(bg);
      const head = new BDSprite(slot.heroId, 6);
      // Scaled by a fixed width, so the result does not depend on the picture being loaded. A
      // frame 117 wide gives (117 - 15) / 102 = 1.
      head.setScale((fw - 15) / HEAD_W);
      head.setAnchorPoint(0.5, 0.5);
      head.setPosition(fw / 2, fh / 2);
      head.addTo(frame);
      // Listed here so that `closeCurLayer` can release it.
      this._tHBDInfo.push(head);
      const plate = picture('cm_bl_nam_png');
      plate.setAnchorPoint(0.5, 0.5);
      plate.setPosition(fw / 2, fh);
      plate.addTo(frame);
      const stage = label(getString('QV_MAIN_TXT22') + slot.stage, 18);
      stage.setAnchorPoint(0.5, 0.5);
      stage.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
      stage.addTo(plate);
      const ani = this.loopAni('jrbl_h_k', frame, fw / 2, fh / 2, false);
      // A slot whose animation could not be made is left out of the map; it can still be selected,
      // and `choiceHero` skips the missing animation.
      if (ani) {
        this._slotAnis.set(slot.heroId, ani);
        if (slot.no !== 1) {
          ani.stop();
          ani.setVisible(false);
        }
      }
      const btn = new QVButton();
      btn.create('cm_touming_png', 'cm_touming_png', null, this, btn_choice_select);
      // Stretches the button's picture over the whole frame: a picture 20 wide on a frame 120 wide
      // gets scale 6. The `|| 1` avoids dividing by a width of zero.
      btn.setScaleX(fw / (btn.contentWidth() || 1));
      btn.setScaleY(fh / (btn.contentHeight() || 1));
      btn.setAnchorPoint(0.5, 0.5);
      btn.setPosition(fw / 2, fh / 2);
      // The tag is how `btn_choice_select` learns which hero was tapped.
      btn.setTag(slot.heroId);
      btn.addTo(frame);
    }
  }

  /** The progress plate and, for a stage with a row, the line and the challenge button. */
  private addProgress(bg: QVSprite): void {
    const plate = picture('cm_pwr_bg_png');
    plate.setAnchorPoint(0.5, 0);
    // The background is anchored at its middle, so half its height below `bg.y` is its lower edge;
    // the plate starts 10 further down. With `bg.y` 600 and a height of 800 that is 1010.
    plate.setPosition(this.contentWidth() / 2, bg.y + bg.contentHeight() / 2 + 10);
    plate.addTo(this);
    this._plate = plate;
    const rush = CfgRush.get(UserData.getRushIdx() as number | string | null);
    if (!rush) return QVFunc.printLog(`BeautyLover.addProgress: no stage row for ${UserData.getRushIdx()}`);
    const line = label(progressLine(CommonUI.getlanType(), rush, getString), 26);
    line.setAnchorPoint(0.5, 0.5);
    line.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
    line.addTo(plate);
    // Called once for each of the button's two states, since a node can have one parent only. Each
    // face therefore has an animation of its own.
    const face = (): QVSprite => {
      const s = captionedPicture('btn_huangsd3_png', getString('QV_MAIN_PLOT2'));
      this.loopAni('jrbl_h_anniu', s, s.contentWidth() / 2, s.contentHeight() / 2, true);
      return s;
    };
    const go = new QVButton();
    go.buttonWithTouchMinify(face(), face(), 0, this, btn_go_select, 1);
    go.setAnchorPoint(0.5, 0);
    go.setPosition(this.contentWidth() / 2, plate.y + plate.contentHeight() + 10);
    go.addTo(this);
    this._goBtn = go;
  }

  /** An animation playing "aniloop" again after each loop; null (and nothing shown) when it cannot be made. */
  private loopAni(name: AniName, parent: QVLayer, x: number, y: number, additive: boolean): QVAnimate | null {
    const ani = UIEffect.create(`${name}_ske_json`, `${name}_tex_json`, `${name}_tex_png`, 'armatureName');
    // Without an armature there is nothing to play: the object is released here and reaches
    // neither the parent nor `_anis`.
    if (!ani._armature) {
      ani.BoneRelease();
      return null;
    }
    ani.setAnchorPoint(0.5, 0.5);
    ani.setPosition(x, y);
    if (additive) ani.setblendMode(ADDITIVE);
    ani.addTo(parent);
    // Registered before the first `play`, so the first loop's end already starts the next.
    ani.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), ani);
    ani.play('aniloop');
    this._anis.push(ani);
    return ani;
  }

  /** A new whole figure of a hero, in place of the one shown; the old one is released with any load. */
  private makeFigure(heroId: number): void {
    const layer = this._figLayer;
    if (!layer) return;
    this.releaseFigure();
    const fig = new BDSprite(heroId, 1);
    fig.setAnchorPoint(0.5, 1);
    // Anchored at the bottom middle, so the figure stands 110 above the layer's lower edge
    // whatever its height. For a layer 1000 wide and `posX` 0, x is 700 for a male player and 730
    // for a female one.
    fig.setPosition(
      figureX(layer.contentWidth(), CfgHero.get(heroId)?.posX, this._sex),
      layer.contentHeight() - 110,
    );
    // `readySprFunc` finds the mask offsets by this tag.
    fig.setTag(heroId);
    fig.addTo(layer);
    // Set before the callback is registered, because `readySprFunc` turns away a figure that is
    // not the current one, even if the call comes at once.
    this._figure = fig;
    fig.registerReadyFunc(this, readySprFunc);
  }

  private releaseFigure(): void {
    this._figure?.release();
    this._figure = null;
  }

  /** Selects a lover: the slots' animations, then name, description and a new figure. */
  choiceHero(heroId: number): void {
    if (!this._figLayer || CfgHero.keyList().length === 0) return;
    let text = '';
    // Goes through the whole list, so the slot selected before is switched off in the same pass.
    // For an id no slot has, the text stays empty and no animation is left visible.
    for (const slot of this._slots) {
      const ani = this._slotAnis.get(slot.heroId);
      const on = slot.heroId === heroId;
      if (on) text = getString(slot.text);
      if (!ani) continue;
      ani.setVisible(on);
      if (on) ani.play('aniloop');
      else ani.stop();
    }
    const hero = CfgHero.get(heroId);
    // Without a row the name, text and figure stay as they were, though the slot animations have
    // already changed.
    if (!hero || !CfgRole.get(UserData.getUserAppear())) return;
    this.releaseFigure();
    this._nameLabel?.setString(hero.name);
    this._textLabel?.setString(text);
    this.fitTextItem();
    this.makeFigure(heroId);
  }

  /** Opens the story map over the showcase's parent and closes the showcase, unless a map is open. */
  goToCopy(): void {
    if (LayerInstance('CopyMap').length > 0) return;
    // Opened before the showcase closes, while `_parent` is still that of an open screen.
    openScreenOn('CopyMap', this._parent);
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    // A second call must not release the same objects again.
    if (this._closed) return;
    for (const a of this._anis) {
      a.stop();
      a.BoneRelease();
      a.removeFromParent();
    }
    this._anis = [];
    this._slotAnis.clear();
    this.releaseFigure();
    for (const f of this._tHBDInfo) f.release();
    this._tHBDInfo = [];
    // Comes last, after the screen has released what it made itself.
    super.closeCurLayer();
  }
}

/** The clipping mask, once the figure's picture is in; a figure no longer shown gets none. */
export function readySprFunc(screen: BeautyLover, figure: BodyFigure): void {
  // The picture may arrive after the screen has closed or another hero was chosen, so both are
  // checked.
  if (screen._closed || figure !== screen._figure) return;
  const { mx, my } = maskOffsets(screen._slots, figure.getTag());
  const mask = picture('cm_bl_mask_png');
  mask.setAnchorPoint(1, 1);
  // The mask's bottom right corner goes to the figure's, moved by the slot's offsets. For a figure
  // of 331 by 541 and offsets 0 and 45 that is (331, 586).
  mask.setPosition(figure.contentWidth() + mx, figure.contentHeight() + my);
  // As a child of the figure, the mask shares its position and scale.
  mask.addTo(figure);
  figure.setMask(mask);
}

const btn_choice_select = onTouchEnd<BeautyLover>((s, e) => {
  s.choiceHero(Number((e.target as QVButton | null)?.getTag?.() ?? 0));
});

const btn_go_select = onTouchEnd<BeautyLover>((s) => s.goToCopy());

// Runs when the module is loaded, so a plain import is enough for `openScreenOn` to find the
// screen by name.
registerScreenType('BeautyLover', BeautyLover);
