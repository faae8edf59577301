// The player's own arena record card, a "WANTED" poster: figure and rank, fight totals, points, win rate,
// bounty and tier line, the defence lineup row, and the way to the points store.
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgRHero } from '../../config/CfgRHero';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton } from '../../lib/ui/QVButton';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { dropArmature, label, litCaption, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { pressButton } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { cardValues, type LineupRecord, slotHeroes } from './arenaRules';
import { loopGlow } from './arenaWidgets';

/**
 * Passed to BDSprite as its second argument to ask for the half-body picture, for the poster's
 * figure and the lineup row alike.
 */
const HALF_BODY = 3;

export const ARENA_INFO_IMAGES: readonly string[] = [
  'cm_background_png',
  'cm_main_png',
  'btn_gb_2_png',
  'icon_figure_png',
  'icon_box_png',
  'cm_rank_info_png',
  'cm_xth_12_png',
  'cm_xth_13_png',
  'btn_huangsd_png',
];

/** The own record the board builds from the role's values; the card reads the name, icon and wins. */
export interface OwnRecord {
  name: string;
  icon: number;
  winTimes: number;
  /**
   * Lets the caller pass a wider role record; a field not listed above reads as unknown and must
   * be narrowed before use.
   */
  [field: string]: unknown;
}

/** A frame with a hero's half-body picture inside, no larger than the frame allows. */
function figureFrame(host: BaseLayer, heroType: number | null, height: number): QVSprite {
  const frame = picture('icon_figure_png');
  // Scales the frame to the wanted height: a 600 high picture asked for 300 gets 0.5. The
  // Math.max(1, ...) keeps a picture of zero height from dividing by zero.
  frame.setScale(height / Math.max(1, frame.contentHeight()));
  // Content sizes are taken before scaling, and the children below are laid out in them, so a
  // caller may rescale the frame later without moving anything inside it.
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  // Null and 0 both leave the frame without a figure; the box below is still added.
  if (heroType) {
    const body = new BDSprite(heroType, HALF_BODY);
    // Shrinks a wide figure but does not enlarge a small one. With fw 300, a body 560 wide gets
    // 280 / 560 = 0.5, and one 200 wide stays at 1.
    body.setScale(Math.min(1, (fw - 20) / Math.max(1, body.contentWidth())));
    put(body, frame, fw / 2, fh - 6, 0.5, 1);
    host._tHBDInfo.push(body);
  }
  const box = put(picture('icon_box_png'), frame, fw / 2, fh / 2);
  box.setScale(fw / Math.max(1, box.contentWidth()));
  return frame;
}

/**
 * The constructor stores the record and lineup and then starts loading; init names the pictures,
 * and initView draws the whole card once. Nothing is redrawn afterwards, so a changed record needs
 * a new card.
 */
export class ArenaInfo extends BaseLayer {
  readonly _own: OwnRecord;
  readonly _lineup: LineupRecord | null;
  /**
   * Filled by loopGlow in initView and emptied by closeCurLayer; an animation that is left out of
   * it is not dropped there.
   */
  _tAni: QVAnimate[] = [];
  /** The lineup row's frames by key; null where a key has no slot. */
  _rowFrames: (QVSprite | null)[] = [];

  constructor(own: OwnRecord, lineup: LineupRecord | null | undefined) {
    super(true);
    this.enterScreen('ArenaInfo');
    this._own = own;
    // Folds undefined into null, so the later checks have one "no lineup" value to deal with.
    this._lineup = lineup ?? null;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, because the exported list is readonly and shared by whoever imports it.
    this._tRes = [...ARENA_INFO_IMAGES];
    return this.loadAndCheck(url, ['ArenaInfo', 'item']);
  }

  override initView(): void {
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const midY = (DRPY(0) + DRPY(1280)) / 2;
    const bg = picture('cm_background_png');
    // Enlarges the background when the visible height exceeds the picture's, but does not go below
    // 1: 1600 over 1280 gives 1.25, and 1000 over 1280 stays at 1.
    bg.setScale(Math.max(1, (DRPY(1280) - DRPY(0)) / Math.max(1, bg.contentHeight())));
    put(bg, this, midX, midY);
    const v = cardValues(this._own.winTimes, this._lineup);

    const poster = new QVSprite();
    poster.Scale9Sprite('cm_main_png');
    // Not added to the card; it is there to give the picture's natural height for the stretched
    // poster.
    const base = picture('cm_main_png');
    poster.setContentSize(visW() - 40, base.contentHeight() + 20);
    // With a lineup the poster moves up by 150, which makes room for the hero row beneath it.
    put(poster, this, midX, midY - (this._lineup ? 150 : 0));
    const pw = poster.contentWidth();
    const ph = poster.contentHeight();
    const close = new QVButton();
    close.create('btn_gb_2_png', null, null, this, (s: ArenaInfo, e) => s.closeLayer(s, e));
    put(close, poster, pw, 0, 1, 0);

    // An icon without a config row gives null, and figureFrame then draws the frame without a
    // figure.
    const heroType = CfgRHero.get(this._own.icon)?.h_id ?? null;
    const frame = figureFrame(this, heroType, ph - 80);
    put(frame, poster, 20, ph / 2, 0, 0.5);
    const plaque = picture('cm_rank_info_png');
    plaque.setScale(0.6);
    put(plaque, frame, 0, 0);
    put(label(getString('QV_ARENA_TIT7'), 26), plaque, plaque.contentWidth() / 2, plaque.contentHeight() / 3);
    put(label(v.rank, 34, true), plaque, plaque.contentWidth() / 2, (plaque.contentHeight() * 2) / 3);

    // The text column starts after the frame's left margin of 20, its drawn width and a gap of 20.
    // The content width is unscaled, hence the factor: 400 wide at scale 0.5 gives x = 240.
    const x = 40 + frame.contentWidth() * frame.scale.x;
    let y = 40;
    // Places a text at the current y and then moves y down by the size plus 14, so the order of
    // the calls is the order on the poster. A 22 line takes 36 units and the 40 title takes 54.
    const line = (text: string, size = 22, bold = false) => {
      const l = put(label(text, size, bold), poster, x, y, 0, 0.5);
      l.setColor(60, 30, 10);
      y += size + 14;
      return l;
    };
    line(getString('QV_GUILD_TXT50'), 40, true);
    line(`${getString('QV_GUILD_TXT35')}:${this._own.name}`);
    line(getString('QV_ARENA_TXT4'));
    line(`${getString('QV_ARENA_TIT1')}:${v.fTimes}`);
    line(`${getString('QV_ARENA_TIT2')}:${v.winTimes}`);
    line(`${getString('QV_ARENA_TIT4')}:${v.score}`);
    line(`${getString('QV_ARENA_TIT5')}:${v.rank}`);
    const back = put(picture('cm_xth_13_png'), poster, x, y, 0, 0.5);
    const fill = put(picture('cm_xth_12_png'), back, 2, back.contentHeight() / 2, 0, 0.5);
    // The bar value is a percentage, so 45 becomes 0.45. The fill is anchored at its left edge and
    // therefore shrinks towards the left.
    fill.setScaleX(v.bar / 100);
    put(
      label(`${getString('QV_ARENA_TIT6')}:${v.winRate}%`, 18),
      back,
      back.contentWidth() / 2,
      back.contentHeight() / 2,
    );
    // The bar was placed without the line helper, so y is moved on by hand, by the same 36 as a
    // default line.
    y += 36;
    line(`${getString('QV_ARENA_TIT3')}:`);
    line(v.bounty, 30, true);
    const tier = line(getString(v.tier), 20);
    tier.setWidth(300);

    // Must follow the placing of the poster, whose position and size the row is measured from.
    if (this._lineup) this.lineupRow(poster);

    const face = (): QVSprite => {
      const s = picture('btn_huangsd_png');
      put(litCaption(getString('QV_ARENA_TIT8'), 30), s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    const store = pressButton(null, null, 0, this, btn_store_menu, face);
    put(store, this, midX, DRPY(1280) - 40, 0.5, 1);
    // The glow goes into _tAni, from which closeCurLayer drops it.
    loopGlow('zhuanniu', store, this, this._tAni);
  }

  /** The lineup's heroes by key under the poster; a key without a slot leaves its place empty. */
  private lineupRow(poster: QVSprite): void {
    if (!this._lineup) return;
    // Four frames with three gaps of 10 fill the poster's width. At 680 each is 162.5 wide, the
    // places start 172.5 apart, and the last one ends at 680.
    const w = (poster.contentWidth() - 30) / 4;
    const left = poster.x - poster.contentWidth() / 2;
    const top = poster.y + poster.contentHeight() / 2 + 20;
    this._rowFrames = slotHeroes(this._lineup).map((type, i) => {
      if (type === null) return null;
      // The height of 1 is a throwaway value: the next line replaces the scale with one taken from
      // the width.
      const frame = figureFrame(this, Number(type), 1);
      frame.setScale(w / Math.max(1, frame.contentWidth()));
      return put(frame, this, left + i * (w + 10), top, 0, 0);
    });
  }

  openStore(): void {
    // Opens on the card's parent, so the store lies beside the card and not inside it; a second
    // tap finds the open store and does nothing.
    if (LayerInstance('ArenaStore').length === 0) openScreenOn('ArenaStore', this._parent);
  }

  override closeCurLayer(): void {
    // A repeated close returns here, so the animations are not dropped twice.
    if (this._closed) return;
    for (const a of this._tAni) dropArmature(a);
    this._tAni = [];
    super.closeCurLayer();
  }
}

/**
 * Declared below the class that uses it. That works because initView runs after the module has
 * been evaluated; calling it while the module loads would throw.
 */
const visW = (): number => DRPX(720) - DRPX(0);
const btn_store_menu = onTouchEnd<ArenaInfo>((s) => s.openStore());

// Runs on import: other screens open the card by this name, so the module has to be imported
// somewhere first.
registerScreenType('ArenaInfo', ArenaInfo);
