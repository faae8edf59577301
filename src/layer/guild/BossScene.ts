// The guild boss map: a wide city map, dragged sideways, on which each boss the guild may see stands as a
// point; a point opens the boss's popup. It sends nothing: the records come from the table and the cache.
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { bossShown } from '../../config/battleStageRules';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { BaseLayer } from '../base/BaseLayer';
import { buildDragMap, moveDrag, startDrag, stopDrag } from '../base/dragMap';
import { label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { addBar, pressButton } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { type BossRecord, bossRecords } from './gbossRules';
import { heldGuildLevel } from './gbossView';

const HEAD = 5;
/**
 * 178.5 of 255, used for the city marks and for the stronghold plates alike.
 */
const MARK_OPACITY = 255 * 0.7;
/** The ten city marks: place on the map picture and scale. */
const CITY_MARKS: readonly [number, number, number][] = [
  [220, 300, 0.6],
  [480, 520, 0.5],
  [760, 260, 0.8],
  [1040, 420, 0.7],
  [1300, 300, 0.5],
  [1560, 520, 0.6],
  [340, 900, 0.7],
  [700, 1000, 0.5],
  [1180, 940, 0.8],
  [1620, 1020, 0.6],
];

/**
 * The city pictures are numbered by their position in `CITY_MARKS`, from 1 to 10. Adding a mark
 * therefore also needs a picture with the next number, and reordering the marks changes which
 * picture stands where.
 */
export const BOSS_MAP_RES = [
  'map_7_jpg',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'btn_fh2_png',
  'cm_stronghold_png',
  'cm_sldm_1_png',
  'cm_bosskuang_png',
  ...CITY_MARKS.map((_, n) => `icon_city_${n + 1}_png`),
];

interface BossPoint {
  plate: QVButton;
  head: BDSprite;
}

/**
 * Points and records are tied together by index: a plate's tag is its record's place in
 * `_tBossInfo` plus one. The array must therefore not be reordered or filtered once the points
 * stand. `_mapLayer`, `_offsetX` and `_moving` are the state of the drag, which the shared drag
 * helpers work on through this object.
 */
export class BossScene extends BaseLayer {
  _tBossInfo: BossRecord[] = [];
  _tPoints: BossPoint[] = [];
  _mapLayer: QVLayer | null = null;
  _offsetX = 0;
  _moving = false;

  constructor() {
    super(true);
    this.enterScreen('BossScene');
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...BOSS_MAP_RES];
    return this.loadAndCheck(url, ['BossScene']);
  }

  override initView(): void {
    const vw = DRPX(720) - DRPX(0);
    const vh = DRPY(1280) - DRPY(0);
    const bg = buildDragMap(this, 'map_7_jpg');
    for (const [n, [x, y, s]] of CITY_MARKS.entries()) {
      const mark = put(picture(`icon_city_${n + 1}_png`), bg, x, y);
      mark.setOpacity(MARK_OPACITY);
      mark.setScale(s);
    }
    addBar(this, getString('QV_OFFICE_TXT5'), this, (s: BossScene, e) => s.closeLayer(s, e));
    put(picture('cm_XFDB_png'), this, DRPX(0) + vw / 2, DRPY(0) + vh, 0.5, 1);
    // The records must be read before the points are made, since `createBossPoint` walks
    // `_tBossInfo` and would find it empty.
    this.readLocalData();
    this.createBossPoint(bg);
    this.raiseWalls();
    // Hides the guild screen while the map is up; `closeCurLayer` shows it again, so the two calls
    // must stay paired.
    QVGLOBAL.guildHide();
  }

  readLocalData(): void {
    this._tBossInfo = bossRecords(CfgRwdBoss.entries(), (k) => QVStorage.readData(k));
  }

  /** The points of the bosses the guild's level lets it see, on the map picture. */
  createBossPoint(bg: QVLayer): void {
    const level = heldGuildLevel();
    const ph = bg.contentHeight();
    this._tBossInfo.forEach((rec, n) => {
      const row = CfgRwdBoss.get(rec.rb_type);
      // A boss without a table row or above the guild's level gets no point but keeps its place in
      // the list. If the second of three is skipped, the third still has tag 3 and opens
      // `_tBossInfo[2]`.
      if (!row || !bossShown(row, level)) return;
      const face = () => {
        const s = picture('cm_stronghold_png');
        s.setOpacity(MARK_OPACITY);
        put(label(rec.owner_name, 20, true), s, s.contentWidth() / 2 + 30, s.contentHeight() / 2 - 12);
        put(label(rec.name, 18), s, s.contentWidth() / 2 + 30, s.contentHeight() / 2 + 14);
        return s;
      };
      const plate = pressButton(null, null, n + 1, this, btn_boss_select, face, 1.01);
      // The record's y is measured from the map's lower edge and is turned round here: on a map
      // 1200 high, 300 becomes 900. A missing coordinate counts as 0, the left or lower edge.
      put(plate, bg, rec.tPos[0] ?? 0, ph - (rec.tPos[1] ?? 0));
      const frame = put(picture('cm_sldm_1_png'), plate, 40, plate.contentHeight() / 2);
      const head = new BDSprite(rec.icon, HEAD);
      const hw = head.contentWidth();
      // The head is fitted to the frame with 10 to spare: a frame 90 wide and a head 160 wide give
      // 80 / 160 = 0.5. A head with no width yet keeps its scale, as dividing by 0 would make it
      // infinite.
      if (hw > 0) head.setScale((frame.contentWidth() - 10) / hw);
      put(head, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
      put(picture('cm_bosskuang_png'), frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
      this._tPoints.push({ plate, head });
    });
  }

  btn_boss_select(tag: number): void {
    // Tag 0, the value used when the touch has no target, reads index -1, which holds nothing, so
    // no popup opens.
    const rec = this._tBossInfo[tag - 1];
    if (rec) openScreenOn('BossArea', this._parent, rec);
  }

  // Dragging, as on the office map.

  startMove(e: QVTouchEvent): void {
    startDrag(this, e);
  }

  onMove(e: QVTouchEvent): void {
    moveDrag(this, e);
  }

  stopMove(e: QVTouchEvent): void {
    stopDrag(this, e);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The heads are released one by one before the base class closes the screen, and the guild
    // screen returns only after that.
    for (const p of this._tPoints) p.head.release();
    this._tPoints = [];
    super.closeCurLayer();
    QVGLOBAL.guildShow();
  }
}

/**
 * Declared below the class that uses it. That works because `createBossPoint` reads it when a
 * screen is built, long after the module has been evaluated.
 */
const btn_boss_select = onTouchEnd<BossScene>((s, e) =>
  s.btn_boss_select((e.target as QVButton | null)?.getTag?.() ?? 0),
);

registerScreenType('BossScene', BossScene);
