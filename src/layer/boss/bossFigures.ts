// The boss fight's figures: the boss, the avatar, the fighting hero and pet, and the skill effects.
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import type { GCPetListInfo } from '../../../protocol/gen/pet_pb';
import type { ActorEntry } from '../../battle/ActorNode';
import { ActorParams, type LvStats, type SkillDetail } from '../../battle/ActorParams';
import { BattleActor } from '../../battle/BattleActor';
import { BattleEffect } from '../../battle/BattleEffect';
import { EffectParams } from '../../battle/EffectParams';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { CfgHero } from '../../config/CfgHero';
import type { tCfgMonster } from '../../config/CfgMonster';
import { CfgPet } from '../../config/CfgPet';
import { CfgSkillEffect } from '../../config/CfgSkillEffect';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { AVATAR_ACTOR, avatarStats, heroStats, petStats } from './bossRules';
import { nextNumber } from './figureLists';

/** Gap between two figures of the player's side, edge to edge. */
const GAP = 50;
/** Where the player's line and the boss stand in the figure layer, from its bottom. */
const FRONT_Y = 0.78;
const BOSS_Y = 0.62;

type Entry = ActorEntry<BattleActor>;

/** What the figures need of the fight screen. */
export interface FigureSet {
  /**
   * While this is null the make functions return without adding a figure.
   */
  _fightLayer: QVLayer | null;
  _fight_detail: SkillDetail[];
  /**
   * Indexed by fixed slots: 0 the avatar, 1 the hero, 2 the pet. A slot may be empty, so reads go
   * through optional chaining.
   */
  _tActor: Entry[];
  _tEnemy: Entry[];
  _tEffect: ActorEntry<BattleEffect>[];
  _tDelRole: Entry[];
  _enemyNo: number;
  _effectNo: number;
  _delNo: number;
  // biome-ignore lint/suspicious/noExplicitAny: timers owned by the screen
  _effectTimers: QVTimer<any>[];
  bossHpCallback(
    hp: number,
    damage: number,
    skillType: unknown,
    critical: boolean,
    hits: number,
    hitIndex: number,
    reportNo: unknown,
  ): void;
  bossHardCallback(hard: number): void;
  actorHpCallback(hp: number): void;
  aniStartCallback(figure: BattleActor, skillId: unknown): void;
}

/** A figure of an actor row with its record filled by `fill`; null without the row. */
function figureOf(actorId: number, fill: (p: ActorParams) => void, enemy = false): BattleActor | null {
  const row = CfgActor.get(actorId);
  if (!row) {
    QVFunc.printLog(`BossLayer: no actor row ${actorId}`);
    return null;
  }
  const p = new ActorParams();
  if (enemy) p.setMonParams(row);
  else p.setActorParams(row);
  // Runs after the row's values are in, so that what it sets wins, and before the record is handed
  // to the figure.
  fill(p);
  const f = new BattleActor();
  f.setActorParams(p);
  f.init(row.nScale);
  return f;
}

/** An earlier figure in a slot goes to the removal list. */
function retire(s: FigureSet, slot: number): void {
  // The slot itself is not emptied here; the caller overwrites it when the new figure enters. An
  // empty slot needs no work.
  const old = s._tActor[slot]?.object;
  if (!old) return;
  old.release();
  // The entry takes the current number and the counter moves on afterwards.
  s._tDelRole.push({ object: old, index: s._delNo });
  s._delNo = nextNumber(s._delNo, 0);
}

/**
 * Picks one side's skill details: makeBoss asks for side 1, makeAvatar for side 0.
 */
const detailOf = (s: FigureSet, side: number) => s._fight_detail.filter((d) => d.obj_type === side);

export function makeBoss(s: FigureSet, mon: Readonly<tCfgMonster> | null, monId: number): void {
  const layer = s._fightLayer;
  if (!layer || !mon) return;
  const f = figureOf(
    mon.actorId,
    (p) => {
      p.setLvParams({
        hp: mon.hp,
        attack: mon.attack,
        defense: mon.defense,
        pentrat: mon.pentrat,
        crit: mon.crit,
        redcrit: mon.redcrit,
        hit: mon.hit,
        dodge: mon.dodge,
        critdam: mon.critdam,
        blood: mon.aBlood,
        exp: 0,
      });
      // Object.assign accepts names that ActorParams does not declare, so a misspelt field would
      // compile and simply have no effect.
      Object.assign(p, {
        _id: monId,
        _bBoss: true,
        _attrcd: mon.attrcd,
        _hardValue: mon.hardValue,
        _nHard: mon.hardValue,
        _tSkDetail: detailOf(s, 1),
        _coin: 0,
        _nIdx: 1,
        _speed: 0,
      });
      p._bShowHp = false;
      p._bBossFight = true;
    },
    true,
  );
  if (!f) return;
  // Centred across the layer at a fraction of its height: in a layer 1000 high the boss stands at
  // 620, the avatar at 780.
  f.setPosition(layer.contentWidth() / 2, layer.contentHeight() * BOSS_Y);
  // The figure is given the screen together with the function and passes it back as the first
  // argument, so the callback needs no captured this.
  f.registerHpFunc(s, (o: FigureSet, ...a: Parameters<FigureSet['bossHpCallback']>) =>
    o.bossHpCallback(...a),
  );
  f.registerHardFunc(s, (o: FigureSet, hard: number) => o.bossHardCallback(hard));
  f.setState(2);
  f.addTo(layer);
  s._tEnemy.push({ object: f, index: s._enemyNo });
  s._enemyNo = nextNumber(s._enemyNo, 0);
}

export function makeAvatar(
  s: FigureSet,
  auto: { tSkill: number[]; tSkStamp: { skill_type: number; stamp: number }[] },
): void {
  const layer = s._fightLayer;
  if (!layer) return;
  retire(s, 0);
  const stats: LvStats = avatarStats(UserData.getUserLevel(), CommonUI.getRFightParams());
  const f = figureOf(AVATAR_ACTOR, (p) => {
    p.setLvParams(stats);
    Object.assign(p, {
      _id: AVATAR_ACTOR,
      _bBossFight: true,
      _bShowHp: true,
      _norTimes: 4,
      _norHurtDelay: 300,
      _tSkDetail: detailOf(s, 0),
    });
    // With an empty skill list the record keeps the skills it already has; the stamps are replaced
    // only together with the skills they belong to.
    if (auto.tSkill.length > 0) {
      p._tSkill = auto.tSkill;
      p._tSkStamp = auto.tSkStamp;
    }
  });
  if (!f) return;
  f.setPosition(layer.contentWidth() / 2, layer.contentHeight() * FRONT_Y);
  f.registerStartFunc(s, (o: FigureSet, fig: BattleActor, id: unknown) => o.aniStartCallback(fig, id));
  f.registerHpFunc(s, (o: FigureSet, hp: number) => o.actorHpCallback(hp));
  f.setState(2);
  f.addTo(layer);
  s._tActor[0] = { object: f, rType: 1 };
}

/** Stands `f` left of the figure in slot `of` (or of the avatar), 50 px apart edge to edge. */
function standLeft(s: FigureSet, f: BattleActor, of: number): void {
  // If the wanted slot is empty, the avatar serves as the reference.
  const ref = s._tActor[of]?.object ?? s._tActor[0]?.object;
  const layer = s._fightLayer;
  if (!ref || !layer) {
    // With no figure to stand beside, a quarter of the layer's width is used, on the same front
    // line as the avatar.
    f.setPosition((layer?.contentWidth() ?? 0) / 4, (layer?.contentHeight() ?? 0) * FRONT_Y);
    return;
  }
  // x is treated as a figure's centre, so both half widths count. With ref at 400 and 100 wide and
  // f 60 wide, x is 400 - 50 - 50 - 30 = 270: f ends at 320 - 20 = 300 and ref begins at 350.
  f.setPosition(ref.x - ref.contentWidth() / 2 - GAP - f.contentWidth() / 2, ref.y);
}

function companion(actorId: number, id: unknown, stats: LvStats): BattleActor | null {
  return figureOf(actorId, (p) => {
    p.setLvParams(stats);
    Object.assign(p, { _id: id, _nCamp: 1, _bBossFight: true });
  });
}

/**
 * The hero and the pet report the start of their skills as the avatar does, but register no hp
 * callback.
 */
function enter(s: FigureSet, f: BattleActor, slot: number, entry: Entry): void {
  f.registerStartFunc(s, (o: FigureSet, fig: BattleActor, id: unknown) => o.aniStartCallback(fig, id));
  f.setState(2);
  f.addTo(s._fightLayer ?? undefined);
  s._tActor[slot] = entry;
}

export function makeHero(s: FigureSet, list: GCHeroListInfo | null): void {
  if (!s._fightLayer || !list || list.ret < 1) return;
  // The hero sent to fight is the one flagged 1. With none flagged, or no actor id for its type,
  // the function returns and an earlier hero stays in its slot.
  const hero = list.heroList.find((h) => Number(h.bFight) === 1);
  const actor = hero ? CfgHero.get(hero.heroType)?.actionId : 0;
  if (!hero || !actor) return;
  const f = companion(actor, hero.heroId, heroStats());
  if (!f) return;
  // Retired only once the new figure exists, so a missing actor row does not cost the player the
  // hero already standing there.
  retire(s, 1);
  standLeft(s, f, 0);
  enter(s, f, 1, { object: f, rType: 3, index: 1 });
  // The hero takes the place beside the avatar, so a pet that entered earlier is moved to the
  // hero's left. This gives the same line whichever of the two lists arrives first.
  const pet = s._tActor[2]?.object;
  if (pet) standLeft(s, pet, 1);
}

export function makePet(s: FigureSet, list: GCPetListInfo | null): void {
  if (!s._fightLayer || !list || list.ret < 1) return;
  const pet = list.petList.find((p) => Number(p.bFight) === 1);
  const row = pet ? CfgPet.get(pet.petType) : null;
  if (!pet || !row) return;
  const f = companion(row.actionId, pet.petId, petStats(row.paramType, row.addValue));
  if (!f) return;
  retire(s, 2);
  // Stands beside the hero if there is one, otherwise beside the avatar; makeHero moves the pet
  // later if a hero joins.
  standLeft(s, f, s._tActor[1]?.object ? 1 : 0);
  enter(s, f, 2, { object: f, rType: 2, index: 3 });
}

/** A skill's boss-fight effect, after its row's delay, at the caster plus the row's offsets. */
export function startEffect(s: FigureSet, caster: BattleActor, skillId: number, effectId: number): void {
  const row = CfgSkillEffect.get(effectId);
  // An effect row without a plist has nothing to draw.
  if (!row?.plist) return;
  const place = () => {
    const layer = s._fightLayer;
    // Checked when the effect is placed, not when it is requested, because the layer may go or the
    // caster may be released during the delay.
    if (!layer || caster._bRelease) return;
    const p = new EffectParams();
    p.setEffectParams(row);
    // Advanced before use, unlike the enemy and removal counters, so that the effect's record and
    // its list entry carry the same number.
    s._effectNo = nextNumber(s._effectNo, 1);
    Object.assign(p, { _skillId: skillId, _efIdx: s._effectNo, _bBossFight: true });
    const fx = new BattleEffect();
    fx.setEffectParams(p);
    fx._actor = caster;
    fx._sclayer = layer;
    fx.init();
    // The second offset is subtracted: a row position of [20, 30] puts the effect 20 right of the
    // caster's x and at its y less 30. Missing offsets count as 0.
    fx.setPosition(caster.x + Number(row.pos?.[0] ?? 0), caster.y - Number(row.pos?.[1] ?? 0));
    fx.addTo(layer);
    s._tEffect.push({ object: fx, index: s._effectNo });
  };
  // Written as a negation so that a missing or NaN delay also places the effect at once.
  if (!(row.delay > 0)) return place();
  const t = new QVTimer(
    row.delay,
    1,
    0,
    (o: FigureSet) => {
      // The timer takes itself off the screen's list before placing, so the list holds just the
      // delays still pending.
      releaseTimer(t);
      o._effectTimers.splice(o._effectTimers.indexOf(t), 1);
      place();
    },
    s,
  );
  // The timer must be in the list before it first fires: otherwise indexOf would return -1 and the
  // splice would remove the last timer in the list instead.
  s._effectTimers.push(t);
}
