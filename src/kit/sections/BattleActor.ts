/*
 * Stages a fight between two actors built from fighter table rows, with their fighting values set
 * by hand. After the art and the "fight" group are loaded, make creates both actors, and the Fight
 * button starts a timer that orders the hero's attacks. A second, faster timer updates the hero's
 * state and copies the boss's health into the caption, so the display follows the actor's own
 * values.
 */
import { ActorParams } from '../../battle/ActorParams';
import { BattleActor } from '../../battle/BattleActor';
import type { ActorRow } from '../../battle/battleTables';
import { CfgActor } from '../../config/CfgActor';
import { QVTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { kitButton, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** A hero figure and the sample boss of the fighter table. */
const HERO_ID = 1006;
const BOSS_ID = 1003;

function caption(root: QVLayer, text: string, x: number, y: number): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 30);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(x, y);
  l.addTo(root);
  return l;
}

function make(
  root: QVLayer,
  row: ActorRow | null,
  enemy: boolean,
  x: number,
  fields: Record<string, unknown>,
): BattleActor {
  const p = new ActorParams();
  // The hand-set values go in first, then the table row through the setter for the actor's side.
  // The parameters are complete before the actor receives them and init runs.
  for (const [k, v] of Object.entries(fields)) p.setParams(k, v);
  if (enemy) p.setMonParams(row);
  else p.setActorParams(row);
  const a = new BattleActor();
  a.setActorParams(p);
  a.init();
  a.setPosition(x, 900);
  a.addTo(root);
  a.setState(2);
  return a;
}

/** A hero beats the boss: normal attacks of two hits, floating numbers, the stagger and the death fade. */
const section: KitSection = {
  name: 'BattleActor',
  async build(root) {
    await prepareScreens(root);
    if (!RES.hasGroup('fight')) await RES.loadConfig('fight/fight');
    await RES.loadGroup('fight');

    const hero = make(root, CfgActor.get(HERO_ID), false, 200, {
      _bShowHp: true,
      _nHp: 1000,
      _hp: 1000,
      _maxHp: 1000,
      _attack: 600,
      _norTimes: 2,
      _norHurtDelay: 300,
      _norStamp: 0,
    });
    const boss = make(root, CfgActor.get(BOSS_ID), true, 520, {
      _nHp: 2000,
      _hp: 2000,
      _maxHp: 2000,
      _defense: 100,
    });
    const status = caption(root, 'boss hp: 2000', 360, 200);
    const targets = [{ object: boss, index: 0, rType: 0, release: false }];
    // Either sign counts as defeat, the released flag or the death parameter; both the attack
    // timer and the caption rely on this test.
    const down = (): boolean => boss._bRelease || !!boss.AP('_bDie');

    let loop: QVTimer<QVLayer> | null = null;
    kitButton('Fight', 360, 1100, root, () => {
      // The variable is never cleared, so further clicks cannot start a second attack timer.
      if (loop) return;
      // The hero attacks every second, as the boss screen orders it; the boss only takes the blows.
      hero.attrack(targets);
      // The first blow is ordered directly above, so the timer supplies the later ones. Once the
      // boss is down its ticks do nothing.
      loop = new QVTimer(1000, 0, 0, () => (down() ? undefined : void hero.attrack(targets)), root);
    });
    new QVTimer(
      200,
      0,
      0,
      () => {
        hero.updateState();
        status.setString(down() ? 'boss down' : `boss hp: ${boss.AP('_nHp')}`);
      },
      root,
    );
  },
};

export default section;
