// The guild boss battle: the boss with its troop bar on a field of soldier figures, the guild's damage
// ranking, the hero list from which the next fighter is picked once a day per boss, and the ways out. The
// duel itself is `gbossDuel.ts`.
import type { GCBeginFight, GCFightRwd } from '../../../protocol/gen/fight_pb';
import { BDSprite } from '../../battle/BDSprite';
import { battleEnv } from '../../battle/battleEnv';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer, OwnedFigure } from '../base/BaseLayer';
import { buildBattlefield } from '../copy/copyFightField';
import { BATTLEFIELDS, battlefieldOf, mayHurry } from '../copy/copyFightRules';
import { beginButton, sideButton, topBar } from '../copy/copyFightView';
import { HERO_LIST, type HeroRecord } from '../hero/heroCache';
import { QUALITY_GLOW_RES, releaseCards } from '../hero/heroCard';
import { displayName } from '../hero/heroRules';
import { dropArmature, label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { pressButton } from '../office/officeWidgets';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { BEGIN_BACK, BossFightNet, FIGHT_RWD_BACK, LIST_W, ROW_MS } from './bossFightNet';
import { dimOver, type Summary, slotFigure, summaryPanel } from './bossFightView';
import { type FoeRow, GBossDuel, GBossTroops } from './gbossDuel';
import { type FoeRecord, pickNumbers } from './gbossRules';
import { rankRow, setTroops, type TroopBar, troopBar } from './gbossView';

const GUILD_SCENE = 6;
const TASK_BACK = 10706;
const SKIP = 1;
const BOSS_PICTURE = 4;
const HIDE_STRIP_H = 100;

/**
 * These pictures are loaded whichever battlefield is drawn. `init` adds the chosen field's own
 * files to a copy of this list, so nothing that belongs to one field has to stand here.
 */
export const BOSS_FIGHT_RES = [
  'cm_mz_png',
  'cm_xth_2_png',
  'cm_xth_png',
  'cm_phbj_png',
  'cm_phdt_png',
  'icon_slph1_png',
  'icon_slph2_png',
  'icon_slph3_png',
  'btn_ty_png',
  'cm_gbxz_png',
  'cm_aajsdb2_png',
  'cm_huise_png',
  'cm_selected_png',
  'cm_wcxl_png',
  'cm_mengban1_png',
  'icon_hero_star_1_png',
  'icon_hero_star_2_png',
  'icon_xx_png',
  ...QUALITY_GLOW_RES,
];

/**
 * A narrow view of the popup: the two members this battle uses when it closes. The lookup below is
 * a cast, so a change to the popup's `_data` or to its request method is not caught here by the
 * type check.
 */
type Popup = BaseLayer & { _data: { rb_type: number }; CGGuildBossRequest(id: number): void };
const popupOf = (): Popup | undefined => LayerInstance('BossArea')[0] as Popup | undefined;
/**
 * A missing or non-numeric count becomes 0, so the test for no men in `btn_choice_hero` and the
 * arithmetic in `choiceHero` do not meet NaN.
 */
const menNow = (): number => Number(UserData.getRPernum()) || 0;

/**
 * A pick passes through shared fields: `choiceHero` stores the hero and its numbers,
 * `btn_choice_hero` hands them to the duel, and `clearPick` forgets the hero. The duel and the
 * troops both hold this screen and work through its methods. `initView` can stop early when the
 * foe's data is missing, so most view fields may stay null and are read with `?.`.
 */
export class BossFight extends BossFightNet {
  _mapIdx: 1 | 2 | 3 = 1;
  _nhero: HeroRecord | null = null;
  _tmp_hp = 0;
  _tmp_force = 0;
  _bCHero = false;
  _bReady = false;
  /**
   * It starts true so that the hero list can be opened before there has been a duel;
   * `openHeroList` refuses while it is false.
   */
  _bFightEnd = true;
  /**
   * Above 0 it makes the back button show the summary first instead of closing at once.
   */
  _totalHurt = 0;
  _spMain: QVSprite | null = null;
  _tScAni: QVAnimate[] = [];
  _hurtAni: QVAnimate | null = null;
  _btnCls: QVButton | null = null;
  _lblPer: QVLabel | null = null;
  _bossNode: QVLayer | null = null;
  _bossPic: BDSprite | null = null;
  _bossBar: TroopBar | null = null;
  _heroSlot: QVLayer | null = null;
  _slotFigure: OwnedFigure | null = null;
  _begAni: QVSprite | null = null;
  _btnBegin: QVButton | null = null;
  _rankList: QVListView | null = null;
  _rankTitle: QVLabel | null = null;
  _listNodes: QVLayer[] = [];
  _lblChoice: QVLabel | null = null;
  _lblMight: QVLabel | null = null;
  _summary: Summary | null = null;
  _rank_schid: QVTimer<BossFight> | null = null;
  _troops: GBossTroops;
  _duel: GBossDuel;
  // What the shared troop figures read of their screen.
  readonly _now_nIdx = 0;

  /**
   * Field initialisers run right after `super`, so the boss id and record can be stored only from
   * here on. The troops are made before the duel because the duel takes them as an argument, and
   * loading starts last, when both exist.
   */
  constructor(bossId: number | string, record: FoeRecord | null) {
    super(true);
    this.enterScreen(this.screenType(), [HERO_LIST, TASK_BACK, BEGIN_BACK, FIGHT_RWD_BACK]);
    QVGLOBAL.audio?.playMusic(EnumMusic.kFight, true);
    this._copyId = Number(bossId) || 0;
    this._data = record ?? null;
    this._troops = new GBossTroops(this);
    this._duel = new GBossDuel(this, this._troops);
    this.readLocalData();
    this.startLoading();
  }

  get _now_copyId(): number {
    return Number(this._copyId) || 0;
  }
  /**
   * Both reductions are kept by the duel alone. These getters pass them on, so the screen has no
   * second copy that could fall behind.
   */
  get _e_reduce(): number {
    return this._duel._e_reduce;
  }
  get _m_reduce(): number {
    return this._duel._m_reduce;
  }
  enemyPowerShown(): number {
    return this.foeRow()?.map_pwr ?? 0;
  }

  // What the city assault, which plays this battle against a city, puts in place.

  screenType(): string {
    // The constructor calls this, so an override runs before its own class's field initialisers
    // and must not read those fields.
    return 'BossFight';
  }
  /**
   * Looked up afresh at each call, and null for an id the table lacks. In that case `initView`
   * stops after the bar, the back button and the empty name plate.
   */
  foeRow(): FoeRow | null {
    return CfgRwdBoss.get(this._copyId);
  }
  get sceneType(): number {
    return GUILD_SCENE;
  }
  /** The begin control's offset from the centre. */
  beginShift(): number {
    return -100;
  }
  /** The summary's title is drawn with a dark copy behind it. */
  get titleShadowed(): boolean {
    return true;
  }
  foeName(row: FoeRow): string {
    return row.enemy_name ?? '';
  }
  /** The foe's picture under the bar; null when its table row is missing. */
  foeFigure(row: FoeRow): BDSprite | null {
    // A null here ends `initView` before the hero slot, the ranking, the side button, the hero
    // panel and the begin control are built. The size test comes first, so an empty hero table
    // gives null without a lookup.
    return CfgHero.size > 0 && CfgHero.get(row.icon) ? new BDSprite(row.icon, BOSS_PICTURE) : null;
  }
  /** The stamp a list without one counts as written at. */
  missingStampAt(_nowMs: number): number {
    return 0;
  }
  /** A begin answer that is not an accepted one: the boss keeps the troops it had before the duel. */
  beginRefused(_msg: GCBeginFight | null, hpBefore: number): void {
    // The troops live in the record itself, so putting the old number back there is enough for
    // later reads. With no record there is nothing to restore.
    if (this._data) this._data.hp = hpBefore;
  }
  /** The answer to this screen's claim. */
  claimAnswered(msg: GCFightRwd | null): void {
    // An empty answer or another `ret` shows nothing and leaves the screen as it was.
    if (msg?.ret === 1) this.showResult(msg);
  }
  /** The result screen's close, before the battle closes. */
  resultClosed(): void {
    popupOf()?.closeCurLayer();
  }
  /** The battle's close, after its own releases. */
  onClosed(): void {
    // The popup, if it is still open, is asked to request its own boss again, by the id in its own
    // data and not by this screen's `_copyId`.
    const popup = popupOf();
    popup?.CGGuildBossRequest(popup._data.rb_type);
  }
  fightOver(): void {
    this._duel.slicesOver();
  }

  override init(url: string): Promise<void> {
    // The field is chosen before loading because its picture, its optional foreground and three
    // files per animation must join the load list. An animation `a1` adds `a1_tex_png`,
    // `a1_tex_json` and `a1_ske_json`. `initView` builds from the same `_mapIdx`, so choosing
    // again in between would ask for files that were not loaded.
    this._mapIdx = battlefieldOf(battleEnv.uniform());
    const field = BATTLEFIELDS[this._mapIdx];
    const extra: string[] = [field.picture, ...(field.fore ? [field.fore] : [])];
    for (const a of field.anims) extra.push(`${a}_tex_png`, `${a}_tex_json`, `${a}_ske_json`);
    this._tRes = [...BOSS_FIGHT_RES, ...extra];
    return this.loadAndCheck(url, ['frole', 'item', field.group, 'CopyFight', 'BossFight']);
  }

  // The view.

  override initView(): void {
    const field = buildBattlefield(this, this._mapIdx);
    this._spMain = field.main;
    this._tScAni.push(...field.anims);
    this._hurtAni = field.flash;
    const force = Math.floor(Number(CommonUI.getRFightParams()?.forcv ?? 0) || 0);
    const bar = topBar(this, Number(UserData.getRolePower()) || 0, force, menNow());
    this._lblPer = bar.staff;
    const close = new QVButton();
    close.create(
      'btn_fh_png',
      'btn_fh_png',
      null,
      this,
      onTouchEnd((s: BossFight) => s.backTapped()),
    );
    this._btnCls = put(close, this, DRPX(0) + 50, bar.bottom + 50);
    const plate = put(picture('cm_mz_png'), this, 360, bar.bottom + 10, 0.5, 0);
    const row = this.foeRow();
    if (!row) return;
    put(label(this.foeName(row), 24, true), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    const barY = bar.bottom + plate.contentHeight() + 40;
    this._bossBar = troopBar(this, 360, barY);
    // `??` keeps a stored 0, so a beaten boss gets an empty bar. A missing record or number counts
    // as full: with `map_hp` 5000, a record of 0 gives 0 of 5000 and no record gives 5000 of 5000.
    setTroops(this._bossBar, this._data?.hp ?? row.map_hp, row.map_hp);
    const boss = this.foeFigure(row);
    if (!boss) return;
    boss.setScale(1.1);
    // The picture hangs by its lower edge, so its scaled height is added to the position and the
    // top stays 20 below `barY`. A picture 300 high takes 330 at scale 1.1: its foot is at `barY +
    // 350` and its top at `barY + 20`. The two factors of 1.1 must change together.
    put(boss, this, 360, barY + 20 + boss.contentHeight() * 1.1, 0.5, 1);
    // Both fields hold the same object. `_bossPic` keeps the sprite type, whose `release` is
    // called on closing.
    this._bossNode = boss;
    this._bossPic = boss;
    const slot = new QVLayer();
    slot.setContentSize(200, 300);
    put(slot, this, 360, DRPY(1280) - 420, 0.5, 1);
    // The slot stays hidden until a hero is confirmed; `showSlotHero` reveals it and `clearPick`
    // hides it again.
    slot.setVisible(false);
    this._heroSlot = slot;
    this._troops.createFightRole();
    this.buildRanking();
    this.buildSideButtons();
    this.buildHeroPanel();
    const begin = beginButton(
      this,
      this,
      onTouchEnd((s: BossFight) => s.btn_begin_select()),
    );
    createBeginBtn(begin, this.beginShift());
    this._begAni = begin.ani;
    this._btnBegin = begin.button;
    // The begin control is built hidden and `_bReady` is false with it; confirming a hero in
    // `btn_choice_hero` turns both on.
    this.setStartAniShow(false);
    this.raiseWalls();
    this.loadHeroList();
  }

  private buildRanking(): void {
    const panel = put(picture('cm_phbj_png'), this, 360, DRPY(1280), 0.5, 1);
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();
    this._rankTitle = put(label(getString('QV_GUILD_TXT56'), 26, true), panel, pw / 2, 24);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // The list starts 50 below the panel's top and is 60 shorter than the panel, which leaves the
    // title its space and 10 at the foot. A panel 400 high gives a list of 340, from 50 to 390.
    list.setContentSize(LIST_W, ph - 60);
    list.setPosition((pw - LIST_W) / 2, 50);
    list.addTo(panel);
    this._rankList = list;
    const member = pressButton(
      'btn_ty_png',
      null,
      0,
      this,
      onTouchEnd((s: BossFight) => s.openHeroList()),
    );
    put(
      label(getString('QV_GUILD_TXT58'), 24, true),
      member,
      member.contentWidth() / 2,
      member.contentHeight() / 2,
    );
    put(member, this, 360, DRPY(1280) - ph - member.contentHeight() / 2 - 10);
    this.refreshHurtList();
  }

  /** The ranking of the record, one row per 10 ms tick. */
  refreshHurtList(): void {
    // The rows are copied, so entries added to or removed from the record during the fill do not
    // shift the places. The earlier timer is released before the list is cleared; otherwise an
    // unfinished fill would go on adding its old rows among the new ones.
    const rows = [...(this._data?.hurt_list ?? [])];
    releaseTimer(this._rank_schid);
    this._rankList?.removeAllItems();
    let n = 0;
    this._rank_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: BossFight) => {
        const r = rows[n];
        // The tick after the last row ends the fill. With three rows, ticks one to three add
        // places 1, 2 and 3, and the fourth finds nothing and releases the timer. An empty ranking
        // ends on its first tick.
        if (!r) {
          releaseTimer(s._rank_schid);
          s._rank_schid = null;
          return;
        }
        // Counted up before the row is added, so the places shown start at 1 while the array is
        // read from 0.
        n += 1;
        s.addListItem(n, r.name, r.hurt);
      },
      this,
    );
  }

  addListItem(place: number, name: string, hurt: number): void {
    this._rankList?.pushBackCustomItem(rankRow(place, name, hurt, LIST_W));
  }

  private buildSideButtons(): void {
    const skip = sideButton(
      'btn_TGZD_png',
      getString('QV_COPY_TXT10'),
      SKIP,
      this,
      onTouchEnd((s: BossFight) => s.btn_menu_select(SKIP)),
    );
    put(skip.button, this, DRPX(720) - 60, DRPY(640) + 100);
  }

  /** The hidden hero list: the dim, the list, the choice panel and the closing strip. */
  private buildHeroPanel(): void {
    // Whatever must appear and vanish with the hero list has to be pushed here, since opening and
    // hiding walk this array. The labels and the button on the choice panel are its children and
    // follow it without an entry.
    const nodes: QVLayer[] = [];
    nodes.push(dimOver(this));
    const listH = 520;
    // The list frame stands on the hide strip at the bottom edge.
    const listBottom = DRPY(1280) - HIDE_STRIP_H;
    const panel = put(picture('cm_phbj_png'), this, 360, listBottom, 0.5, 1);
    // The picture is stretched to the wanted height, and `|| 1` avoids dividing by zero when it
    // has no height. The list view is added to the screen and not to this panel, because a child
    // would be stretched with it.
    panel.setScaleY(listH / (panel.contentHeight() || 1));
    nodes.push(panel);
    const view = new QVListView();
    view.setDirection(0);
    view.setItemsMargin(10);
    view.setContentSize(LIST_W, listH - 20);
    view.setPosition(30, listBottom - listH + 10);
    view.addTo(this);
    nodes.push(view);
    this._heroListView = view;
    const choice = put(picture('cm_gbxz_png'), this, 360, listBottom - listH - 160);
    const cw = choice.contentWidth();
    const ch = choice.contentHeight();
    this._lblChoice = put(label(getString('QV_GUILD_TITLE2'), 26, true), choice, 30, ch / 3, 0, 0.5);
    // The number in this text stands only until the first pick, when `choiceHero` writes the
    // hero's real might.
    this._lblMight = put(label(`${getString('QV_GUILD_TITLE7')}:1000`, 24), choice, 30, (2 * ch) / 3, 0, 0.5);
    const go = pressButton(
      'btn_ty_png',
      null,
      0,
      this,
      onTouchEnd((s: BossFight) => s.btn_choice_hero()),
    );
    put(label(getString('QV_GUILD_TXT59'), 24, true), go, go.contentWidth() / 2, go.contentHeight() / 2);
    put(go, choice, cw - go.contentWidth() / 2 - 20, ch / 2);
    nodes.push(choice);
    const strip = touchArea(
      DRPX(720) - DRPX(0),
      HIDE_STRIP_H,
      0,
      this,
      onTouchEnd((s: BossFight) => s.btn_herolist_hide()),
    );
    put(strip, this, DRPX(360), listBottom + HIDE_STRIP_H / 2);
    nodes.push(strip);
    for (const n of nodes) n.setVisible(false);
    this._listNodes = nodes;
  }

  openHeroList(): void {
    // No hero can be picked while a duel is unfinished or the troop figures are running, so the
    // pick in use cannot change under them.
    if (!this._bFightEnd || this._troops.running) return;
    this._bCHero = true;
    for (const n of this._listNodes) n.setVisible(true);
    this._rankTitle?.setVisible(false);
    // The cards are built on the first opening and kept. Hiding the list only makes its nodes
    // invisible, so later openings show the same cards.
    if (!this._bListInit) this.buildHeroList();
  }

  btn_herolist_hide(): void {
    // The flag must follow the list's visibility, because `btn_begin_select` passes it to the duel
    // as the sign that the list is open.
    this._bCHero = false;
    for (const n of this._listNodes) n.setVisible(false);
    this._rankTitle?.setVisible(true);
  }

  choiceHero(type: number): void {
    // `heroType` is converted before comparing, as a type held as text would never equal a number.
    // Both the record and the table row must be found before anything is stored, so a failed pick
    // leaves the earlier one whole.
    const hero = this._hero_list.find((h) => Number(h.heroType) === type);
    const row = CfgHero.get(type);
    if (!hero || !row) return;
    this._choice_hType = type;
    this._nhero = hero;
    for (const c of this._cards) c.mark.setVisible(c.type === type);
    this._lblChoice?.setString(displayName(type, UserData.getUserAppear(), UserData.getUserName() ?? ''));
    // Troops and force are worked out from the men available at this tap and kept for
    // `btn_choice_hero`, so the duel gets the same result that the might label was written from.
    const p = pickNumbers(hero, row, menNow());
    this._tmp_hp = p.troops;
    this._tmp_force = p.force;
    this._lblMight?.setString(`${getString('QV_GUILD_TITLE7')}:${p.might}`);
  }

  /** "Battle": the picked hero takes the slot and the begin control shows. */
  btn_choice_hero(): void {
    const type = this._choice_hType;
    // Type 0 means no pick, as `clearPick` leaves it. The record is tested too, since the duel's
    // numbers were computed from it.
    if (!type || !this._nhero) return;
    this.btn_herolist_hide();
    this.setStartAniShow(true);
    if (menNow() <= 0) {
      new Toast(getString('QV_GWAR_TXT6'));
      return;
    }
    this.showSlotHero(type);
    this._duel.confirm({ type, troops: this._tmp_hp, force: this._tmp_force });
  }

  private showSlotHero(type: number): void {
    const slot = this._heroSlot;
    const row = CfgHero.get(type);
    if (!slot || !row) return;
    // The earlier figure goes before the new one is stored; a second pick would otherwise leave
    // two figures in the slot, the first with nothing pointing to it.
    this.dropSlotFigure();
    const fig = slotFigure(type, row.actionId);
    // The figure stands on the slot's lower edge, moved sideways by the hero's own table offset:
    // in the slot of 200 by 300, a `posX` of 10 gives 110, 300.
    fig.setPosition(slot.contentWidth() / 2 + row.posX, slot.contentHeight());
    fig.addTo(slot);
    this._slotFigure = fig;
    slot.setVisible(true);
  }

  private dropSlotFigure(): void {
    // The figure gives up what it holds before it leaves the slot. The field is then cleared, so
    // calling this again, as closing after `clearPick` does, finds nothing to release.
    this._slotFigure?.release();
    (this._slotFigure as unknown as QVLayer | null)?.removeFromParent();
    this._slotFigure = null;
  }

  clearPick(): void {
    this._heroSlot?.setVisible(false);
    this.dropSlotFigure();
    // `_tmp_hp` and `_tmp_force` keep their old values, but `btn_choice_hero` returns on type 0
    // before reading them, and the next pick overwrites them.
    this._choice_hType = 0;
    this._nhero = null;
    for (const c of this._cards) c.mark.setVisible(false);
  }

  // Used by the duel.

  updateHpInfo(_heroTroops: number, bossTroops: number): void {
    // The bar shows the boss alone, so the hero's troops are not used here. The maximum comes from
    // the table and not from the record, which keeps the scale fixed while the boss loses troops.
    const max = this.foeRow()?.map_hp ?? 0;
    setTroops(this._bossBar, bossTroops, max);
  }

  /**
   * Picture, button and `_bReady` change together here; showing one of them elsewhere would let
   * the flag and the screen disagree.
   */
  setStartAniShow(shown: boolean): void {
    this._begAni?.setVisible(shown);
    this._btnBegin?.setVisible(shown);
    this._bReady = shown;
  }

  btn_begin_select(): void {
    this._duel.beginFight(this._bCHero);
  }

  btn_menu_select(tag: number): void {
    if (tag !== SKIP) return;
    // The duel gets the right to hurry as a plain boolean, worked out from level and VIP level at
    // the tap. The toast goes along as a callback, so the duel needs no text of its own for it.
    this._duel.skip(mayHurry(UserData.getUserLevel(), UserData.getVipLevel()), () => {
      new Toast(getString('QV_COPY_TXT12'));
    });
  }

  // Leaving.

  backTapped(): void {
    // After 1200 damage the first tap shows the summary and does not close. While the summary is
    // up this button does nothing, because leaving then goes through the summary's own continue.
    // With no damage the battle closes at once.
    if (this._totalHurt > 0 && !this._summary) this.showNodRwd();
    else if (!this._summary) this.closeCurLayer();
  }

  /** The battle's summary, in place of any shown before: the role, the damage dealt, and "Tap Continue". */
  showNodRwd(): void {
    this.dropSummary();
    const name = this.foeRow()?.enemy_name ?? '';
    this._summary = summaryPanel(
      this,
      this,
      name,
      this._totalHurt,
      (s: BossFight) => s.closeCurLayer(),
      this.titleShadowed,
    );
  }

  private dropSummary(): void {
    const s = this._summary;
    if (!s) return;
    // Cleared before the releases, so a call that comes in during them finds no summary and
    // releases nothing twice.
    this._summary = null;
    dropArmature(s.ani);
    s.figure?.release();
    // Destroyed, not only taken off: its running animation and text styles would keep it.
    destroyTree(s.node);
  }

  override closeCurLayer(): void {
    // Closing can be asked for by the back button and by the summary, and a second call must not
    // repeat the releases or `onClosed`.
    if (this._closed) return;
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    this.heroAsk.stop();
    // The fills are stopped before the views are torn down; a later tick would still add rows to a
    // list that is going away.
    for (const t of [this._rank_schid, this._list_schid]) releaseTimer(t);
    this._rank_schid = null;
    this._list_schid = null;
    this._troops.release();
    this._duel.release();
    this.dropSlotFigure();
    releaseCards(this);
    this._bossPic?.release();
    this._bossPic = null;
    for (const a of this._tScAni) dropArmature(a);
    this._tScAni = [];
    this.dropSummary();
    this._hurtAni = null;
    this._begAni?.releaseAniCache();
    // Called after this screen's releases but before the base class closes it, so an override
    // still has the screen's own fields, though the released ones are already null or empty.
    this.onClosed();
    super.closeCurLayer();
  }
}

/** The begin control moved from the centre by `dy` (this screen's above it, the city assault's below). */
export function createBeginBtn(begin: { ani: QVSprite | null; button: QVButton }, dy: number): void {
  for (const n of [begin.ani, begin.button]) n?.setPosition(n.x, n.y + dy);
}

// This runs when the module is imported, so the screen can be opened by name only after something
// has imported this module.
registerScreenType('BossFight', BossFight);
