// The investment popup: three sliders over the player's cash, supplies and staff in whole steps, the
// contribution points they earn, and "Invest", which moves them into the guild's stock.
import type { GCObjParTask } from '../../../protocol/gen/task_pb';
import { slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVControlSlider } from '../../lib/ui/QVControlSlider';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, fitBox, label, picture, titledFrame } from '../comlayer/dialogParts';
import { OBJ_PAR_TASK_BACK, type ObjParAsk, objParTaskAnswer, sendObjParTask } from '../office/objParTask';
import { registerScreenType } from '../registry';
import type { GuildRecord } from './guildRules';
import { amountTexts, applyStock, INVEST_ROWS, INVEST_TASK, investPoints, snapAmount } from './investRules';
import { put } from './memberRow';
import { DIALOG_RES } from './officerDialog';

/**
 * The slot in which the last guild record received is kept; showStock writes the new stock into
 * that object.
 */
const GUILD_INFO = 11002;
/**
 * The popup grows with the number of rows: three of them add 390 to the basic height of 200.
 */
const ROW_H = 130;
const INK: [number, number, number] = [255, 240, 200];

/**
 * The row icons come from the rules table, so a row added there has its icon loaded as well.
 */
export const GUILD_DONAT_RES = [
  ...DIALOG_RES,
  ...INVEST_ROWS.map((r) => r.icon),
  'cm_sljdtd_png',
  'cm_sljdt_png',
  'btn_xzyd_png',
  'btn_huangsx_png',
];

/**
 * One slider's state. The chosen amount is a whole number of steps and no more than what is
 * available. The slider and labels stay null until buildRow has made them.
 */
interface Row {
  available: number;
  chosen: number;
  slider: QVControlSlider<GuildDonat> | null;
  availableText: QVLabel | null;
  chosenText: QVLabel | null;
}

/** An investment sent and what it sent, until its answer comes. */
interface Sent {
  ask: ObjParAsk;
  /**
   * In row order, and kept separately because the sliders can move again before the answer
   * arrives.
   */
  amounts: number[];
}

/**
 * What is used of the hub and of the assets popup, both found by name and cast.
 */
interface StockHolder {
  _data?: GuildRecord | null;
  updateParamInfo?(): void;
}

/**
 * The rows hold the truth and the widgets follow it: a slider event changes a row, showRow writes
 * the row back to the screen and showPoints counts the points. Investing leaves the rows untouched
 * until a successful answer takes the amounts off.
 */
export class GuildDonat extends BaseLayer {
  readonly _rows: Row[];
  _bg: QVSprite | null = null;
  /**
   * Caption, number and unit as three labels, so that the number can change while the whole line
   * stays centred.
   */
  _gain: QVLabel[] = [];
  _sent: Sent[] = [];

  constructor() {
    super(true);
    this.enterScreen('GuildDonat', [OBJ_PAR_TASK_BACK]);
    this.setMask(true);
    // The order has to match INVEST_ROWS, since rows, rules and sent amounts are matched by index
    // alone.
    const held = [UserData.getUserCoin(), UserData.getRSupply(), UserData.getRPernum()];
    // Missing, unreadable or negative holdings count as 0, which leaves that slider without a
    // range.
    this._rows = held.map((v) => ({
      available: Math.max(0, Number(v) || 0),
      chosen: 0,
      slider: null,
      availableText: null,
      chosenText: null,
    }));
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUILD_DONAT_RES];
    return this.loadAndCheck(url, ['guild_icon', 'guild']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_GASSET_TXT6'), 200 + INVEST_ROWS.length * ROW_H, 30);
    this._bg = bg;
    const w = bg.contentWidth();
    INVEST_ROWS.forEach((_r, i) => {
      this.buildRow(bg, i, 30 + i * ROW_H, w);
    });
    const y = 40 + INVEST_ROWS.length * ROW_H;
    // Their x is 0 only for the moment; showPoints sets it once the widths are known.
    this._gain = [`${getString('QV_GASSET_TXT7')}:`, '0', getString('QV_GUILD_TXT27')].map((t) => {
      const l = label(t, 24, INK);
      l.setAnchorPoint(0, 0.5);
      put(l, bg, 0, y);
      return l;
    });
    this.showPoints();
    const invest = captionButton(
      'btn_huangsx_png',
      getString('QV_GASSET_TXT4'),
      [102, 59, 4],
      0,
      this,
      (o: GuildDonat, e) => o.btn_invest_select(e),
      1.01,
    );
    invest.setAnchorPoint(0.5, 0.5);
    put(invest, bg, w / 2, y + 80);
  }

  private buildRow(bg: QVSprite, i: number, y: number, w: number): void {
    const r = INVEST_ROWS[i];
    // The rows exist since the constructor; this only attaches the widgets to them.
    const row = this._rows[i];
    const icon = fitBox(picture(r.icon), 40, 40);
    icon.setAnchorPoint(0, 0.5);
    put(icon, bg, 30, y + 20);
    const cap = label(`${getString(r.label)}:`, 24, INK);
    cap.setAnchorPoint(0, 0.5);
    put(cap, bg, 80, y + 20);
    row.availableText = label(String(row.available), 24, INK);
    row.availableText.setAnchorPoint(0, 0.5);
    put(row.availableText, bg, 90 + cap.getContentSize().width, y + 20);
    // Left empty because showRow at the end writes the text.
    row.chosenText = label('', 24, INK);
    row.chosenText.setAnchorPoint(1, 0.5);
    put(row.chosenText, bg, w - 30, y + 20);
    const slider = new QVControlSlider<GuildDonat>();
    slider.create(picture('cm_sljdtd_png'), picture('cm_sljdt_png'), picture('btn_xzyd_png'));
    slider.setAnchorPoint(0.5, 0.5);
    slider.setPosition(w / 2, y + 75);
    // Each handler keeps its own row index, so one method serves all the sliders.
    slider.registerControlEventHandler(this, (o) => o.onSlider(i));
    slider.addTo(bg);
    // Stored before showRow is called, which would otherwise skip setting the range and the value.
    row.slider = slider;
    this.showRow(i);
  }

  /** The row's slider, range and texts from its amounts. */
  private showRow(i: number): void {
    const row = this._rows[i];
    // The range goes in before the value, so that the value is set against the new limits and not
    // the old ones.
    row.slider?.setMinimumValue(0);
    row.slider?.setMaximumValue(row.available);
    row.slider?.setValue(row.chosen);
    row.availableText?.setString(String(row.available));
    row.chosenText?.setString(`${getString('QV_GASSET_TXT6')}:${row.chosen}`);
  }

  /** A slider moved or let go: its amount snaps down to a whole step. */
  onSlider(i: number): void {
    const row = this._rows[i];
    if (!row?.slider || this._closed) return;
    // Takes the slider's position down to a whole step: 120000 with a step of 50000 becomes
    // 100000.
    row.chosen = snapAmount(row.slider.getValue(), INVEST_ROWS[i].step, row.available);
    // Writes the snapped amount back to the slider, so the knob stands on the step and not where
    // the finger left it.
    this.showRow(i);
    this.showPoints();
  }

  /** Sets a row's amount as its slider would; for callers that choose without dragging. */
  chooseAmount(i: number, value: number): void {
    // Goes through the slider and its event path, so the amount is capped and snapped as in a
    // drag. A row without a slider is left unchanged.
    this._rows[i]?.slider?.setValue(value);
    this.onSlider(i);
  }

  private showPoints(): void {
    const bg = this._bg;
    // Nothing to lay out until the frame and all three labels exist.
    if (!bg || this._gain.length < 3) return;
    this._gain[1].setString(String(investPoints(this._rows.map((r) => r.chosen))));
    const widths = this._gain.map((l) => l.getContentSize().width);
    // The 16 are the two gaps of 8. In a frame 600 wide, labels of 200, 20 and 80 start at 142,
    // 350 and 378, leaving 142 free on either side.
    let x = (bg.contentWidth() - widths.reduce((a, b) => a + b, 0) - 16) / 2;
    this._gain.forEach((l, i) => {
      l.x = x;
      x += widths[i] + 8;
    });
  }

  btn_invest_select(e: QVTouchEvent | null | undefined): void {
    // While _msgSend is set, taps are dropped without a sound.
    if (e?.type !== TOUCH_END || this._closed || this._msgSend) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A new array, so moving a slider afterwards does not alter what is remembered as sent.
    const amounts = this._rows.map((r) => r.chosen);
    // Three zero amounts are sent as well: the server refuses them.
    const ask = sendObjParTask(INVEST_TASK, UserData.getUserGuildID(), ...amountTexts(amounts));
    // Only a request that really went out is remembered.
    if (ask) this._sent.push({ ask, amounts });
    // The pause starts after every tap that gets this far, whether or not a request was made.
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== OBJ_PAR_TASK_BACK || this._closed) return;
    // The same message id also answers other tasks, so each waiting request is asked whether this
    // answer is its own; if none claims it, nothing happens.
    const at = this._sent.findIndex((s) => objParTaskAnswer(s.ask) !== null);
    if (at < 0) return;
    // Taken off the list before the result is looked at, so a refusal uses the request up too.
    const [mine] = this._sent.splice(at, 1);
    const msg = objParTaskAnswer(mine.ask);
    if (msg?.ret !== 1) return;
    this._rows.forEach((row, i) => {
      // Subtracts what this request sent, not what the slider shows now. The floor of 0 matters
      // when two requests succeed: 350000 - 300000 leaves 50000, and another 300000 would go below
      // zero.
      row.available = Math.max(0, row.available - (mine.amounts[i] ?? 0));
      // Back to 0, because the old choice may now be more than what is left.
      row.chosen = 0;
      this.showRow(i);
    });
    this.showPoints();
    this.showStock(msg);
  }

  /** The answer's stock in the held record, then on the open hub and the open assets popup. */
  private showStock(msg: GCObjParTask): void {
    const rec = slotData<GuildRecord>(GUILD_INFO);
    // Without a held record neither the hub nor the assets popup is updated, though the rows above
    // already are.
    if (!rec) return;
    applyStock(rec, msg.reward);
    const hub = LayerInstance('GuildLayer')[0] as StockHolder | undefined;
    // The hub is given the held object itself, so both see later changes.
    if (hub) hub._data = rec;
    const assets = LayerInstance('AssetInfo')[0] as StockHolder | undefined;
    // An assets popup with a copy gets just the three stock figures and keeps the rest of its
    // record; one that shares the held object is already up to date.
    if (assets?._data && assets._data !== rec)
      Object.assign(assets._data, { coin: rec.coin, supply: rec.supply, pernum: rec.pernum });
    assets?.updateParamInfo?.();
  }
}

// Makes the popup available by name as soon as the module is loaded.
registerScreenType('GuildDonat', GuildDonat);
