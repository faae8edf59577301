// The war statistics popup over the map: the countdown to the war window's next edge and, for the own
// guild and the other, the name, kills and points with a points bar on a common scale.
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { titledFrame } from '../comlayer/dialogParts';
import { label, picture, put } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { barFill, barScale, type Side, warCountdown, warSides } from './gwarInfoRules';
import type { WarRecord } from './gwarRules';

/**
 * Besides sizing the frame, this places the emblem at half height (325) and the foot strip 50 px
 * above the bottom edge.
 */
const HEIGHT = 650;
/** Side 1's top; side 2 stands one side panel lower. */
const SIDE_TOP = 90;
const GREEN: [number, number, number] = [60, 220, 60];
const RED: [number, number, number] = [230, 50, 50];

/**
 * A picture newly drawn by initView or addSide belongs in this list too, as init hands it over for
 * loading.
 */
export const GWAR_INFO_IMAGES: readonly string[] = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_ts_png',
  'icon_vs_png',
  'cm_hostiles_png',
  'cm_me_png',
  'icon_meblood_1_png',
  'icon_meblood_2_png',
  'icon_meblood_3_png',
];

/**
 * The record is read once, when the view is built, and nothing here asks for a newer one. After
 * that the timer changes just the seconds left and their label.
 */
export class GWarInfo extends BaseLayer {
  readonly _data: WarRecord | null;
  _left = 0;
  _timeLabel: QVLabel | null = null;
  _tim_schid: QVTimer<GWarInfo> | null = null;
  /**
   * A null slot means that side is not drawn; the other side keeps its own place.
   */
  _sides: [Side | null, Side | null] = [null, null];

  constructor(record?: WarRecord | null) {
    super(true);
    this.setMask(true);
    this.enterScreen('GWarInfo');
    this._data = record ?? null;
    // Loading starts after the record is stored, because initView reads it when the images are
    // ready.
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GWAR_INFO_IMAGES];
    return this.loadAndCheck(url, ['GWarInfo']);
  }

  override initView(): void {
    const panel = titledFrame(this, getString('QV_GWAR_TXT3'), HEIGHT, 30);
    const w = panel.contentWidth();
    const now = new Date();
    // The countdown takes the device's local time of day along with the record, and gives the
    // caption and the seconds together. The caption is not rewritten later, even when the seconds
    // reach zero.
    const cd = warCountdown(this._data, {
      hour: now.getHours(),
      minute: now.getMinutes(),
      second: now.getSeconds(),
    });
    this._left = cd.seconds;
    const caption = label(`${getString(cd.caption)}:`, 24, true);
    // The caption ends 5 px left of the middle and the time starts 5 px right of it, so neither
    // moves when the other's width changes.
    put(caption, panel, w / 2 - 5, 50, 1, 0.5);
    this._timeLabel = put(label(FormatTime(this._left, 1), 24, true), panel, w / 2 + 5, 50, 0, 0.5);
    this._sides = warSides(
      this._data,
      { id: UserData.getUserGuildID(), name: UserData.getUserGuildName() },
      getString('QV_GWAR_TXT19'),
    );
    // Both bars must share one scale to be comparable. With no side at all the list is empty, but
    // then the scale goes unused.
    const scale = barScale(this._sides.filter((s): s is Side => !!s).map((s) => s.points));
    const [mine, other] = this._sides;
    // This plate is made just to measure its height and is never added to the panel. At 200 px
    // high, side 2 would start at 90 + 200 = 290.
    const plate = picture('cm_hostiles_png');
    const sideH = plate.contentHeight();
    plate.destroy();
    if (mine) this.addSide(panel, mine, 1, scale, SIDE_TOP);
    if (other) this.addSide(panel, other, 2, scale, SIDE_TOP + sideH);
    // Over the side panels, which it stands between.
    put(picture('icon_vs_png'), panel, w / 2, HEIGHT / 2);
    const foot = picture('cm_ts_png');
    put(foot, panel, w / 2, HEIGHT - 50);
    put(label(getString('QV_GWAR_TXT18'), 20), foot, foot.contentWidth() / 2, foot.contentHeight() / 2);
    this.playTimAni();
  }

  /**
   * Builds one side as nested pieces: the plate in the panel, the bar frame in the plate, the fill
   * in the frame. Positions are therefore relative to the parent piece, and side 2 is laid out
   * from the right edge as side 1 is from the left.
   */
  private addSide(panel: QVSprite, side: Side, n: 1 | 2, scale: number, top: number): void {
    const w = panel.contentWidth();
    const plate = picture(n === 1 ? 'cm_hostiles_png' : 'cm_me_png');
    const left = n === 1;
    put(plate, panel, left ? 20 : w - 20, top, left ? 0 : 1, 0);
    const pw = plate.contentWidth();
    const frame = picture('icon_meblood_2_png');
    if (!left) frame.setFlippedX(true);
    put(frame, plate, pw / 2, 20, 0.5, 0);
    const fill = picture(left ? 'icon_meblood_1_png' : 'icon_meblood_3_png');
    // barFill gives a percentage, so 50 becomes a scale of 0.5. The fill is anchored at its outer
    // end, so a smaller value pulls in the inner end alone.
    fill.setScaleX(barFill(side.points, scale) / 100);
    put(fill, frame, left ? 5 : frame.contentWidth() - 5, frame.contentHeight() / 2, left ? 0 : 1, 0.5);
    const rows: [string, string][] = [
      [getString('QV_GWAR_TXT15'), side.name],
      [getString('QV_GWAR_TXT16'), String(side.kills)],
      [getString('QV_GWAR_TXT17'), String(side.points)],
    ];
    // The lower side's rows start under the emblem, which overlaps that panel's top.
    const first = left ? 80 : 100;
    rows.forEach(([key, value], i) => {
      // Rows fall at 80, 116 and 152 on side 1, and at 100, 136 and 172 on side 2.
      const y = first + i * 36;
      const colour = left ? GREEN : RED;
      if (left) {
        put(label(`${key} :`, 22), plate, 20, y, 0, 0.5);
        const v = put(label(value, 22), plate, 180, y, 0, 0.5);
        v.setColor(...colour);
      } else {
        put(label(`: ${key}`, 22), plate, pw - 20, y, 1, 0.5);
        const v = put(label(value, 22), plate, pw - 180, y, 1, 0.5);
        v.setColor(...colour);
      }
    });
  }

  playTimAni(): void {
    // Without this a second call would leave two timers running, and the countdown would lose two
    // seconds at a time.
    releaseTimer(this._tim_schid);
    this._tim_schid = new QVTimer(
      1000,
      0,
      0,
      (s: GWarInfo) => {
        // Testing before subtracting keeps the count from going negative. From 2, the ticks show 1
        // and 0, and the third one releases the timer.
        if (s._left <= 0) {
          releaseTimer(s._tim_schid);
          s._tim_schid = null;
          return;
        }
        s._left -= 1;
        s._timeLabel?.setString(FormatTime(s._left, 1));
      },
      this,
    );
  }

  override closeCurLayer(): void {
    // The timer goes first, so no tick can reach the label of a closed layer.
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    super.closeCurLayer();
  }
}

registerScreenType('GWarInfo', GWarInfo);
