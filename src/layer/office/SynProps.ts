// The synthesis dialog of a city building: four pieces of one grade, with luck, become one piece of the
// next. The draw is the server's; a synthesised piece waits in the result slot until it is collected.
import type { GCObjParTask } from '../../../protocol/gen/task_pb';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgSynProps, findSynProps, type tCfgSynProps } from '../../config/CfgSynProps';
import { destroyTree } from '../../lib/common/release';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { picture as framePicture, titledFrame } from '../comlayer/dialogParts';
import { label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { OBJ_PAR_TASK_BACK, type ObjParAsk, objParTaskAnswer, sendObjParTask } from './objParTask';
import { chanceText, materialsUpTo, needOf, recipeOfMaterial } from './synRules';

const SYNTHESISE = 14007;
const FRAME_H = 820;
const REQUEST_CD = 800;
const SLOTS = 4;

export const SYN_PROPS_IMAGES: readonly string[] = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'btn_huangsz_png',
  'syn_box_png',
  'syn_slot_png',
];

type Recipe = Readonly<tCfgSynProps>;

/** A slot: its picture, and a layer under its touch area for the framed icon and the item's name. */
interface SlotView {
  slot: QVSprite;
  content: QVLayer;
}

/** A slot picture on a parent with its content layer and, above it, its touch area. */
function slotOn(parent: QVSprite, x: number, y: number, touch: QVButton): SlotView {
  const slot = put(picture('syn_slot_png'), parent, x, y);
  const content = new QVLayer();
  content.setContentSize(slot.contentWidth(), slot.contentHeight());
  put(content, slot, 0, 0, 0, 0);
  put(touch, slot, slot.contentWidth() / 2, slot.contentHeight() / 2);
  return { slot, content };
}

/**
 * A round runs from a chosen material through one request to its answer. A failure refreshes the
 * slots at once; a success holds the piece in the result slot and blocks both a new choice and a
 * new request until btnItemGet. updateMatItem is the one place that sets the recipe, the count and
 * the result id together, so they agree with each other.
 */
export class SynProps extends BaseLayer {
  _nSyn: number;
  /**
   * The highest grade this dialog accepts; _nLv is the grade of the recipe shown, starts equal to
   * it and may go lower.
   */
  _maxLv: number;
  _nLv: number;
  _nowId = 0;
  /**
   * How many of the material were held at the last updateMatItem; a later bag change does not show
   * here by itself.
   */
  _hadnum = 0;
  _retId = 0;
  /**
   * True while no piece waits. It turns false on a successful answer and true again on collecting.
   */
  _bGet = true;
  _recipe: Recipe | null = null;
  _tMat: SlotView[] = [];
  _result: SlotView | null = null;
  _resultBtn: QVButton | null = null;
  _rateLabel: QVLabel | null = null;
  _hadLabel: QVLabel | null = null;
  _needLabel: QVLabel | null = null;
  /**
   * The request whose answer is awaited. L2CDataBack matches answers against it, so results of
   * other screens' tasks are passed over.
   */
  _ask: ObjParAsk | null = null;

  constructor(synType: number, level: number) {
    super(true);
    this._nSyn = Number(synType);
    this._maxLv = Number(level) || 0;
    this._nLv = this._maxLv;
    this.enterScreen('SynProps', [OBJ_PAR_TASK_BACK]);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...SYN_PROPS_IMAGES];
    return this.loadAndCheck(url, ['SynProps']);
  }

  /**
   * Starts from the first material of the recipe for this kind and grade, and closes the dialog
   * when that recipe, its material or a config table is missing. The slots and labels must exist
   * before the closing updateMatItem call, which fills them.
   */
  override initView(): void {
    const recipe = findSynProps(this._nSyn, this._nLv);
    const material = recipe?.tItem?.[0];
    if (!recipe || material === undefined || CfgSynProps.size === 0 || CfgItemtype.size === 0)
      return this.closeCurLayer();
    const bg = titledFrame(this, getString('QV_BUILD_TXT16'), FRAME_H, 30);
    const w = bg.contentWidth();
    const box = framePicture('syn_box_png', true);
    box.setContentSize(w - 40, 380);
    put(box, bg, w / 2, 30, 0.5, 0);
    const get = touchArea(110, 110, 0, this, btn_item_get);
    this._result = slotOn(box, box.contentWidth() / 2, 90, get);
    this._resultBtn = get;
    for (let i = 0; i < SLOTS; i++) {
      // Centres the slots in four equal columns: a box 400 wide puts them at 50, 150, 250 and 350.
      const x = (box.contentWidth() * (1 + 2 * i)) / (2 * SLOTS);
      // The four slots share one handler that ignores which was tapped, since they show the same
      // material.
      this._tMat.push(slotOn(box, x, 270, touchArea(110, 110, i + 1, this, btn_item_select)));
    }
    this._rateLabel = put(label('', 24, true), bg, w / 2, 450);
    const warn = label(getString('QV_BUILD_TXT18'), 22);
    warn.setColor(230, 90, 70);
    put(warn, bg, w / 2, 500);
    // Builds a new sprite at each call, as the button takes two separate faces.
    const face = (): QVSprite => {
      const s = picture('btn_huangsz_png');
      put(label(getString('QV_BUILD_TXT16'), 26, true), s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), 1, this, btn_menu_select, 0.95);
    put(b, bg, w / 2, 620);
    this._hadLabel = put(label('', 22), bg, w / 4, 720);
    this._needLabel = put(label('', 22), bg, (3 * w) / 4, 720);
    this.updateMatItem(material);
  }

  // Slots.

  private clearSlot(view: SlotView): void {
    // Loops over a copy, so that nodes leaving the content layer while they are destroyed cannot
    // make the loop skip one.
    for (const n of [...view.content.children]) destroyTree(n);
  }

  /**
   * Clears first, so filling a slot again does not stack icons. An item without a config row gets
   * the QV_DIS_GOLD text as its name.
   */
  private fillSlot(view: SlotView, itemId: number): void {
    this.clearSlot(view);
    const { width, height } = view.content.getContentSize();
    const icon = CommonUI.getIconSpriteWithFrame(itemId);
    if (icon) put(icon, view.content, width / 2, height / 2);
    const name = label(CfgItemtype.get(itemId)?.name ?? getString('QV_DIS_GOLD'), 20);
    put(name, view.content, width / 2, height + 4, 0.5, 0);
  }

  showRwdBtn(): void {
    if (this._result) this.fillSlot(this._result, this._retId);
    this._resultBtn?.setVisible(true);
  }

  hideRwdBtn(): void {
    if (this._result) this.clearSlot(this._result);
    this._resultBtn?.setVisible(false);
  }

  /** The item choice's callback and the dialog's refresh: shows the recipe of a material and what is owned. */
  updateMatItem(itemId: number | string): void {
    const id = Number(itemId);
    const recipe = recipeOfMaterial(id);
    // Returns before any field changes, so a refused material leaves the current recipe standing.
    // With a building of grade 2, a material of grade 3 is refused; a recipe without a grade
    // counts as 0.
    if (!recipe || (recipe.synlv ?? 0) > this._maxLv) return;
    this._recipe = recipe;
    this._hadnum = CommonUI.getItemCount(id);
    this._nowId = id;
    this._nLv = recipe.synlv ?? this._nLv;
    const need = needOf(recipe);
    this._tMat.forEach((view, i) => {
      // Fills as many slots as there are pieces, up to the need: 3 held of 4 fills three, 9 held
      // fills four.
      if (i < Math.min(this._hadnum, need)) this.fillSlot(view, id);
      else this.clearSlot(view);
    });
    this._retId = recipe.tResult?.[0] ?? 0;
    // Every accepted refresh empties the result slot, so showRwdBtn must come after it and not
    // before.
    this.hideRwdBtn();
    this._rateLabel?.setString(`${getString('QV_BUILD_TXT17')}:${chanceText(recipe.rate)}`);
    this._hadLabel?.setString(`${getString('QV_BUILD_TXT19')}:${this._hadnum}`);
    this._needLabel?.setString(`${getString('QV_BUILD_TXT20')}:${need}`);
  }

  // Taps.

  btnItemSelect(): void {
    // A new choice would overwrite _retId, which the waiting piece still needs for the reward box.
    if (!this._bGet) return void new Toast(getString('QV_BUILD_TXT33'));
    if (LayerInstance('DiaLayer').length > 0) return;
    const ids = materialsUpTo(this._nSyn, this._maxLv);
    openScreenOn('ComChoItem', this._parent, 1, ids, (o: SynProps, id: number) => o.updateMatItem(id), this);
  }

  btnMenuSelect(): void {
    if (!this._bGet) return void new Toast(getString('QV_BUILD_TXT33'));
    // Judges by the count of the last refresh, the same number the label shows.
    if (!this._recipe || this._hadnum < needOf(this._recipe))
      return void new Toast(getString('QV_HERO_TXT22'));
    if (this._msgSend) return;
    this._ask = this.CGObjParTaskRequest(SYNTHESISE, this._nSyn, this._nLv, 1, 1);
    this._msgSend = true;
    this.setTimeOut(REQUEST_CD);
  }

  /**
   * Collecting sends no request; it ends the wait and refreshes the dialog. The refresh uses the
   * same _nowId, so _retId still names the collected piece when the reward box opens: 50061 after
   * a synthesis from 50057.
   */
  btnItemGet(): void {
    if (this._bGet) return;
    this._bGet = true;
    this.hideRwdBtn();
    this.updateMatItem(this._nowId);
    if (LayerInstance('ComRwdBox').length === 0)
      openScreenOn('ComRwdBox', this._parent, [{ id: this._retId, num: 1 }]);
  }

  CGObjParTaskRequest(...args: Parameters<typeof sendObjParTask>): ObjParAsk | null {
    return sendObjParTask(...args);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== OBJ_PAR_TASK_BACK) return;
    const msg: GCObjParTask | null = objParTaskAnswer(this._ask);
    if (!msg) return;
    // Dropped as soon as it is answered, so a later message cannot be taken for the same result.
    this._ask = null;
    // A success does not count again, because updateMatItem would clear the result slot; the
    // labels keep the old total until the piece is collected. A failure counts at once from the
    // bag held at that moment. Other results change neither the slots nor the labels.
    if (msg.ret === 1) {
      this._bGet = false;
      new Toast(getString('QV_BUILD_TXT30'));
      this.showRwdBtn();
    } else if (msg.ret === 2) {
      new Toast(getString('QV_BUILD_TXT31'));
      this.updateMatItem(this._nowId);
    }
  }
}

/**
 * These constants can stand below the class because initView reads them when a dialog is built,
 * after the module has loaded.
 */
const btn_item_select = onTouchEnd<SynProps>((s) => s.btnItemSelect());
const btn_item_get = onTouchEnd<SynProps>((s) => s.btnItemGet());
const btn_menu_select = onTouchEnd<SynProps>((s) => s.btnMenuSelect());

registerScreenType('SynProps', SynProps);
