/*
 * Shows a dialog for choosing a game server and passes the choice to the login screen. Once
 * loading is done, initView lays out the parts, lists area 1 with default delays and asks the gate
 * for real ones; the answer comes back through L2CDataBack. Tab changes and answers recompute
 * _tSerInfo and then refill the list by timer, while a row tap only refills it. A tap merely
 * records the choice, and selectTap hands it over. The timer and the button animations belong to
 * the dialog until closeCurLayer releases them.
 */
import { CSServerListSchema, type SCServerList } from '../../../protocol/gen/character_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { glowOn, LIT_INK } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { CfgRole } from '../../config/CfgRole';
import { serverRowOf } from '../../config/CfgServer';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { sized } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { delayIcon } from './loginRules';
import { label, picture, tapButton } from './loginWidgets';
import { endlessEffect } from './loopAni';
import { buildEntries, type ServerEntry } from './serverEntries';

/**
 * Handed to the loader through _tRes. Role portraits aren't listed, because addRow takes their
 * names from the role table.
 */
export const IMAGES = [
  'icon_lvsfwq_png',
  'icon_huangsfwq_png',
  'icon_hsfwq_png',
  'btn_fwqan_png',
  'btn_fwqanxz_png',
  'cm_fwqzd_png',
  'cm_fwqzdxz_png',
  'cm_mzsrk_png',
  'cm_xxtxd_png',
  'cm_tcdb_png',
  'cm_zsdb_png',
  'cm_szhtt_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_fwqhd_png',
  'cm_fwq_png',
  'btn_huangsd_png',
];

const PANEL_W = 660;
const PANEL_H = 880;
const TAB_GAP = 5;
const ROW_GAP = 5;
const FILL_MS = 10;

/** What the pick needs of the login screen. */
interface ServerPicker {
  updateServerId(serverId: number, delay: number, exact: boolean): void;
}

/** The picture, name and delay of a server, side by side, as one group. */
function delayGroup(icon: string, name: string, delay: number, gap: number): QVLayer {
  const g = new QVLayer();
  const parts: (QVSprite | QVLabel)[] = [picture(icon), label(name, 24), label(String(delay), 24)];
  const ms = label('ms', 24);
  ms.setColor(0, 255, 0);
  // With a gap of 20 this leaves 20 after the icon, 20 after the name and 5 between the number and
  // "ms". The last part has no gap, so x ends as the exact width of the group.
  const gaps = [gap, gap, 5];
  let x = 0;
  let h = 0;
  // The tallest part has to be known before placing, as each part is centred on half that height.
  for (const p of [...parts, ms]) h = Math.max(h, p.getContentSize().height);
  [...parts, ms].forEach((p, i) => {
    p.setAnchorPoint(0, 0.5);
    p.setPosition(x, h / 2);
    p.addTo(g);
    x += p.getContentSize().width + (gaps[i] ?? 0);
  });
  g.setContentSize(x, h);
  return g;
}

/**
 * The server picker: the table's servers of an area with the gate's delays and status icons, the
 * recommended mark, the role portrait of each server the player has entered, and the current server.
 */
export class ServerList extends BaseLayer {
  _areaIdx = 1;
  /**
   * The highlighted server: first the one passed in, later the last row tapped.
   */
  _serIdx: number | null;
  /**
   * Used for the banner only; rows take their delays from _tSerInfo.
   */
  _ser_delay: number | null;
  /**
   * Holds a server id, not a position. The starting 1 matches none of the ids the tests list (1001
   * to 1004), so Select without a tap just closes.
   */
  _choice_idx = 1;
  _data: SCServerList | null = null;
  _tSerInfo: ServerEntry[] = [];
  _listView: QVListView | null = null;
  _tTab: QVButton[] = [];
  _tRows: QVLayer[] = [];
  /**
   * Set only while a fill is running; the tick handler compares itself with it.
   */
  _fill_schid: QVTimer<ServerList> | null = null;
  _tBtnAni: QVAnimate[] = [];

  constructor(serverId?: number | null, delay?: number | null) {
    super(false);
    // Signs up for answer 10014, which arrives in L2CDataBack; leaveScreen in closeCurLayer is the
    // counterpart.
    this.enterScreen('ServerList', [10014]);
    this._serIdx = serverId ?? null;
    this._ser_delay = delay ?? null;
    this._tSerInfo = buildEntries(this._areaIdx, null);
    this._tRes = IMAGES;
    // Comes last because the layout that follows loading reads the fields set above.
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, ['role']);
  }

  override initView(): void {
    // Half of 880 off 640 puts the panel's top at 200 and its bottom at 1080. The title bar stands
    // on the top edge, and Select starts 20 below the bottom one.
    const top = 640 - PANEL_H / 2;
    const panel = new QVSprite();
    panel.Scale9Sprite('cm_tcdb_png');
    panel.setContentSize(PANEL_W, PANEL_H);
    panel.setAnchorPoint(0.5, 0);
    panel.setPosition(360, top);
    panel.addTo(this);

    const strip = sized('cm_zsdb_png', 620, 100);
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(360, top + 20);
    strip.addTo(this);
    const deco = sized('cm_szhtt_png', 40, 40);
    deco.setAnchorPoint(0, 0.5);
    deco.setPosition(10, strip.contentHeight() / 2);
    deco.addTo(strip);

    const bar = picture('cm_tcsf_png');
    bar.setAnchorPoint(0.5, 1);
    bar.setPosition(360, top);
    bar.addTo(this);
    const title = label(getString('QV_SERVER_LIST'), 30, true);
    title.setAnchorPoint(0, 0.5);
    title.setPosition(30, bar.contentHeight() / 2);
    title.addTo(bar);
    const close = new QVButton();
    close.create('btn_gb_png', null, null, this, (s: ServerList, e: QVTouchEvent) => s.closeLayer(s, e));
    close.setAnchorPoint(1, 0.5);
    close.setPosition(bar.contentWidth() - 10, bar.contentHeight() / 2);
    close.addTo(bar);

    const bodyTop = top + 20 + strip.contentHeight() + 15;
    const left = 360 - PANEL_W / 2 + 20;
    const column = picture('cm_fwqhd_png');
    column.setPosition(left, bodyTop);
    column.addTo(this);

    this.buildBanner(strip);
    this.buildTabs(column);
    this.buildListArea(left + column.contentWidth() + 10, bodyTop, top + PANEL_H - 20);
    this.buildSelect(top + PANEL_H + 20);

    // Needs the tabs and the list view built above: it sets the tab highlights, and refreshList
    // gives up without a list. Filling before the request means there are rows to see while the
    // answer is on its way.
    this.areaSelect(1);
    NetAgent.doSendGatePacket(this, 10013, encodeMsg(CSServerListSchema, {}));
  }

  private buildBanner(strip: QVSprite): void {
    // Only null leaves the banner out; a delay of 0 still shows one.
    if (this._serIdx === null || this._ser_delay === null) return;
    const row = serverRowOf(this._serIdx);
    if (!row) return;
    // A local copy keeps the null check valid inside the closure below, where the compiler
    // wouldn't narrow the mutable field.
    const delay = this._ser_delay;
    const banner = tapButton(
      () => {
        const bg = picture('cm_mzsrk_png');
        const g = delayGroup(delayIcon(delay), row.name, delay, 40);
        g.setAnchorPoint(0.5, 0.5);
        g.setPosition(bg.contentWidth() / 2, bg.contentHeight() / 2);
        g.addTo(bg);
        return bg;
      },
      this,
      (s) => s.closeCurLayer(),
      1,
    );
    banner.setAnchorPoint(0.5, 0.5);
    banner.setPosition(strip.contentWidth() / 2, strip.contentHeight() / 2);
    banner.addTo(strip);
  }

  private buildTabs(column: QVSprite): void {
    const areas = [{ tag: 1, text: getString('QV_SERAREA_1') }];
    const tab = picture('cm_fwqzd_png');
    const bar = new QVLayer();
    // The bar is sized for four tabs and the three gaps between them, however many areas are
    // listed.
    bar.setContentSize(tab.contentWidth(), tab.contentHeight() * 4 + TAB_GAP * 3);
    bar.setAnchorPoint(0.5, 0);
    bar.setPosition(column.contentWidth() / 2, 10);
    bar.addTo(column);
    areas.forEach((a, i) => {
      const b = new QVButton();
      b.create('cm_fwqzd_png', 'cm_fwqzdxz_png', null, this, (s: ServerList, e: QVTouchEvent) => {
        if (e.type !== TOUCH_END) return;
        QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
        s.areaSelect(a.tag);
      });
      b.setTag(a.tag);
      const sel = picture('cm_fwqzdxz_png');
      sel.setAnchorPoint(0.5, 0.5);
      sel.setPosition(b.contentWidth() / 2, b.contentHeight() / 2);
      sel.setVisible(false);
      sel.addTo(b);
      const t = label(a.text, 24, true);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition(b.contentWidth() / 2, b.contentHeight() / 2);
      t.addTo(b);
      // areaSelect fetches this overlay from the tab to show or hide it, so it must stay the tab's
      // tag object.
      b.setTagObject(sel);
      b.setPosition(0, i * (b.contentHeight() + TAB_GAP));
      b.addTo(bar);
      this._tTab.push(b);
    });
  }

  private buildListArea(x: number, y: number, bottom: number): void {
    const header = picture('cm_fwq_png');
    header.setPosition(x, y);
    header.addTo(this);
    const t1 = label(getString('QV_SERVER_TXT'), 22);
    t1.setAnchorPoint(0, 0.5);
    t1.setPosition(20, header.contentHeight() / 2);
    t1.addTo(header);
    const t2 = label(getString('QV_SERVER_TXT2'), 22);
    t2.setAnchorPoint(1, 0.5);
    t2.setPosition(header.contentWidth() - 20, header.contentHeight() / 2);
    t2.addTo(header);
    const list = new QVListView();
    list.setDirection(0);
    // The header and the gap of 10 come off the height, so the list ends exactly at bottom.
    list.setContentSize(header.contentWidth(), bottom - (y + header.contentHeight() + 10));
    list.setItemsMargin(ROW_GAP);
    list.setPosition(x, y + header.contentHeight() + 10);
    list.addTo(this);
    this._listView = list;
  }

  private buildSelect(y: number): void {
    const make = () => {
      const s = picture('btn_huangsd_png');
      const ani = endlessEffect('zhuanniu');
      // Without an effect the button stays plain; otherwise the animation is kept so that
      // closeCurLayer can release it.
      if (ani) this._tBtnAni.push(glowOn(ani, s));
      const t = label(getString('QV_LOGIN_TEXT15'), 30, true);
      t.setColor(...LIT_INK);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      t.addTo(s);
      return s;
    };
    const b = tapButton(make, this, (s) => s.selectTap());
    b.setAnchorPoint(0.5, 0);
    b.setPosition(360, y);
    b.addTo(this);
  }

  /** The area handler: areas 1 to 3 can be listed; another tag keeps the listed one. */
  areaSelect(tag: number): void {
    if (tag === 1 || tag === 2 || tag === 3) this._areaIdx = tag;
    for (const t of this._tTab)
      (t.getTagObject() as QVSprite | null)?.setVisible(t.getTag() === this._areaIdx);
    this.rebuild();
  }

  /**
   * _data is null until the gate answers, and the entries then carry default delays. Since the
   * answer is kept, a later change of area uses it without a new request.
   */
  private rebuild(): void {
    this._tSerInfo = buildEntries(this._areaIdx, this._data);
    this.refreshList();
  }

  /** Empties the list and adds one row per tick; a refill drops the rows of the fill before it. */
  refreshList(): void {
    // The running fill must stop before the list is emptied, or its next tick would add a row to
    // the new build.
    releaseTimer(this._fill_schid);
    this._fill_schid = null;
    this._listView?.removeAllItems();
    this._tRows = [];
    // An answer that comes before the layout exists stops here; the entries are current already,
    // and areaSelect in initView does the filling.
    if (!this._listView) return;
    let next = 0;
    this._fill_schid = new QVTimer(
      FILL_MS,
      0,
      0,
      (s: ServerList, e) => {
        // A tick still delivered by a replaced timer is ignored, as _fill_schid then holds its
        // successor or null.
        if (e.target !== s._fill_schid) return;
        const entry = s._tSerInfo[next];
        next += 1;
        if (entry) s.addRow(entry);
        // Four entries end the fill on the fourth tick. An empty area ends it on the first, where
        // entry is undefined and next is already 1.
        if (next >= s._tSerInfo.length) {
          releaseTimer(s._fill_schid);
          s._fill_schid = null;
        }
      },
      this,
    );
  }

  private addRow(entry: ServerEntry): void {
    const list = this._listView;
    if (!list) return;
    const bg = picture(entry.serIdx === this._serIdx ? 'btn_fwqanxz_png' : 'btn_fwqan_png');
    const w = list.contentWidth();
    const h = bg.contentHeight();
    const row = new QVLayer();
    row.setContentSize(w, h);
    row.setTag(entry.serIdx);
    // Stretches the background to the list's width; the check avoids dividing by zero when the
    // picture has no size.
    bg.setScaleX(bg.contentWidth() > 0 ? w / bg.contentWidth() : 1);
    bg.addTo(row);
    const g = delayGroup(delayIcon(entry.ser_delay), entry.name, entry.ser_delay, 20);
    g.setAnchorPoint(0, 0.5);
    g.setPosition(20, h / 2);
    g.addTo(row);

    // The login flow writes this key, such as ser1001, when the game server accepts the player,
    // with the role's appearance as its value.
    const appear = QVStorage.readData(`ser${entry.serIdx}`, true);
    const hasRole = appear !== null && appear !== '';
    if (entry.bRec && !hasRole) {
      const hot = label(getString('QV_SERVER_TXT3'), 24, true);
      const bang = label('!', 24, true);
      hot.setColor(255, 0, 0);
      bang.setColor(255, 0, 0);
      hot.setAnchorPoint(1, 0.5);
      bang.setAnchorPoint(1, 0.5);
      bang.setPosition(w - 35, h / 2);
      // Both labels are anchored at their right edge. With w 400 and a "!" 8 wide, the mark ends
      // at 365 and the word at 355, leaving 2 between them.
      hot.setPosition(w - 35 - bang.getContentSize().width - 2, h / 2);
      hot.addTo(row);
      bang.addTo(row);
    }
    // An appearance the role table doesn't know gives neither portrait nor recommended mark.
    const role = hasRole ? CfgRole.get(appear) : null;
    if (role) {
      const frame = picture('cm_xxtxd_png');
      const side = h - 10;
      frame.setScale(frame.contentHeight() > 0 ? side / frame.contentHeight() : 1);
      frame.setAnchorPoint(1, 0.5);
      frame.setPosition(w - 20, h / 2);
      frame.addTo(row);
      const head = picture(`${role.shead}_png`);
      // The portrait is a child of the frame, so it is fitted to the frame's unscaled width; the
      // frame's own scale then shrinks both together.
      if (head.contentWidth() > 0) head.setScale(frame.contentWidth() / head.contentWidth());
      head.setAnchorPoint(0.5, 0.5);
      head.setPosition(frame.contentWidth() / 2, frame.contentHeight() / 2);
      head.addTo(frame);
    }

    // Added last so that it lies over the whole row, stretched to its size. It captures the server
    // id rather than an index, so a rebuilt entry list can't shift its target.
    const tap = new QVButton();
    tap.create('cm_touming_png', null, null, this, (s: ServerList, e: QVTouchEvent) => {
      if (e.type !== TOUCH_END) return;
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
      s.rowTap(entry.serIdx);
    });
    tap.setTag(entry.serIdx);
    if (tap.contentWidth() > 0) tap.setScaleX(w / tap.contentWidth());
    if (tap.contentHeight() > 0) tap.setScaleY(h / tap.contentHeight());
    tap.addTo(row);
    list.pushBackCustomItem(row);
    this._tRows.push(row);
  }

  /** A row tap highlights that server; the banner keeps the login screen's server. */
  rowTap(serIdx: number): void {
    this._choice_idx = serIdx;
    this._serIdx = serIdx;
    // The highlight is chosen when a row is built, so moving it takes a refill.
    this.refreshList();
  }

  /** Hands the tapped server of the listed area to the login screen, then closes. */
  selectTap(): void {
    // The delay is read at this moment, so an answer that came after the tap counts. If the chosen
    // server isn't in the listed area, nothing is handed over.
    const entry = this._tSerInfo.find((e) => e.serIdx === this._choice_idx);
    // The login screen may be absent or lack the method, hence the Partial type and the check
    // before the call.
    const login = LayerInstance('LoginLayer')[0] as (QVLayer & Partial<ServerPicker>) | undefined;
    if (entry && login?.updateServerId) login.updateServerId(entry.serIdx, entry.ser_delay, true);
    this.closeCurLayer();
  }

  L2CDataBack(pid: number): void {
    if (pid !== 10014) return;
    this._data = slotData<SCServerList>(10014);
    this.rebuild();
  }

  override closeCurLayer(): void {
    // The timer goes first so that no tick adds a row to a closing dialog.
    releaseTimer(this._fill_schid);
    this._fill_schid = null;
    for (const a of this._tBtnAni) a.BoneRelease();
    this._tBtnAni = [];
    this.leaveScreen();
    this.close();
  }
}

// Runs on import and uses the same name as enterScreen above.
registerScreenType('ServerList', ServerList);
