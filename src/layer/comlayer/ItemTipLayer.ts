import { DRPX, DRPY } from '../../common/ComFunc';
import { icons, setTipOpener, type TipKind } from '../../common/commonui/icons';
import { lookups } from '../../common/commonui/lookups';
import { richText } from '../../common/commonui/richText';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgItemtype, ITEM_FRAGMENT } from '../../config/CfgItemtype';
import { QVButton } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';

const BACKGROUND = 'cm_tips_bg2_png';
const TRANSPARENT = 'cm_touming_png';
const TIP_TAG = 10086;
const DESC_WIDTH = 400;
const SORT_EQUIP = 1;

/** Where the popups go: the stage that holds the root scene, else the root scene itself. */
const rootOf = (): QVLayer | null =>
  (QVLayer.getScene() as QVLayer | null) ?? (QVGLOBAL.GLOBAL_SCENE as QVLayer | null);

/**
 * The top-left corner of a popup of that size at a stage point, moved so that the popup stays on the
 * visible canvas. The visible canvas is given in design units (`DRPX`, `DRPY`), which sit at the stage
 * offset of the design canvas.
 */
export function placeTip(x: number, y: number, width: number, height: number): { x: number; y: number } {
  const o = QVGLOBAL.DESIGN_RESOLUTION_POINT;
  let dx = x - o.x;
  let dy = y - o.y;
  if (dx + width > DRPX(720)) dx = DRPX(720) - width;
  if (dx < DRPX(0)) dx = DRPX(0);
  if (dy + height > DRPY(1280)) dy = DRPY(1280) - height;
  if (dy < DRPY(0)) dy = DRPY(0);
  return { x: dx + o.x, y: dy + o.y };
}

/** The small information popup of a tapped resource or item icon, over a shield that closes it. */
export class ItemTipLayer extends QVSprite {
  override _type = 'ItemTipLayer';
  _shield: QVButton | null = null;

  /** Replaces any open popup with the one of that id at the stage point. */
  static open(kind: TipKind, id: number, x: number, y: number): ItemTipLayer | undefined {
    ItemTipLayer.closeOpen();
    const root = rootOf();
    if (!root) {
      QVFunc.printError('ItemTipLayer.open: no root scene');
      return undefined;
    }
    const tip = new ItemTipLayer(kind, id);
    tip.addShield(root);
    const at = placeTip(x, y, tip.contentWidth(), tip.contentHeight());
    tip.setPosition(at.x, at.y);
    tip.setTag(TIP_TAG);
    tip.addTo(root, QVGLOBAL.global_layer_zorder);
    QVGLOBAL.global_info_layer = tip;
    return tip;
  }

  static closeOpen(): void {
    const open = QVGLOBAL.global_info_layer;
    if (open instanceof ItemTipLayer) open.close();
    else if (open) open.parent?.removeChild(open);
    QVGLOBAL.global_info_layer = null;
  }

  constructor(kind: TipKind, id: number) {
    super();
    this.build(kind, id);
  }

  private build(kind: TipKind, id: number): void {
    const row = kind === 'item' ? CfgItemtype.get(id) : null;
    const sortType = kind === 'item' ? lookups.getItemSortType(id) : 0;
    const icon = icons.getIconSpriteWithFrame(id, null, true, true, true);
    const iconScale = row?.itemtype === ITEM_FRAGMENT ? 0.7 : 1;
    icon?.setScale(iconScale);
    const fullH = icon ? icon.contentHeight() : 0;
    const drawnW = icon ? icon.contentWidth() * iconScale : 0;
    const drawnH = fullH * iconScale;

    const nameText = kind === 'resource' ? lookups.getResIconDis(id) : lookups.getItemTypeName(id);
    const name = new QVLabel();
    name.createLabel(nameText, 'Arial', 26);
    name.setColorByValue(lookups.getColorByQuality(lookups.getItemSortQuality(id)));

    const limit = sortType === SORT_EQUIP ? lookups.getItemTypeLimitLevel(id) : 0;
    const level = limit ? String(limit) : getString('QV_DIS_NONE');
    const prefix = getString('QV_DIS_NEEDLEVEL');
    const plain = new QVLabel();
    plain.createLabel(`${prefix}${level}`, 'Arial', 22);
    const levelLine = richText.getContLabelByString(
      `${prefix}<#Color3>${level}<E>`,
      22,
      plain.getContentSize().width,
      2,
      5,
    );
    plain.destroy();

    // Whether an item has a description follows its own text, even where equipment values replace it.
    const itemDis = kind === 'item' ? lookups.getItemDis(id) : '';
    const hasDesc = kind === 'resource' ? nameText !== '' : itemDis !== '';
    let desc: QVLabel | null = null;
    if (hasDesc) {
      const descText =
        kind === 'resource' ? nameText : sortType === SORT_EQUIP ? lookups.getEquipParamDis(id) : itemDis;
      desc = new QVLabel();
      desc.createLabel(descText, 'Arial', 20);
      desc.setWidth(DESC_WIDTH);
      desc.setColor(240, 202, 103);
    }

    this.Scale9Sprite(BACKGROUND);
    const width = desc ? (kind === 'item' ? 440 : 420) : 420;
    const height = desc ? desc.getContentSize().height + fullH + 40 : fullH + 40;
    this.setContentSize(width, height);

    // Bottom-left corners, y growing downwards.
    const textX = 20 + drawnW + 10;
    if (icon) {
      icon.setAnchorPoint(0, 1);
      icon.setPosition(20, drawnH + 20);
      icon.addTo(this);
    }
    name.setAnchorPoint(0, 1);
    name.setPosition(textX, 20 + name.getContentSize().height + 10);
    name.addTo(this);
    levelLine.setAnchorPoint(0, 1);
    levelLine.setPosition(textX, drawnH + 20 - levelLine.contentHeight() + 10);
    levelLine.addTo(this);
    if (desc) {
      desc.setAnchorPoint(0, 0);
      desc.setPosition(sortType === SORT_EQUIP ? textX : 20, drawnH + 30);
      desc.addTo(this);
    }
  }

  /** A scene-wide shield: its first completed tap only arms it, the next one closes the popup. */
  private addShield(root: QVLayer): void {
    const shield = new QVButton();
    shield.create(TRANSPARENT, TRANSPARENT, TRANSPARENT, this, (tip: ItemTipLayer) => tip.onShieldTap(), 1);
    const scene = QVGLOBAL.GLOBAL_SCENE;
    shield.setContentSize(
      scene ? scene.contentWidth() : QVGLOBAL.GDW,
      scene ? scene.contentHeight() : QVGLOBAL.GDH,
    );
    shield.addTo(root);
    this._shield = shield;
  }

  onShieldTap(): void {
    const shield = this._shield;
    if (!shield) return;
    if (shield.getTag() === 1) {
      shield.setTag(2);
      return;
    }
    this.close();
    if (QVGLOBAL.global_info_layer === this) QVGLOBAL.global_info_layer = null;
  }

  close(): void {
    this._shield?.parent?.removeChild(this._shield);
    this._shield = null;
    this.parent?.removeChild(this);
  }
}

// The icons open the popup through this, as they sit below the screens.
setTipOpener((kind, id, x, y) => void ItemTipLayer.open(kind, id, x, y));
