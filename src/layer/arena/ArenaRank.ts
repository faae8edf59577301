// The arena podium: three places with their medals and visit buttons. Nothing opens it and nothing fills
// it; the client has no message for the podium's names or for a visit.
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton } from '../../lib/ui/QVButton';
import { BaseLayer } from '../base/BaseLayer';
import { dropArmature, label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { addBar } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { loopGlow } from './arenaWidgets';

/**
 * Handed to ComInfoLayer by the help button; the visit areas do not use it.
 */
const VISIT_TIP = 27;

export const ARENA_RANK_IMAGES: readonly string[] = [
  'cm_background_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_sm_png',
  'cm_mz_png',
  'icon_slph1_png',
  'icon_slph2_png',
  'icon_slph3_png',
  'icon_infuence_png',
  'icon_qqjh_png',
];

export class ArenaRank extends BaseLayer {
  readonly _value: unknown;
  /**
   * Null until initView has run and again once the glow has been dropped.
   */
  _hand: QVAnimate | null = null;

  constructor(value?: unknown) {
    super(true);
    this.enterScreen('ArenaRank');
    this._value = value;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...ARENA_RANK_IMAGES];
    return this.loadAndCheck(url, ['ArenaInfo', 'item']);
  }

  override initView(): void {
    const w = DRPX(720) - DRPX(0);
    const bg = picture('cm_background_png');
    // Fills the visible height but does not shrink the background below its own size.
    bg.setScale(Math.max(1, (DRPY(1280) - DRPY(0)) / Math.max(1, bg.contentHeight())));
    put(bg, this, DRPX(0) + w / 2, (DRPY(0) + DRPY(1280)) / 2);
    const top = addBar(this, getString('QV_RANK_TITLE'), this, (s: ArenaRank, e) => s.closeLayer(s, e));
    const help = new QVButton();
    help.create('btn_sm_png', null, null, this, btn_help_menu);
    put(help, top, top.contentWidth() - 10, top.contentHeight() / 2, 1, 0.5);
    // The order matters, because the index picks the medal. At a width of 720 the first place is
    // at 360, 450 and the other two are at 180, 900 and 540, 900.
    const places = [
      [w / 2, 450],
      [w / 4, 900],
      [(w * 3) / 4, 900],
    ] as const;
    places.forEach(([x, y], i) => {
      const plate = put(picture('cm_mz_png'), this, DRPX(0) + x, DRPY(0) + y);
      put(label('', 24), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
      // Index 0 takes icon_slph1_png, so the picture names and the list of places must stay in
      // step.
      const medal = put(picture(`icon_slph${i + 1}_png`), this, plate.x - 120, plate.y - 200);
      medal.setScale(0.9);
      const bar = put(picture('icon_infuence_png'), this, plate.x, plate.y + plate.contentHeight() / 2 + 30);
      const icon = put(picture('icon_qqjh_png'), bar, 20, bar.contentHeight() / 2);
      icon.setScale(0.5);
      put(label('0', 22), bar, bar.contentWidth() / 2, bar.contentHeight() / 2);
      put(
        touchArea(bar.contentWidth(), bar.contentHeight(), i + 1, this, btn_visit_menu),
        bar,
        bar.contentWidth() / 2,
        bar.contentHeight() / 2,
      );
    });
    // The list given to loopGlow is a fresh one that nobody keeps, so _hand is the reference
    // through which the glow is dropped.
    this._hand = loopGlow('zdtb', this, this, [], { x: DRPX(0) + w / 2, y: DRPY(0) + 380 }, 0.9);
  }

  dropHand(): void {
    // Reached from a visit tap and again from closing. Storing the result means the second call
    // does not pass the animation that was already dropped.
    this._hand = dropArmature(this._hand);
  }

  override closeCurLayer(): void {
    // Keeps a repeated close from running the clean-up and the base close again.
    if (this._closed) return;
    this.dropHand();
    super.closeCurLayer();
  }
}

const btn_visit_menu = onTouchEnd<ArenaRank>((s) => s.dropHand());
const btn_help_menu = onTouchEnd<ArenaRank>((s) => {
  // Keeps a second tap from stacking another help window on the one that is open.
  if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', s._parent, VISIT_TIP);
});

registerScreenType('ArenaRank', ArenaRank);
