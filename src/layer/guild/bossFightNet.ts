// The guild boss battle's bookkeeping under its screen: today's list of the heroes that fought, the member
// list with its cards built a row a tick, and the answers, each taken only for this battle's own request.
import type { GCBeginFight, GCFightRwd } from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { slotData, slotSerial } from '../../agent/wire';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVListView } from '../../lib/ui/QVListView';
import { BaseLayer } from '../base/BaseLayer';
import { HERO_LIST, type HeroRecord } from '../hero/heroCache';
import { releaseCards } from '../hero/heroCard';
import { onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn } from '../registry';
import { type PickCard, pickerRow } from '../skill/trainPicker';
import { HeroListAsk } from './bossFightHeroes';
import { markCard } from './bossFightView';
import { readDaily, writeDaily } from './gbossDaily';
import type { GBossDuel } from './gbossDuel';
import { type FoeRecord, foughtToday } from './gbossRules';

export const BEGIN_BACK = 16010;
export const FIGHT_RWD_BACK = 16016;
export const ROW_MS = 10;
export const LIST_W = 660;

const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;

export abstract class BossFightNet extends BaseLayer {
  _copyId: number | string = 0;
  _data: FoeRecord | null = null;
  _hero_list: HeroRecord[] = [];
  _tMem: string[] = [];
  _choice_hType = 0;
  _bListInit = false;
  _heroListView: QVListView | null = null;
  _cards: PickCard[] = [];
  _list_schid: QVTimer<BossFightNet> | null = null;
  /** The member list, asked for until it comes. */
  readonly heroAsk = new HeroListAsk(this);
  /** Whether the member list has come. */
  get _msg_rec(): boolean {
    return this.heroAsk.received;
  }
  abstract _duel: GBossDuel;

  /** The stamp a list without one counts as written at. */
  abstract missingStampAt(nowMs: number): number;
  /** The answer to this screen's claim. */
  abstract claimAnswered(msg: GCFightRwd | null): void;
  /** The result screen's close, before the battle closes. */
  abstract resultClosed(): void;
  abstract choiceHero(type: number): void;

  // The once-a-day list.

  readLocalData(): void {
    const id = this._data?.rb_type ?? this._copyId;
    const day = readDaily(id, this.missingStampAt(Date.now()));
    this._tMem = day.list;
    if (day.renew) this.writeDaily();
  }

  private writeDaily(): void {
    writeDaily(this._data?.rb_type ?? this._copyId, this._tMem);
  }

  /** The server took the hero: it joins today's list and its card shows "Fought". */
  heroFought(type: number): void {
    if (!foughtToday(type, this._tMem)) this._tMem.push(String(type));
    this.writeDaily();
    const card = this._cards.find((c) => c.type === type);
    if (card) markCard(card, 'QV_GUILD_TXT60');
  }

  // The hero list.

  loadHeroList(): void {
    const held = this.heroAsk.start();
    if (held) this._hero_list = held;
  }

  private takeHeroList(msg: GCHeroListInfo | null): void {
    const list = this.heroAsk.take(msg);
    if (!list) return;
    this._hero_list = list;
    if (this._bListInit) this.buildHeroList();
  }

  /** The cards, three to a row, one row per 10 ms tick; the glows of the last build go first. */
  buildHeroList(): void {
    this._bListInit = true;
    releaseTimer(this._list_schid);
    releaseCards(this);
    this._heroListView?.removeAllItems();
    this._cards = [];
    const list = this._hero_list;
    let at = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: BossFightNet) => {
        if (at >= list.length) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          return;
        }
        const members = list.slice(at, at + 3);
        at += 3;
        const row = pickerRow(members, LIST_W, s, btn_hero_select);
        for (const c of row.cards) {
          if (foughtToday(c.type, s._tMem)) markCard(c, 'QV_GUILD_TXT60');
          c.mark.setVisible(c.type === s._choice_hType);
        }
        s._cards.push(...row.cards);
        s._heroListView?.pushBackCustomItem(row.node);
      },
      this,
    );
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || !pid) return;
    if (pid === HERO_LIST) this.takeHeroList(slotData<GCHeroListInfo>(pid));
    else if (pid === BEGIN_BACK) this._duel.takeBegin(slotData<GCBeginFight>(pid), slotSerial(pid));
    else if (pid === FIGHT_RWD_BACK && this._duel._rwdSerials.includes(slotSerial(pid)))
      this.claimAnswered(slotData<GCFightRwd>(pid));
  }

  /** The result screen over the battle, whose close closes the popup and then the battle. */
  showResult(msg: GCFightRwd): void {
    openScreenOn(
      'CopyReward',
      this._parent,
      msg,
      (owner: BossFightNet) => {
        owner.resultClosed();
        owner.closeCurLayer();
      },
      this,
    );
    // Hidden on the next frame: the answer's dispatch gives back the visibility it found.
    new QVAction()
      .create(this)
      .DelayTime(0)
      .CallFunc(() => this.setIsVisible(false), this);
  }
}

const btn_hero_select = onTouchEnd<BossFightNet>((s, e) => s.choiceHero(tagOf(e)));
