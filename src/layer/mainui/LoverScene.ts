// The lovers' quarter: a still picture over the visible area with one plate that opens the lover list,
// and a back button that opens a new home scene over it.
import { DRPX, DRPY } from '../../common/ComFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { onTouchEnd, picture, put } from './barWidgets';
import { raiseBarOver, visibleArea } from './HotelScene';
import { plateButton } from './hotelParts';
import { fitScale } from './hotelRules';

/** The bar's head frame, whose height the back button keeps clear of. */
const HEAD_FRAME = 'cm_main_3_png';

export class LoverScene extends BaseLayer {
  _mainbg: QVLayer | null = null;
  _btnBack: QVButton | null = null;
  _btnPlate: QVButton | null = null;

  constructor() {
    super(true);
    this.enterScreen('LoverScene');
    // Entered at once, so that the map button closes a scene whose picture is still loading.
    QVGLOBAL.addHotelLayer(this);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = ['cm_qrxq_jpg'];
    return this.loadAndCheck(url, ['LoverScene']);
  }

  override initView(): void {
    const vis = visibleArea();
    const frame = new QVLayer();
    frame.setContentSize(vis.w, vis.h);
    put(frame, this, QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
    this._mainbg = frame;
    const bg = picture('cm_qrxq_jpg');
    bg.setScale(fitScale(vis.h, bg.contentHeight()));
    put(bg, frame, vis.w / 2, vis.h / 2);

    const back = new QVButton();
    back.buttonWithTouchMinify(picture('btn_fh_png'), picture('btn_fh_png'), 1, this, btn_back_menu, 1.01);
    const headH = picture(HEAD_FRAME);
    const top = headH.contentHeight();
    headH.destroy();
    put(back, this, DRPX(0) + 10, DRPY(0) + top + back.contentHeight() + 50, 0, 1);
    this._btnBack = back;

    const look = { scale: 1, size: 24, bold: true, pressScale: 1.01, tag: 1 };
    this._btnPlate = plateButton('QV_HOTEL_TXT6', look, { x: 360, y: 440 }, frame, this, btn_home_menu);
  }

  /** The plate opens the lover list over the scene, without looking for a live one. */
  openLovers(): void {
    openScreenOn('LoverList', this._parent);
  }

  /** Back to a new home scene over this one, which stays open and in the hotel-layer list. */
  backHome(): void {
    const home = openScreenOn('HotelScene', this._parent);
    if (home) raiseBarOver(home);
  }
}

// The buttons' handlers: on release, after the click sound.
const btn_home_menu = onTouchEnd<LoverScene>((s) => s.openLovers());
const btn_back_menu = onTouchEnd<LoverScene>((s) => s.backHome());

registerScreenType('LoverScene', LoverScene);
