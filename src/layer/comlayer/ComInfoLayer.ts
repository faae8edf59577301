/*
 * Builds a popup from one tips row: the row's height sizes the panel, and its type decides what
 * stands at the panel's top edge and which sections are listed. Loading starts in the constructor,
 * init names the resources, and initView adds panel, decoration, content frame and list in that
 * order. The row is kept because closing needs its type again. A tap goes through closeLayer,
 * which runs the type-5 follow-up while the popup is still attached and then calls closeCurLayer,
 * where the fighter figure is given up.
 */
import { actorFigure } from '../../battle/actorFigure';
import type { BattleActor } from '../../battle/BattleActor';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgChild } from '../../config/CfgChild';
import { CfgTips, type tCfgTips, tipsSection } from '../../config/CfgTips';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { framedIcon } from '../toast/iconPort';
import { frameContent, framePanel, HINT_FRAME_GROUP, HINT_FRAME_RES, picture } from './hintFrame';

const TEXT_COLOUR: [number, number, number] = [233, 198, 158];
const ITEM_SLOT = 'cm_wpk_1_png';
const ITEM_SCALE = 0.7;
/** The family's figure behind the panel of a type-2 popup. */
const FAMILY_ACTOR = 1005;
/**
 * Applies to the drawn size alone; addChildPictures still places the pictures by their unscaled
 * width.
 */
const CHILD_SCALE = 0.8;

/** The help popup: a titled panel whose sections come from one row of the tips table. */
export class ComInfoLayer extends BaseLayer {
  /**
   * May arrive as a string, which is why init converts it before comparing it with 3.
   */
  _tipsId: number | string;
  /**
   * Read for type-3 rows, as a list of child types in which the position decides the side.
   */
  _tParam: unknown[] | null;
  _mainbg: QVSprite | null = null;
  _mainbg2: QVSprite | null = null;
  _listView: QVListView | null = null;
  /**
   * Stays null unless a type-2 popup found its fighter, and is null again after closing.
   */
  _spIcon: BattleActor | null = null;
  /**
   * Set once the figure is attached; tells closeCurLayer that there is a figure to release.
   */
  _bRDBone = false;
  /** The row shown, read when the view is built and again by the follow-up on closing. */
  _row: Readonly<tCfgTips> | null = null;

  /**
   * The id is stored before startLoading because init chooses the resource groups by it.
   */
  constructor(tipsId: number | string, extra: unknown[] | null = null) {
    super(true);
    this.enterScreen('ComInfoLayer');
    this._tipsId = tipsId;
    this._tParam = extra;
    this.setMask(true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so a change to this popup's list cannot reach the shared constant.
    this._tRes = [...HINT_FRAME_RES];
    // The row has not been read at this point, so the extra group for the child pictures is picked
    // by the tips id and not by the row's type.
    const groups = Number(this._tipsId) === 3 ? ['child_hb', HINT_FRAME_GROUP] : [HINT_FRAME_GROUP];
    await this.loadAndCheck(url, groups);
  }

  override initView(): void {
    const row = CfgTips.get(this._tipsId);
    // An id without a row closes the popup before anything is drawn. closeCurLayer copes with
    // that, as no figure exists yet.
    if (!row) return this.closeCurLayer();
    this._row = row;
    const panel = framePanel(this, row.height);
    this._mainbg = panel;
    const ph = panel.contentHeight();
    // Without the fighter the build stops here: the panel stays bare, with no content frame or
    // list, and the background still closes the popup.
    if (row.type === 2 && !this.addFamilyFigure(panel)) return;
    // Runs after the panel was added, so the pictures are drawn over it.
    if (row.type === 3) this.addChildPictures(ph);
    const area = frameContent(this, panel, row.title);
    this._mainbg2 = area;
    this.createInfoList(row, area.contentWidth(), area.contentHeight(), area);
  }

  /** The fighter figure looking out over the panel's top edge; false when its row is missing. */
  addFamilyFigure(panel: QVSprite): boolean {
    const figure = actorFigure(FAMILY_ACTOR, 0.8)?.figure;
    if (!figure) {
      QVFunc.printLog('GuideLayer: createRole(), aInfo == null');
      return false;
    }
    // y grows downwards, so centre minus half the panel is the panel's top edge, and 60 more puts
    // the feet just below it. On a 1280 high layer with a 700 high panel: 640 - 350 + 60 = 350.
    figure.setPosition(this.contentWidth() / 2, this.contentHeight() / 2 - panel.contentHeight() / 2 + 60);
    figure.addTo(this);
    this._spIcon = figure;
    this._bRDBone = true;
    // The panel covers the figure's lower part.
    this.setChildIndex(figure, 1);
    // The figure was added last and would cover the panel. With the figure at 1 and the panel at
    // 2, whatever is at index 0 stays behind both.
    this.setChildIndex(panel, 2);
    return true;
  }

  /** The children of the opener's list standing on the panel's top edge, the second one on the left. */
  addChildPictures(ph: number): void {
    const W = this.contentWidth();
    const y = this.contentHeight() / 2 - ph / 2;
    (this._tParam ?? []).forEach((childType, k) => {
      // Empty entries are skipped but still use up their index, so the second child stays on the
      // left even when the first is missing.
      if (childType === null || childType === undefined || childType === '') return;
      const row = CfgChild.get(childType as number | string);
      if (!row) return;
      const pic = picture(`hd_${row.imgYong}_png`);
      pic.setScale(CHILD_SCALE);
      // Anchored at the bottom left, so y is the line the child stands on.
      pic.setAnchorPoint(0, 1);
      // On a 720 wide layer a 300 wide picture at index 1 starts at 360 - 300 + 40 = 100; any
      // other index starts at 320.
      pic.setPosition(k === 1 ? W / 2 - pic.contentWidth() + 40 : W / 2 - 40, y);
      pic.addTo(this);
    });
  }

  /**
   * Type 1 lists up to six sections of heading and text, type 4 adds item rows to them and a
   * seventh section without one, and types 2, 3 and 5 list the first section. Another type leaves
   * the list empty.
   */
  createInfoList(row: Readonly<tCfgTips>, aw: number, ah: number, area: QVSprite): void {
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // Centred in the area, this leaves 40 free at either side and 20 above and below.
    list.setContentSize(aw - 80, ah - 40);
    list.setAnchorPoint(0.5, 0.5);
    list.setPosition(aw / 2, ah / 2);
    list.addTo(area);
    this._listView = list;
    const lw = aw - 80;
    // A section without a heading is dropped whole, text and items included, but the loops go on,
    // so a gap does not hide later sections.
    const section = (n: number, items: boolean): void => {
      const s = tipsSection(row, n);
      if (!s.tit) return;
      list.pushBackCustomItem(this.addInfoTit(s.tit, lw));
      const text = this.addInfoListItem(s.cont, lw);
      if (text) list.pushBackCustomItem(text);
      if (items && s.ids) list.pushBackCustomItem(this.addItemInfo(s.ids, s.nums ?? [], lw));
    };
    if (row.type === 1) for (let n = 1; n <= 6; n++) section(n, false);
    else if (row.type === 2 || row.type === 3 || row.type === 5) {
      // Unlike in section(), a missing heading does not drop the text here; tips 2 shows just its
      // body this way.
      const s = tipsSection(row, 1);
      if (s.tit) list.pushBackCustomItem(this.addInfoTit(s.tit, lw));
      const text = this.addInfoListItem(s.cont, lw);
      if (text) list.pushBackCustomItem(text);
    } else if (row.type === 4) {
      for (let n = 1; n <= 6; n++) section(n, true);
      section(7, false);
    }
  }

  /**
   * The row is 15 higher than the label, which sits centred between top and bottom while the line
   * picture rests on the lower edge. A label 25 high gives a row of 40.
   */
  addInfoTit(text: string, lw: number): QVLayer {
    const l = new QVLabel();
    l.createLabel(text, 'Arial', 22);
    l.setColor(...TEXT_COLOUR);
    const rh = l.getContentSize().height + 15;
    const rowNode = new QVLayer();
    rowNode.setContentSize(lw, rh);
    const line = picture('cm_event_line_png', true);
    line.setAnchorPoint(0.5, 1);
    line.setPosition(lw / 2, rh);
    line.addTo(rowNode);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(0, rh / 2);
    l.addTo(rowNode);
    return rowNode;
  }

  /**
   * Returns null for empty text, so the caller adds no blank row.
   */
  addInfoListItem(text: string, lw: number): QVLayer | null {
    if (!text) return null;
    const l = new QVLabel();
    l.createLabel(text, 'Arial', 22);
    l.setColor(...TEXT_COLOUR);
    // The width must be set before measuring, because the wrapped lines decide the row's height.
    l.setWidth(lw - 40);
    const size = l.getContentSize();
    const measured = l.height;
    // Takes the larger of the two heights so that neither measure cuts the text off. With 60 and
    // 72 the row is 92 high and the label starts at y 10.
    const rh = Math.max(size.height, measured) + 20;
    const rowNode = new QVLayer();
    rowNode.setContentSize(lw, rh);
    // The x term comes to 20, half of the 40 taken off the label's width.
    l.setPosition((lw - (lw - 40)) / 2, (rh - Math.max(size.height, measured)) / 2);
    l.addTo(rowNode);
    return rowNode;
  }

  /**
   * ids and nums belong together by index. An entry with no id or no count is skipped and its
   * place stays empty, since x is worked out from the index.
   */
  addItemInfo(ids: readonly number[], nums: readonly number[], lw: number): QVLayer {
    const slot = picture(ITEM_SLOT);
    // The slot picture serves as a measure for the row's height and the step between icons. A slot
    // 100 wide counts as 70, so the third icon starts at 2 * 75 = 150.
    const sw = slot.contentWidth() * ITEM_SCALE;
    const sh = slot.contentHeight() * ITEM_SCALE;
    const rh = sh + 10;
    const rowNode = new QVLayer();
    rowNode.setContentSize(lw, rh);
    ids.forEach((id, k) => {
      const num = nums[k];
      if (!id || !num) return;
      const icon = framedIcon(id, num, this, true);
      if (!icon) return;
      icon.setScale(ITEM_SCALE);
      icon.setAnchorPoint(0, 1);
      // The icons hang from their bottom edge at rh - 10, which leaves the 10 added to the row's
      // height below them.
      icon.setPosition(k * (sw + 5), rh - 10);
      icon.addTo(rowNode);
    });
    return rowNode;
  }

  /** The type-5 follow-up: in a guild, closing leads into the guild-war map unless one is open. */
  checkTypeFunc(): void {
    if (this._row?.type !== 5) return;
    const guild = UserData.getUserGuildID();
    // The text 'null' counts as no guild, just like a missing or empty id.
    if (guild === null || guild === undefined || guild === '' || guild === 'null') return;
    if (LayerInstance('GWarMap').length > 0) return;
    // Opens the map on the popup's own parent, so this has to run before the popup is closed.
    openScreenOn('GWarMap', this._parent);
  }

  /** The background's and the continue button's handler: click sound, the type-5 follow-up, closing. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!screen) return super.closeLayer(screen, event);
    // Other touch phases are ignored, so one tap gives one click sound and one close.
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Works on the screen passed in, not on this, because button handlers receive their screen as
    // an argument.
    (screen as ComInfoLayer).checkTypeFunc();
    screen.closeCurLayer();
  }

  override closeCurLayer(): void {
    // The figure is released while the field still points at it, then detached and forgotten. A
    // second call finds null and leaves the figure alone.
    if (this._bRDBone) this._spIcon?.release();
    this._spIcon?.parent?.removeChild(this._spIcon);
    this._spIcon = null;
    super.closeCurLayer();
  }
}

registerScreenType('ComInfoLayer', ComInfoLayer);
