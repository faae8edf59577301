import { ActorParams } from '../../battle/ActorParams';
import { BattleActor } from '../../battle/BattleActor';
import { type ActorRow, battleTables, rowsOf } from '../../battle/battleTables';
import { QVTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { QVButton } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { loadKitArt } from '../kitArt';
import type { KitSection } from '../section';

/** Stand-in fighter rows for the kit's armatures. */
const HERO: ActorRow = {
  plist: 'zd_hero1',
  fName: 'armatureName',
  stand: 'stand',
  run: 'run',
  attack: 'attack',
  skill1: 'skill1',
  skill2: 'skill2',
  skill3: 'skill3',
  hurt: ['hurt'],
  die: 'die',
  nWidth: 200,
  nHeight: 300,
  nRange: 60,
  pos: [0, 0],
  fpos: [0, 20],
};
const BOSS: ActorRow = {
  plist: 'zd_boss1',
  fName: 'armatureName',
  stand: 'stand',
  run: 'run',
  attack: 'attack',
  hurt: ['hurt1', 'hurt2'],
  die: 'die',
  nWidth: 260,
  nHeight: 340,
  bFlip: true,
  pos: [0, 0],
  fpos: [0, 20],
};
const HIT_SPARK = {
  type: 1,
  plist: 'zd_eff_hit',
  fName: 'armatureName',
  ani: 'hit',
  nWidth: 120,
  nHeight: 120,
  pos: [0, 0],
  scale: 1,
};

function caption(root: QVLayer, text: string, x: number, y: number, size = 30): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(x, y);
  l.addTo(root);
  return l;
}

function make(
  root: QVLayer,
  row: ActorRow,
  enemy: boolean,
  x: number,
  fields: Record<string, unknown>,
): BattleActor {
  const p = new ActorParams();
  if (enemy) p.setMonParams(row);
  else p.setActorParams(row);
  for (const [k, v] of Object.entries(fields)) p.setParams(k, v);
  const a = new BattleActor();
  a.setActorParams(p);
  a.init();
  a.setPosition(x, 900);
  a.addTo(root);
  return a;
}

/** A hero beats a boss: normal attacks of two hits, sparks, floating numbers, the stagger and the death fade. */
const section: KitSection = {
  name: 'BattleActor',
  async build(root) {
    await loadKitArt();
    if (!RES.hasGroup('fight')) await RES.loadConfig('fight/fight');
    await RES.loadGroup('fight');
    battleTables.install({ skill: rowsOf({}), skillEffect: rowsOf({ 3002: HIT_SPARK }) });

    const hero = make(root, HERO, false, 200, {
      _bShowHp: true,
      _nHp: 1000,
      _hp: 1000,
      _maxHp: 1000,
      _attack: 600,
      _norTimes: 2,
      _norHurtDelay: 300,
      _norStamp: 0,
    });
    const boss = make(root, BOSS, true, 520, { _nHp: 2000, _hp: 2000, _maxHp: 2000, _defense: 100 });
    hero.setState(2);
    boss.setState(2);
    const status = caption(root, 'boss hp: 2000', 360, 200);
    const fight = new QVButton();
    fight.create('kit_btn_nor_png', 'kit_btn_pre_png', null, root, () => start(), 1);
    fight.setAnchorPoint(0.5, 0.5);
    fight.setPosition(360, 1100);
    fight.addTo(root);
    caption(root, 'Fight', 360, 1100, 34);

    let loop: QVTimer<QVLayer> | null = null;
    const targets = [{ object: boss, index: 0, rType: 0, release: false }];
    const start = (): void => {
      if (loop) return;
      // The hero attacks every second; the boss only takes the blows.
      loop = new QVTimer(
        1000,
        0,
        0,
        () => {
          if (boss._bRelease || boss.AP('_bDie')) return;
          hero.attrack(targets);
        },
        root,
      );
      hero.attrack(targets);
    };
    new QVTimer(
      200,
      0,
      0,
      () => {
        hero.updateState();
        if (boss.AP('_bDie') || boss._bRelease) status.setString('boss down');
        else status.setString(`boss hp: ${boss.AP('_nHp')}`);
      },
      root,
    );
  },
};

export default section;
