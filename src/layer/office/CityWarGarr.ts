// The city garrison panel over the office city: the own city-war team, the garrison toggle for a city of
// the player or the player's guild, the city's defender list after a fresh city state, and the records.
import {
  CGCityDefNodeSchema,
  CGCityInfoSchema,
  type GCCityDefNode,
  type GCCityInfo,
} from '../../../protocol/gen/fight_pb';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgCity } from '../../config/CfgCity';
import { QVTimer } from '../../lib/common/QVTimer';
import { type CloseInset, GarrPanel } from '../guild/garrPanel';
import { onDefend } from '../guild/garrRules';
import { openScreenOn, registerScreenType } from '../registry';
import { takeFightFields } from './cityWarSide';
import type { OfficArea } from './OfficArea';
import type { CityLineup, CityRecord } from './officeRules';

const DEF_NODE = 16051;
const DEF_NODE_BACK = 16052;
const INFO = 16027;
const INFO_BACK = 16028;
const INFO_RETRY_MS = 3000;

/**
 * Gives undefined when no city screen is open, so callers reach through it with optional chaining.
 */
const office = (): OfficArea | undefined => LayerInstance('OfficArea')[0] as OfficArea | undefined;

/**
 * OfficArea listens for the same two answer numbers, so an answer number alone does not say who
 * asked. Each request therefore leaves its serial in one of the two sets, and L2CDataBack drops an
 * answer whose serial is in neither.
 */
export class CityWarGarr extends GarrPanel<CityRecord, CityLineup> {
  /** Serials of the panel's own unanswered orders and city requests. */
  _defAsks = new Set<number>();
  _infoAsks = new Set<number>();

  constructor(cityId: number, record: CityRecord | null, lineup: CityLineup | null) {
    super('CityWarGarr', [DEF_NODE_BACK, INFO_BACK], Number(cityId) || 0, record, lineup);
    this.startLoading();
  }

  /** The stronghold panel's pictures serve the city's. */
  protected override resGroups(): readonly string[] {
    return ['GWarGarr'];
  }

  /**
   * A city without a table row gives null, while a row without a name gives an empty string.
   */
  protected panelTitle(): string | null {
    const row = CfgCity.get(this._nType);
    return row ? (row.name ?? '') : null;
  }

  protected mainLabel(): string {
    return getString('QV_GWAR_TXT22');
  }

  protected closeInset(): CloseInset {
    return { top: 60, bottom: 20 };
  }

  /**
   * The toggle and "Teams" share this one flag, so a tap on either also holds back the other.
   */
  private coolDown(): void {
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  carrSelect(): void {
    if (this._msgSend) return;
    const ftype = this.pressToggle();
    // The toggle has already been pressed here; a city without a row then ends the tap with no
    // request and no cool-down.
    if (!CfgCity.get(this._nType)) return;
    this.CGCityDefNodeRequest(ftype, this._nType, 1);
    this.coolDown();
  }

  /** "Teams": the city's state first, asked again every 3 s until its answer; the answer opens the list. */
  openDefenders(): void {
    if (this._msgSend) return;
    // The old timer goes first so that two retries never run side by side, and the flag is lowered
    // because a leftover true would end the new retry on its first tick.
    this.stopAsking();
    this._msg_rec = false;
    const ask = (): void => this.CGCityInfoRequest(this._data?.city_type);
    ask();
    this._msg_schid = new QVTimer(
      INFO_RETRY_MS,
      0,
      0,
      (s: CityWarGarr) => {
        if (s._msg_rec) return s.stopAsking();
        ask();
      },
      this,
    );
    this.coolDown();
  }

  openRecords(): void {
    this.openRecordList(2);
  }

  CGCityDefNodeRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    this._defAsks.add(this.send(DEF_NODE, encodeMsg(CGCityDefNodeSchema, { ftype, nodType, nodIdx })));
  }

  /**
   * Each retry adds another serial, so an answer to an earlier request still counts after a later
   * one was sent. Without a city id nothing is sent.
   */
  CGCityInfoRequest(cityId?: number | null): void {
    if (cityId === undefined || cityId === null) return;
    this._infoAsks.add(this.send(INFO, encodeMsg(CGCityInfoSchema, { cityType: cityId })));
  }

  // Answers: only those to the panel's own requests.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === DEF_NODE_BACK) {
      // Deleting doubles as the test: it yields false for a serial the panel did not send, and a
      // second answer with the same serial is dropped too.
      if (!this._defAsks.delete(slotSerial(DEF_NODE_BACK))) return;
      const msg = slotData<GCCityDefNode>(DEF_NODE_BACK);
      if (msg) this.onDefNode(msg);
    } else if (pid === INFO_BACK) {
      if (!this._infoAsks.delete(slotSerial(INFO_BACK))) return;
      const msg = slotData<GCCityInfo>(INFO_BACK);
      if (msg) this.onCityInfo(msg);
    } else QVFunc.printLog(`CityWarGarr.L2CDataBack: no handler for ${pid}`);
  }

  private onDefNode(msg: GCCityDefNode): void {
    const step = onDefend(msg, msg.bfight !== undefined);
    if (step.kind === 'show') {
      // The lineup object held by the city screen is changed in place. With bfight 1 in city 89001
      // it becomes bfight 1, area 89001; otherwise both fields go to 0.
      const held = office()?.war.lineup;
      if (held)
        Object.assign(held, step.bfight === 1 ? { bfight: 1, area: this._nType } : { bfight: 0, area: 0 });
      this.showAnswered(step.bfight);
    } else if (step.kind === 'refresh') {
      (LayerInstance('OfficScene')[0] as { CGCityListRequest?(): void } | undefined)?.CGCityListRequest?.();
      office()?.closeCurLayer();
      this.closeCurLayer();
    } else if (step.kind === 'close') this.closeCurLayer();
  }

  private onCityInfo(msg: GCCityInfo): void {
    // The retry ends before the content is checked, so a refusal or an answer for another city
    // also stops the asking. Clearing the serials keeps a late answer to a resend from opening the
    // list again.
    this._msg_rec = true;
    this._infoAsks.clear();
    this.stopAsking();
    const rec = this._data;
    if (msg.ret !== 1 || !rec || Number(msg.rbType) !== Number(rec.city_type)) return;
    // The record is brought up to date before the check below, so this happens even when a list is
    // already open and no second one is opened.
    takeFightFields(rec, msg);
    if (LayerInstance('CityDefList').length > 0) return;
    openScreenOn('CityDefList', this._parent, rec.city_type, rec, this._tLineup);
  }
}

registerScreenType('CityWarGarr', CityWarGarr);
