// The city defender list: the teams garrisoned in an office city, the play count, and the attack gate
// that opens the city battle against the chosen team.
import { CGCityDefListSchema } from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { DRPX } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { noTriesBox } from '../copy/noTriesBox';
import { DefenderList } from '../guild/defenderList';
import { label, picture, put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { challengeShown, cityAttackGate, playTimesText } from './cityDefRules';
import type { OfficArea } from './OfficArea';
import type { CityLineup, CityRecord } from './officeRules';

/**
 * The answer the base class waits for; the request that brings it is 16049, sent in
 * CGCityDefListRequest.
 */
const LIST_BACK = 16050;

/**
 * Undefined while no city screen is open, so callers use optional calls and carry on without it.
 */
const office = (): OfficArea | undefined => LayerInstance('OfficArea')[0] as OfficArea | undefined;

/**
 * The base class holds the teams, the chosen one and the asking; this class supplies the request,
 * the play-count bar and what happens on an attack.
 */
export class CityDefList extends DefenderList<CityRecord, CityLineup> {
  _lblPwr: QVLabel | null = null;

  constructor(cityId: number, record: CityRecord | null, lineup: CityLineup | null) {
    super('CityDefList', LIST_BACK, Number(cityId) || 0, record, lineup);
    this.startLoading();
  }

  /** The node list's pictures, and the play-count bar's. */
  protected override resGroups(): readonly string[] {
    return ['DefensList', 'CityDefList'];
  }

  protected override extraImages(): readonly string[] {
    return ['cm_main_2_png', 'icon_tl_png'];
  }

  /** The play-count bar under the top bar. */
  protected override buildHeader(top: number): number {
    const bar = picture('cm_main_2_png');
    put(bar, this, (DRPX(0) + DRPX(720)) / 2, top, 0.5, 0);
    put(picture('icon_tl_png'), bar, 40, bar.contentHeight() / 2);
    this._lblPwr = put(label('', 26, true), bar, bar.contentWidth() / 2, bar.contentHeight() / 2);
    // The label has to exist by now, since updatePlayTimes skips its work while the field is null.
    this.updatePlayTimes();
    return bar.contentHeight();
  }

  protected override challengeShown(): boolean {
    return challengeShown(this._data, String(UserData.getUserRoleId() ?? ''), UserData.getUserGuildID());
  }

  updatePlayTimes(): void {
    this._lblPwr?.setString(playTimesText(UserData.getPlayTimes()));
  }

  protected askList(): boolean {
    this.CGCityDefListRequest(1, this._nType, 1);
    return true;
  }

  CGCityDefListRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    // A call with an argument left out sends nothing.
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    this.sendList(16049, encodeMsg(CGCityDefListSchema, { ftype, nodType, nodIdx }));
  }

  /** No list to show: the city screen asks for the city again, and its answer decides what opens. */
  protected onEmpty(): void {
    // Asks while the list is still open and then closes it, whether or not a city screen is there
    // to ask.
    office()?.CGCityInfoRequest(this._nType);
    this.closeCurLayer();
  }

  protected onRefused(): void {
    this.onEmpty();
  }

  refreshCityDefList(): void {
    this.refreshDefensList();
  }

  challenge(): void {
    this.cityWarFight();
  }

  cityWarFight(): void {
    // cityAttackGate only decides; the branches below act on its result. An unfilled member slot
    // is passed as null, which leads to 'regain' and a new request for the game data, while a
    // filled but empty list does nothing.
    const gate = cityAttackGate({
      playTimes: UserData.getPlayTimes(),
      teams: this._defens_list,
      chosen: this._cRole_id,
      bfight: this._tLineup?.bfight,
      lineup: this._tLineup?.tLinup ?? [],
      heroes: slotFilled(17202) ? slotData<GCHeroListInfo>(17202) : null,
      fightOpen: LayerInstance('CityWarFight').length > 0,
    });
    if (gate.kind === 'noTries') return noTriesBox(this);
    if (gate.kind === 'toast') return void new Toast(getString(gate.key));
    if (gate.kind === 'defeated') {
      new Toast(getString('QV_GWAR_TXT35'));
      // A routed team opens the lineup on the city screen and closes this list; a hero in training
      // opens it too, but the list stays.
      office()?.setLineupInfo();
      return this.closeCurLayer();
    }
    if (gate.kind === 'regain') return QVGLOBAL.reGetGameMsg();
    if (gate.kind === 'training') {
      new Toast(getString('QV_GWAR_TXT39'));
      return office()?.setLineupInfo();
    }
    if (gate.kind !== 'fight') return;
    // Opened on the parent, not on this layer, because the list closes right afterwards.
    openScreenOn('CityWarFight', this._parent, this._nType, this._data, this._tLineup, gate.team);
    this.closeCurLayer();
  }
}

registerScreenType('CityDefList', CityDefList);
