// One fight record in full: a block per side, one a tick (troop line and bar, name line, hero cells),
// then the result block with the outcome, the place and the time.
import { getString } from '../../common/language/GameString';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { cardName } from '../guild/teamCards';
import type { HeroRecord } from '../hero/heroCache';
import { heroCard, QUALITY_GLOW_RES } from '../hero/heroCard';
import { ACTIVE, FALLEN } from '../hero/heroRules';
import { put } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { CREAM, guildLine, nameLine, RECORD_RES, recordFrame, recordList, resultBadge } from './recordParts';
import {
  type FightRec,
  heroCells,
  placeName,
  type RecSide,
  resultWord,
  sideTroops,
  TEAM_COLUMNS,
  timeText,
} from './recordRules';

/**
 * The pictures this screen needs; the constructor copies the list into _tRes before loading
 * starts.
 */
export const FIGHT_REC_INFO_RES: readonly string[] = [
  ...RECORD_RES,
  'icon_frec_men_png',
  'icon_blood_1_png',
  'icon_blood_2_png',
  ...QUALITY_GLOW_RES,
];

/**
 * The interval given to the draw timer, which adds one block to the list at each firing.
 */
const ROW_MS = 10;
// A side's block holds its cells with the level lines under them; the first one the versus emblem too.
const SIDE_H = 350;
const FIRST_SIDE_H = 400;
const RED: [number, number, number] = [230, 40, 40];

/** What a drawn hero cell shows, for reading back. */
export interface CellState {
  /**
   * Worked out from the record's slot while drawing, not read from the finished card.
   */
  heroType: number;
  grey: boolean;
  glow: boolean;
}

/**
 * Shows one record as a list that fills gradually. initView builds the frame and the list, then
 * refreshRecList starts a timer that appends a block for each side and finally the result block.
 * _cells and _troops are filled along the way, indexed by side, and closing the screen stops the
 * timer.
 */
export class FightRecInfo extends BaseLayer {
  readonly _data: FightRec;
  _list: QVListView | null = null;
  /**
   * Null before the first draw, after the result block and once the screen is closed.
   */
  _draw_schid: QVTimer<FightRecInfo> | null = null;
  /** The hero cells drawn for each side, by column (null for an empty column). */
  _cells: (CellState | null)[][] = [];
  /** Each side's troop line: remaining, total and the bar's per cent. */
  _troops: { left: number; total: number; percent: number }[] = [];

  /**
   * Anything that is not an object becomes an empty record; it has no rInfo, so the list then
   * stays empty.
   */
  constructor(record: unknown) {
    super(false);
    this._data = record && typeof record === 'object' ? (record as FightRec) : {};
    this.enterScreen('FightRecInfo');
    this._tRes = [...FIGHT_REC_INFO_RES];
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, ['guild_icon', 'FightRecInfo']);
  }

  override initView(): void {
    const f = recordFrame(this, this, (s: FightRecInfo, e) => s.closeLayer(s, e));
    // Must be set before refreshRecList runs, which returns without drawing while there is no
    // list.
    this._list = recordList(this, f, f.top, 0);
    this.raiseWalls();
    this.refreshRecList();
  }

  /**
   * With two sides, the first two ticks add the side blocks and the third adds the result and ends
   * the timer. An empty side array gives just the result block.
   */
  refreshRecList(): void {
    const list = this._list;
    const sides = this._data.rInfo;
    if (!list || !Array.isArray(sides)) return;
    // A draw still running is stopped first, or two timers would append to the same list.
    releaseTimer(this._draw_schid);
    let i = 0;
    this._draw_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: FightRecInfo) => {
        if (i >= sides.length) {
          releaseTimer(s._draw_schid);
          s._draw_schid = null;
          list.pushBackCustomItem(s.createFRetItem(s._data, list.contentWidth()));
          return;
        }
        list.pushBackCustomItem(s.createFRecItem(sides[i], i, list.contentWidth()));
        i++;
      },
      this,
    );
  }

  /**
   * Builds a side's block from the troop line to the hero cells and records what it drew. A
   * missing side gives the bare background, and a side whose guildLine returns nothing usable
   * keeps its troop entry but gets no cells entry.
   */
  createFRecItem(side: RecSide | null | undefined, index: number, w: number): QVSprite {
    const h = index === 0 ? FIRST_SIDE_H : SIDE_H;
    const block = picture('cm_frec_bg_png', true);
    block.setContentSize(w, h);
    if (index === 0) put(picture('icon_vs_png'), block, w / 2, h - 10, 0.5, 0.5);
    if (!side) return block;
    const troops = sideTroops(side.team);
    this._troops[index] = troops;
    put(picture('icon_frec_men_png'), block, 20, 30, 0, 0.5);
    const barBg = put(picture('icon_blood_2_png'), block, 70, 30, 0, 0.5);
    const bar = put(picture('icon_blood_1_png'), barBg, 2, barBg.contentHeight() / 2, 0, 0.5);
    // The per cent becomes a scale: 150 of 400 troops gives 37, so the bar is drawn at 0.37 of its
    // width.
    bar.setScaleX(troops.percent / 100);
    const bx = 80 + barBg.contentWidth();
    const left = put(label(String(troops.left), 22, troops.left <= 0 ? RED : CREAM), block, bx, 30, 0, 0.5);
    // Placed by the measured width of the number before it, so the two read as one text such as
    // 150/400.
    put(label(`/${troops.total}`, 22, CREAM), block, bx + left.getContentSize().width, 30, 0, 0.5);
    const nx = nameLine(block, side, 20, 74);
    if (!guildLine(block, side, nx + 30, 74)) return block;
    // 20 is kept free at both block edges, and each card is 20 narrower than its column, 10 on
    // either side.
    const cw = (w - 40) / TEAM_COLUMNS;
    const row: (CellState | null)[] = [];
    heroCells(side.team, side.rnum).forEach((slot, col) => {
      // Set before the early exits, so an empty slot or a card that could not be made reads as
      // null and not as a hole.
      row[col] = null;
      if (!slot) return;
      // Written as a negation so that a value that is not a number also counts as routed.
      const routed = !(slot.pernum > 0);
      // Carries just the fields set here; the cast hides that the rest of a HeroRecord is absent,
      // so heroCard must not be made to depend on others for this call.
      const hero = {
        heroType: slot.heroType,
        quality: slot.quality,
        heroStar: slot.star,
        heroLv: slot.level,
        bFight: routed ? FALLEN : ACTIVE,
      } as unknown as HeroRecord;
      const card = heroCard(hero, cw - 20, this, { starColumn: true });
      if (!card) return;
      put(card.node, block, 20 + col * cw + 10, 100, 0, 0);
      const name = cardName(slot.heroType, Number(side.icon), String(side.name ?? ''));
      put(label(name, 18, CREAM), card.node, (cw - 20) * (2 / 3), card.frameHeight - 26, 0.5, 0.5);
      put(label('Lv.', 16), card.node, 8, card.frameHeight + 4, 0, 0);
      put(label(String(slot.level), 18), card.node, 8, card.frameHeight + 22, 0, 0);
      row[col] = { heroType: slot.heroType, grey: routed, glow: !routed && slot.quality >= 2 };
    });
    this._cells[index] = row;
    return block;
  }

  createFRetItem(r: FightRec, w: number): QVSprite {
    const block = picture('cm_frec_bg_png', true);
    block.setContentSize(w, 120);
    const result = resultWord(r.fRet);
    const badge = put(resultBadge(result), block, 20, 60, 0, 0.5);
    const x = 40 + badge.contentWidth();
    put(label(`[${getString(result.outcome)}]`, 24, CREAM), block, x, 36, 0, 0.5);
    const place = placeName(r.ftype, r.farea);
    // Without a known place the block ends after the outcome, and the time is left out as well.
    if (place === null) return block;
    put(label(place, 20, CREAM), block, x, 84, 0, 0.5);
    put(label(timeText(r), 20, CREAM), block, w / 2, 84, 0, 0.5);
    return block;
  }

  /**
   * The timer is released before the base class closes the layer, so no later tick appends to a
   * closed screen's list. A second call does nothing.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._draw_schid);
    this._draw_schid = null;
    super.closeCurLayer();
  }
}

// Runs on import, so a module that opens the screen by this name needs this one loaded first.
registerScreenType('FightRecInfo', FightRecInfo);
