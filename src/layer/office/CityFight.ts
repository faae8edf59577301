// The assault on a city without defenders: the guild boss battle played against the city's one pool of HP,
// which every attacker wears down bout by bout. The server's answers set the HP, the damage and, after the
// claim, the city's holder; the office map is asked for its cities again so it shows them.
import type { GCBeginFight, GCFightRwd } from '../../../protocol/gen/fight_pb';
import { BDSprite } from '../../battle/BDSprite';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgCity } from '../../config/CfgCity';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { mayHurry } from '../copy/copyFightRules';
import { BossFight } from '../guild/BossFight';
import type { FoeRow } from '../guild/gbossDuel';
import type { FoeRecord } from '../guild/gbossRules';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import type { CityRecord } from './officeRules';

const CITY_SCENE = 1;
const SKIP = 1;
const HALF_BODY = 4;
/** Begin answers after which the city is no longer this screen's to fight. */
const GONE = [2, 3, 4, 5];
/** Claim answers that end the battle without a result. */
const OVER = [2, 3, 4, 5];
const STICKING = 4;

type CityFoe = FoeRecord & CityRecord;

/** Asks the live office map for its cities again. */
function askCityList(): void {
  const map = LayerInstance('OfficScene')[0] as { CGCityListRequest?(): void } | undefined;
  map?.CGCityListRequest?.();
}

export class CityFight extends BossFight {
  declare _data: CityFoe | null;

  constructor(cityId: number | string, record: CityRecord | null) {
    // The record is the office screens' own object: the battle writes its HP.
    if (record && !Number.isFinite(Number(record.hp))) record.hp = CfgCity.get(Number(cityId))?.map_hp ?? 0;
    super(cityId, record as CityFoe | null);
    if (this._data && Number(this._data.hp) <= 0) this._duel.CGFightRwdRequest();
  }

  override screenType(): string {
    return 'CityFight';
  }
  override foeRow(): FoeRow | null {
    return CfgCity.get(Number(this._copyId));
  }
  override get sceneType(): number {
    return CITY_SCENE;
  }
  override beginShift(): number {
    return 100;
  }
  /** The assault's summary gives its title once. */
  override get titleShadowed(): boolean {
    return false;
  }
  override foeName(row: FoeRow): string {
    return this._data?.bPlayer === 1 ? String(this._data.owner_name ?? '') : (row.enemy_name ?? '');
  }

  /** A player's city shows its holder's body hero; a boss's city its boss. */
  override foeFigure(row: FoeRow): BDSprite | null {
    if (this._data?.bPlayer !== 1) return super.foeFigure(row);
    const body = Number(CfgRole.get(this._data.icon)?.hbody);
    return body && CfgHero.get(body) ? new BDSprite(body, HALF_BODY) : null;
  }

  override missingStampAt(nowMs: number): number {
    return nowMs;
  }

  /** Refusals leave the city to the office map; any other answer lets the bout play on its prediction. */
  override beginRefused(msg: GCBeginFight | null, _hpBefore: number): void {
    if (msg && GONE.includes(msg.ret)) {
      askCityList();
      this.closeCurLayer();
      return;
    }
    if (msg?.ret === 1) QVFunc.printLog(`CityFight: beginRefused(), boss_hp is no number: ${msg.bossHp}`);
  }

  override claimAnswered(msg: GCFightRwd | null): void {
    if (!msg) return;
    if (msg.ret === 1) return this.showResult(msg);
    if (!OVER.includes(msg.ret)) return;
    if (msg.ret === STICKING) new Toast(getString('QV_OFFICE_TXT24'));
    if (this._totalHurt > 0) this.showNodRwd();
    else this.closeCurLayer();
  }

  override resultClosed(): void {
    askCityList();
  }

  override onClosed(): void {}

  /** Skip: not before the first bout nor while the start control is armed; between bouts it plays again. */
  override btn_menu_select(tag: number): void {
    if (tag !== SKIP || this._bReady || this._duel._beginSerials.length === 0) return;
    this._duel.skip(
      mayHurry(UserData.getUserLevel(), UserData.getVipLevel()),
      () => new Toast(getString('QV_COPY_TXT12')),
      true,
    );
  }
}

registerScreenType('CityFight', CityFight);
