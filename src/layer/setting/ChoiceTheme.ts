import { CGChangeIconFrameSchema } from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgPhoFrame, getPhoFrame, PHO_FRAME_DEFAULT, type tCfgPhoFrame } from '../../config/CfgPhoFrame';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture, tapButton } from '../login/loginWidgets';
import { glowingFace } from '../login/loopAni';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  type Availability,
  availability,
  confirmStep,
  needsSetFlag,
  skinGroups,
  skinList,
  tapStep,
} from './themeRules';

export const IMAGES = ['icon_choose_png', 'btn_huangsd_png', 'cm_touming_png'];

export const CHANGE_ICON_FRAME = 10133;
const FILL_MS = 10;
const LIST_MARGIN = 20;
const DEFAULT_PICTURE = 'cm_txbj_jpg';

interface Entry {
  id: number;
  node: QVLayer;
  mark: QVSprite;
}

/** What the chooser redraws after a confirm, on screens that have it. */
interface ThemeRedraw {
  createTheme?: () => void;
  updateHeadFrame?: () => void;
}

/** The skin chooser: one card per skin in a horizontal list, and Select to apply the marked one. */
export class ChoiceTheme extends BaseLayer {
  _selectId: number;
  _tItem: Entry[] = [];
  _tBtnAni: QVAnimate[] = [];
  _listView: QVListView | null = null;
  _list_schid: QVTimer<ChoiceTheme> | null = null;
  _url = '';
  /** The card picture's scale and scaled size, from the default skin picture. */
  _card = { scale: 1, w: 0, h: 0 };
  /** Counts confirms, so that only the latest one redraws and closes once its loads are done. */
  _confirms = 0;

  constructor() {
    super(true);
    this.enterScreen('ChoiceTheme');
    this._selectId = CommonUI.getThemeID();
    this._tRes = IMAGES;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._url = url;
    return this.loadAndCheck(url, ['theme']);
  }

  /** The card size: the default skin picture at half the visible width less 40. */
  private cardScale(vw: number): { scale: number; w: number; h: number } {
    const ref = picture(DEFAULT_PICTURE);
    const rw = ref.contentWidth();
    const w = Math.max(0, vw / 2 - 40);
    const scale = rw > 0 ? w / rw : 1;
    const h = ref.contentHeight() * scale;
    destroyTree(ref);
    return { scale, w, h };
  }

  override initView(): void {
    const vw = DRPX(720) - DRPX(0);
    const middle = (DRPY(0) + DRPY(1280)) / 2;
    this._card = this.cardScale(vw);
    const listH = this._card.h + 40;
    const list = new QVListView();
    list.setDirection(1);
    list.setContentSize(vw, listH);
    list.setItemsMargin(LIST_MARGIN);
    list.setPosition(DRPX(0), middle - listH);
    list.addTo(this);
    this._listView = list;

    const make = () => glowingFace(this._tBtnAni, 'btn_huangsd_png', getString('QV_LOGIN_TEXT15'));
    const select = tapButton(make, this, (o) => o.btn_select());
    select.setAnchorPoint(0.5, 0);
    select.setPosition(360, middle + 40);
    select.addTo(this);
    this.refreshItemList();
  }

  /** Empties the list and adds one card per 10 ms tick, in key order. */
  refreshItemList(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._tItem = [];
    const list = this._listView;
    list?.removeAllItems();
    if (!list) return;
    const skins = skinList();
    if (skins.length === 0) return;
    let next = 0;
    this._list_schid = new QVTimer(
      FILL_MS,
      0,
      0,
      (o: ChoiceTheme, e) => {
        if (e.target !== o._list_schid) return;
        const s = skins[next];
        next += 1;
        if (s) o.addListItem(s.id, s.row);
        if (next >= skins.length) {
          releaseTimer(o._list_schid);
          o._list_schid = null;
        }
      },
      this,
    );
  }

  addListItem(id: number, row: Readonly<tCfgPhoFrame>): void {
    const list = this._listView;
    if (!list) return;
    const { scale, w: pw, h: ph } = this._card;
    const w = pw + 40;
    const h = ph + 70;
    const node = new QVLayer();
    node.setContentSize(w, h);

    const pic = picture(row.imgbg);
    pic.setScale(scale);
    pic.setAnchorPoint(0.5, 0);
    pic.setPosition(w / 2, 20);
    pic.addTo(node);

    // 40 wider than the picture and 10 taller: the card is 30 taller than the list and centred in it, so
    // 5 above the picture is all the list shows; the name under the picture stays clear of it too.
    const markH = ph + 10;
    const mark = picture('icon_choose_png');
    if (mark.contentWidth() > 0) mark.setScaleX((pw + 40) / mark.contentWidth());
    if (mark.contentHeight() > 0) mark.setScaleY(markH / mark.contentHeight());
    mark.setAnchorPoint(0.5, 0.5);
    mark.setPosition(w / 2, 20 + ph / 2);
    mark.setVisible(id === this._selectId);
    mark.addTo(node);

    const plate = picture(row.nambg);
    plate.setScale(scale);
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(20 + pw / 4, 20 + ph / 2);
    plate.addTo(node);

    const name = label(row.name, 22);
    name.setAnchorPoint(0.5, 0);
    name.setPosition(w / 2, 20 + ph + 10);
    name.addTo(node);

    const tap = new QVButton();
    tap.create('cm_touming_png', null, null, this, (o: ChoiceTheme, ev: QVTouchEvent) =>
      o.btn_choice(ev, id),
    );
    tap.setTag(id);
    if (tap.contentWidth() > 0) tap.setScaleX(w / tap.contentWidth());
    if (tap.contentHeight() > 0) tap.setScaleY(h / tap.contentHeight());
    tap.addTo(node);

    list.pushBackCustomItem(node);
    this._tItem.push({ id, node, mark });
  }

  /** Makes a skin the selected one; only its card shows the mark. */
  choiceThemById(id: number): void {
    this._selectId = id;
    for (const e of this._tItem) e.mark.setVisible(e.id === id);
  }

  private availabilityOf(id: number, row: Readonly<tCfgPhoFrame>): Availability {
    return availability(id, row, (item) => CommonUI.getItemCount(item), Date.now());
  }

  btn_choice(ev: QVTouchEvent, id: number): void {
    if (ev.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const row = CfgPhoFrame.get(id);
    if (!row) return;
    const step = tapStep(this.availabilityOf(id, row));
    if (step.toast) new Toast(getString(step.toast));
    if (step.go) this.choiceThemById(id);
  }

  /** Select: applies the selected skin on the device, tells the server, then loads, redraws and closes. */
  btn_select(): void {
    const id = this._selectId;
    const row = Number.isInteger(id) ? CfgPhoFrame.get(id) : null;
    if (!row) return;
    const step = confirmStep(this.availabilityOf(id, row));
    if (step.toast) new Toast(getString(step.toast));
    if (!step.go) return;
    UserData.setUserPhoframe(id);
    QVStorage.saveData('framId', id);
    if (needsSetFlag(QVStorage.readData('bSetFrame'))) QVStorage.saveData('bSetFrame', 1);
    this.ChangeIconFrameRequest(id);
    void this.loadTheme();
  }

  /** Loads the current skin's groups one after the other, then redraws the profile and the bar and closes. */
  async loadTheme(): Promise<void> {
    this._confirms += 1;
    const mine = this._confirms;
    const row = getPhoFrame(CommonUI.getThemeID()) ?? CfgPhoFrame.get(PHO_FRAME_DEFAULT);
    // Each load logs its own failure and completes, so a missing group still redraws and closes.
    for (const g of skinGroups(row)) await QVGLOBAL.loadResource(null, this._url, g);
    if (this._closed || mine !== this._confirms) return;
    (LayerInstance('HInfoLayer')[0] as ThemeRedraw | undefined)?.createTheme?.();
    (LayerInstance('BmenuLayer')[0] as ThemeRedraw | undefined)?.updateHeadFrame?.();
    this.closeCurLayer();
  }

  /** Tells the game server the chosen skin; no answer is awaited. */
  ChangeIconFrameRequest(id: number | null | undefined): void {
    if (id === null || id === undefined || !Number.isFinite(id)) return;
    NetAgent.sendGameRequest(null, CHANGE_ICON_FRAME, encodeMsg(CGChangeIconFrameSchema, { iconFrame: id }));
  }

  L2CDataBack(_pid: number): void {}

  override closeCurLayer(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    for (const a of this._tBtnAni) a.BoneRelease();
    this._tBtnAni = [];
    this._tItem = [];
    this.leaveScreen();
    this.close();
  }
}

registerScreenType('ChoiceTheme', ChoiceTheme);
