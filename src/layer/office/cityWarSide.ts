// The city screen's city-war side: the attack request and the answer that opens the fight, the player's
// city-war team (the city lineup record) and the Defend and Select team buttons.
import {
  CGCityInfoSchema,
  CGCityLineupInfoSchema,
  type GCCityDefNode,
  type GCCityInfo,
  type GCCityLineupInfo,
  type GCSetCityLineup,
} from '../../../protocol/gen/fight_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import type { BaseLayer } from '../base/BaseLayer';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import {
  applySetLineup,
  type CityLineup,
  type CityRecord,
  defendStep,
  lineupStep,
  selectTeamStep,
  type TeamStep,
} from './officeRules';

const INFO = 16027;
const INFO_BACK = 16028;
const LINEUP = 16045;
const LINEUP_BACK = 16046;
const SET_LINEUP_BACK = 16048;
const DEF_NODE_BACK = 16052;
/**
 * How long attack waits for its answer before sending the request again.
 */
const ATTACK_RETRY_MS = 3000;
/** Requests kept for matching answers; older ones are forgotten. */
const ASKS_KEPT = 8;

/** The answer's fields the record takes, under the record's names. */
export const INFO_FIELDS = [
  ['fightTimes', 'fight_times'],
  ['fightStamp', 'fight_stamp'],
  ['hp', 'hp'],
  ['hurt', 'hurt'],
  ['step', 'step'],
  ['bWin', 'bWin'],
  ['rwdMark', 'rwd_mark'],
  ['fmember', 'fmember'],
  ['hurtList', 'hurt_list'],
  ['defendList', 'defend_list'],
] as const;

/** The fight fields of a city-information answer into the city record. */
export function takeFightFields(rec: CityRecord, msg: GCCityInfo): void {
  const into = rec as Record<string, unknown>;
  // Every listed field is overwritten, also with undefined when the answer lacks it.
  for (const [from, to] of INFO_FIELDS) into[to] = msg[from];
}

function remember(list: number[], serial: number | undefined): void {
  // No serial means there is no request to match. Others are stored as frameSerial gives them, the
  // form later compared with slotSerial; a ninth entry pushes out the oldest.
  if (serial === undefined) return;
  list.push(frameSerial(serial));
  if (list.length > ASKS_KEPT) list.shift();
}

/** Takes a serial out of a list; whether it was there. */
function take(list: number[], serial: number): boolean {
  // A serial matches only once, so handling the same answer again finds nothing.
  const at = list.indexOf(serial);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

const isLive = (type: string): boolean => LayerInstance(type).length > 0;

/** What the war side takes from the city screen it works for. */
export interface WarSideHost extends BaseLayer {
  /**
   * Shared with the screen and changed in place by takeFightFields.
   */
  _tData: CityRecord;
  _received: boolean;
  readonly ownSide: boolean;
  startRetry(ms: number, ask: () => void): void;
  stopRetry(): void;
}

export class CityWarSide {
  /**
   * Null until a lineup answer with ret 1 arrives; the step rules are given it as it is.
   */
  lineup: CityLineup | null = null;
  private infoAsks: number[] = [];
  /**
   * Serials of attacks are in infoAsks as well, because attack sends through CGCityInfoRequest.
   * This second list tells them apart from plain information requests.
   */
  private attackAsks: number[] = [];
  private lineupAsks: number[] = [];

  constructor(private readonly screen: WarSideHost) {}

  /**
   * Only null and undefined are refused, so a city id of 0 is sent. The serial is returned so that
   * attack can remember it too.
   */
  CGCityInfoRequest(cityId: number | null | undefined): number | undefined {
    if (cityId === null || cityId === undefined) return undefined;
    const serial = NetAgent.sendGameRequest(null, INFO, encodeMsg(CGCityInfoSchema, { cityType: cityId }));
    remember(this.infoAsks, serial);
    return serial;
  }

  CGCityLineupInfoRequest(): void {
    remember(this.lineupAsks, NetAgent.sendGameRequest(null, LINEUP, encodeMsg(CGCityLineupInfoSchema, {})));
  }

  /** The attack request with its retry and the request cool-down. */
  attack(): void {
    const s = this.screen;
    const send = (): void => remember(this.attackAsks, this.CGCityInfoRequest(s._tData.city_type));
    // Ends the retry of an earlier press before a new one starts. Each resend gets its own serial,
    // and an answer to any remembered one counts.
    s.stopRetry();
    send();
    s.startRetry(ATTACK_RETRY_MS, send);
    s._msgSend = true;
    s.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  /**
   * A toast step may also ask for the lineup again, and a step of any other kind does nothing.
   */
  private run(step: TeamStep): void {
    if (step.kind === 'ask') return this.CGCityLineupInfoRequest();
    if (step.kind === 'toast') {
      new Toast(getString(step.text));
      if (step.ask) this.CGCityLineupInfoRequest();
      return;
    }
    const s = this.screen;
    // No check for an open editor here, since the step functions were already told whether one is
    // live; the garrison screen is checked on the next branch.
    if (step.kind === 'editor') openScreenOn('CityLineup', s._parent, this.lineup);
    else if (step.kind === 'garrison' && !isLive('CityWarGarr'))
      openScreenOn('CityWarGarr', s._parent, s._tData.city_type, s._tData, this.lineup);
  }

  defend(): void {
    this.run(defendStep(this.screen._tData, this.lineup, UserData.getUserGuildID(), isLive('CityLineup')));
  }

  selectTeam(): void {
    this.run(selectTeamStep(this.lineup, isLive('CityLineup')));
  }

  setLineupInfo(): void {
    this.run(lineupStep(this.lineup, isLive('CityLineup')));
  }

  /**
   * For the defence node answer only ret 4 matters: it makes the lineup be fetched again.
   */
  onAnswer(pid: number): void {
    if (pid === INFO_BACK) this.onInfo();
    else if (pid === LINEUP_BACK) this.onLineup();
    else if (pid === SET_LINEUP_BACK) this.onSetLineup();
    else if (pid === DEF_NODE_BACK && slotData<GCCityDefNode>(DEF_NODE_BACK)?.ret === 4)
      this.CGCityLineupInfoRequest();
  }

  private onInfo(): void {
    const serial = slotSerial(INFO_BACK);
    // Answers to requests this object did not send, or has forgotten, are dropped before they
    // touch the record.
    if (!take(this.infoAsks, serial)) return;
    const s = this.screen;
    // Only the attack's own answer ends its retry.
    if (take(this.attackAsks, serial)) {
      // Late answers to earlier sends still pass the check above, but no longer touch the retry.
      this.attackAsks = [];
      s._received = true;
      s.stopRetry();
    }
    const msg = slotData<GCCityInfo>(INFO_BACK);
    const rec = s._tData;
    // Comes after the retry has ended, so a refused attack is not sent again. An answer for
    // another city leaves the record alone.
    if (msg?.ret !== 1 || Number(msg.rbType) !== rec.city_type) return;
    takeFightFields(rec, msg);
    // For the player's own side the answer only refreshes the record.
    if (rec.bPlayer === 1 && s.ownSide) return;
    // A player-held city with defenders leads to their list, and this screen stays open beneath
    // it; without defenders the fight opens directly.
    if (rec.bPlayer === 1 && msg.defendList !== '') {
      if (!isLive('CityDefList')) openScreenOn('CityDefList', s._parent, rec.city_type, rec, this.lineup);
      return;
    }
    if (isLive('CityFight')) return;
    openScreenOn('CityFight', s._parent, rec.city_type, rec);
    s.closeCurLayer();
  }

  private onLineup(): void {
    if (!take(this.lineupAsks, slotSerial(LINEUP_BACK))) return;
    const msg = slotData<GCCityLineupInfo>(LINEUP_BACK);
    if (msg?.ret !== 1) return;
    // Builds a new object each time, so a screen opened earlier with the previous lineup keeps the
    // old one.
    this.lineup = {
      area: msg.area,
      bfight: msg.bfight,
      setTimes: msg.setTimes,
      pernum: msg.pernum,
      tLinup: msg.tLinup.map((t) => ({
        key: t.key,
        heroType: t.heroType,
        pernum: t.pernum,
        killStamp: t.killStamp,
      })),
    };
  }

  private onSetLineup(): void {
    // Not matched by serial, unlike the other lineup answer; applySetLineup works on the stored
    // lineup, which may still be null, and names a toast if one is due.
    const msg = slotData<GCSetCityLineup>(SET_LINEUP_BACK);
    if (!msg) return;
    const toast = applySetLineup(this.lineup, msg);
    if (toast) new Toast(getString(toast));
  }

  /**
   * With the serials gone, late information and lineup answers no longer match and are ignored.
   */
  release(): void {
    this.infoAsks = [];
    this.attackAsks = [];
    this.lineupAsks = [];
  }
}
