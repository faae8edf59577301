// The list of worn pieces that the gem and refining tabs show on the left: read from the held list, filled
// one row of two cells per 10 ms, chosen by tap, and rebuilt from the held list after an upgrade answer.
import type { equipInfo, GCEquipInfo } from '../../../protocol/gen/equip_pb';
import { slotData } from '../../agent/wire';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import {
  EQUIP_LIST,
  heldList,
  indexOfId,
  logUnsound,
  num,
  SHIPPED_TABLES as T,
  usableList,
  wornList,
} from './equipModel';
import { FOOT_H, ForgeTab, refreshHub, requestList, writeAnswer } from './forgeFrame';
import { pieceIcon } from './pieceIcon';
import { HIGHLIGHT } from './upLvView';

const ROW_MS = 10;
const LIST_W = 250;
const CELL_FRAME = 'cm_wpk_1_png';

/** A forge tab with the worn list at its left: the list's state, shared by the tabs that show it. */
export abstract class ListTab extends ForgeTab {
  _equip_list: equipInfo[] | null = null;
  _equip_idx = 0;
  _bLayerInit = false;
  _item_list: QVListView | null = null;
  _tEquipIcon: (QVSprite | null)[] = [];
  _list_schid: QVTimer<ListTab> | null = null;
  /** The list position the next row of the fill starts at. */
  _fillAt = 0;
  abstract updateEquipInfo(): void;
  abstract btn_choiceEquip_select(screen: ListTab, event: QVTouchEvent | null | undefined): void;
}

/** The list background at the left edge beside the tab column, and the list in it; returns its right edge. */
export function buildWornList(tab: ListTab, top: number, left: number): number {
  const H = tab.contentHeight() - FOOT_H - top - 20;
  const bg = picture('cm_dz_bg2_png');
  bg.setScaleX(LIST_W / (bg.contentWidth() || 1));
  bg.setScaleY(H / (bg.contentHeight() || 1));
  bg.setAnchorPoint(0, 0);
  bg.setPosition(left, top + 10);
  bg.addTo(tab);
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(8);
  list.setContentSize(LIST_W - 16, H - 16);
  list.setPosition(left + 8, top + 18);
  list.addTo(tab);
  tab._item_list = list;
  return left + LIST_W;
}

/** The last step of the view: the held list when usable, else one request for it. */
export function readWornList(tab: ListTab): void {
  const list = usableList();
  if (!list) return requestList();
  takeWorn(tab, list);
  refreshListView(tab);
}

function takeWorn(tab: ListTab, list: equipInfo[]): void {
  logUnsound(list, tab._type);
  tab._equip_list = wornList(list);
}

/** Empties the list and fills it again, one row per tick; the last tick chooses `_equip_idx`. */
export function refreshListView(tab: ListTab): void {
  const view = tab._item_list;
  if (!view || !tab._equip_list) return;
  releaseTimer(tab._list_schid);
  view.removeAllItems();
  tab._tEquipIcon = [];
  tab._bLayerInit = true;
  tab._fillAt = 0;
  tab._list_schid = new QVTimer(ROW_MS, 0, 0, (s: ListTab) => addListItem(s), tab);
}

export function addListItem(tab: ListTab): void {
  const view = tab._item_list;
  const list = tab._equip_list ?? [];
  const i = tab._fillAt;
  if (!view || i >= list.length) {
    releaseTimer(tab._list_schid);
    tab._list_schid = null;
    return choiceEquip(tab, tab._equip_idx);
  }
  const w = view.contentWidth();
  const cw = w / 2 - 8;
  const row = new QVLayer();
  row.setContentSize(w, cw + 34);
  for (const k of [0, 1]) {
    const cell = listCell(tab, list[i + k], i + k, cw);
    tab._tEquipIcon[i + k] = cell?.frame ?? null;
    if (!cell) continue;
    cell.node.setPosition(k * (cw + 16), 0);
    cell.node.addTo(row);
  }
  tab._fillAt = i + 2;
  view.pushBackCustomItem(row);
}

/** One cell: the framed icon with its level, stars and badge, the name, the hidden selection and the tap. */
function listCell(tab: ListTab, p: equipInfo | undefined, at: number, size: number) {
  const row = p ? T.equip(num(p.equipType)) : null;
  const icon = p && row ? pieceIcon(p, size) : null;
  if (!p || !row || !icon) return null;
  const node = new QVLayer();
  node.setContentSize(size, size + 34);
  const frame = picture(CELL_FRAME);
  frame.setScaleX(size / (frame.contentWidth() || 1));
  frame.setScaleY(size / (frame.contentHeight() || 1));
  frame.setAnchorPoint(0, 0);
  frame.addTo(node);
  icon.setAnchorPoint(0, 0);
  icon.addTo(node);
  const name = label(row.name, 20);
  name.setAnchorPoint(0.5, 0);
  name.setPosition(size / 2, size + 4);
  name.addTo(node);
  const sel = picture(HIGHLIGHT);
  sel.setScaleX(size / (sel.contentWidth() || 1));
  sel.setScaleY(size / (sel.contentHeight() || 1));
  sel.setAnchorPoint(0, 0);
  sel.setVisible(false);
  sel.addTo(node);
  const face = (): QVSprite => {
    const f = picture('cm_touming_png');
    f.setScaleX(size / (f.contentWidth() || 1));
    f.setScaleY(size / (f.contentHeight() || 1));
    return f;
  };
  const tap = new QVButton();
  tap.buttonWithTouchMinify(face(), face(), at, tab, (s: ListTab, e) => s.btn_choiceEquip_select(s, e), 1);
  tap.setAnchorPoint(0, 0);
  tap.addTo(node);
  return { node, frame: sel };
}

/** Chooses a list position: its selection frame alone shown, and the panel drawn for it. */
export function choiceEquip(tab: ListTab, at: number): void {
  tab._equip_idx = at;
  tab._tEquipIcon.forEach((f, i) => {
    f?.setVisible(i === at);
  });
  tab.updateEquipInfo();
}

export function listCellTapped(tab: ListTab, event: QVTouchEvent | null | undefined): void {
  if (event?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  choiceEquip(tab, Number((event.target as QVButton | null)?.getTag?.()));
}

/** A list answer: the worn list rebuilt; filled the first time, else only the panel redrawn. */
export function onWornListAnswer(tab: ListTab): void {
  const msg = slotData<GCEquipInfo>(EQUIP_LIST);
  if (!tab._item_list || msg?.ret !== 1) return;
  takeWorn(tab, msg.equipList);
  if (tab._bLayerInit) tab.updateEquipInfo();
  else refreshListView(tab);
}

/**
 * An upgrade answer: written into the held record with its serial, the worn list rebuilt, the piece kept
 * chosen and the list filled again, then the hub told. A serial the list lacks writes nothing and redraws.
 */
export function applyUpgrade(tab: ListTab, id: string, write: (p: equipInfo) => void): void {
  const cache = heldList();
  if (!tab._equip_list || !cache) return;
  if (writeAnswer(cache, id, write) < 0) return tab.updateEquipInfo();
  takeWorn(tab, cache);
  const at = indexOfId(tab._equip_list, id);
  if (at >= 0) tab._equip_idx = at;
  refreshListView(tab);
  refreshHub();
}
