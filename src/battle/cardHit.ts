// The fall of a slot card in a troop battle: the attacker's card flies onto the fallen one, the hit
// armature plays over it and the fallen card shakes. Each host keeps its own cards and its two slots.
import { UIEffect } from '../common/UIEffect';
import { QVAction } from '../lib/common/QVAction';
import { destroyTree } from '../lib/common/release';
import type { QVAnimate } from '../lib/ui/QVAnimate';
import type { QVLayer } from '../lib/ui/QVLayer';
import type { QVSprite } from '../lib/ui/QVSprite';

const FLY_MS = 600;
const FLY_SCALE = 0.2;
const HIT_Z = 990;
const SHAKES = 10;
const SHAKE_MS = 50;
const SHAKE_PX = 5;

/** A card as the fall sees it: the frame that is hidden, copied and shaken. */
export interface HitCard {
  frame: QVSprite;
  /** A copy of the frame with its head picture, not yet placed. */
  copy(): QVSprite | null;
}

/** What a host keeps for the falls: the node they play on and the copy and armature still on show. */
export interface HitHost {
  readonly layer: QVLayer;
  hitCopy: QVSprite | null;
  hitAni: QVAnimate | null;
}

function dropArmature(ani: QVAnimate | null): null {
  ani?.BoneRelease();
  ani?.removeFromParent();
  return null;
}

/** The centre of a frame in the coordinates of the host's node. */
function centreIn(layer: QVLayer, frame: QVSprite): { x: number; y: number } {
  const g = frame.toGlobal({ x: frame.contentWidth() / 2, y: frame.contentHeight() / 2 });
  return layer.toLocal(g);
}

function dropCopy(host: HitHost): void {
  const c = host.hitCopy;
  host.hitCopy = null;
  if (!c) return;
  QVAction.stopAction(c);
  c.removeFromParent();
  destroyTree(c);
}

/** The hit armature over the fallen card, once; it replaces one still playing and goes when it ends. */
export function playHitEffect(host: HitHost, fallen: HitCard): void {
  host.hitAni = dropArmature(host.hitAni);
  const ani = UIEffect.create('shouji_ske_json', 'shouji_tex_json', 'shouji_tex_png', 'armatureName');
  // Without its texture the fall goes on without the effect.
  if (!ani._armature) return void ani.BoneRelease();
  const p = centreIn(host.layer, fallen.frame);
  ani.setPosition(p.x, p.y);
  ani.addTo(host.layer, Math.min(HIT_Z, host.layer.children.length));
  ani.registerLoopCallback((h: HitHost, a: QVAnimate) => {
    dropArmature(a);
    if (h.hitAni === a) h.hitAni = null;
  }, host);
  ani.play('shouji4');
  host.hitAni = ani;
}

/** The fallen card shakes: ten moves of 50 ms, alternately by (+5, -5) and (-5, +5), ending where it began. */
export function HeroScreen(card: HitCard): void {
  const f = card.frame;
  const x = f.x;
  const y = f.y;
  const shake = new QVAction().create(f);
  for (let n = 0; n < SHAKES; n++) {
    const out = n % 2 === 0;
    shake.MoveTo(SHAKE_MS, out ? x + SHAKE_PX : x, out ? y - SHAKE_PX : y);
  }
}

/**
 * The fall: the attacker's frame hides and a copy of it shrinks onto the fallen card in 600 ms; then the
 * hit effect, the shake, the attacker's frame back, and the host's own greying (`done`).
 */
export function playHitAni(host: HitHost, attacker: HitCard | null, fallen: HitCard, done: () => void): void {
  dropCopy(host);
  const copy = attacker?.copy() ?? null;
  const finish = () => {
    dropCopy(host);
    playHitEffect(host, fallen);
    HeroScreen(fallen);
    attacker?.frame.setVisible(true);
    done();
  };
  if (!attacker || !copy) return finish();
  const from = centreIn(host.layer, attacker.frame);
  const to = centreIn(host.layer, fallen.frame);
  attacker.frame.setVisible(false);
  copy.setAnchorPoint(0.5, 0.5);
  copy.setPosition(from.x, from.y);
  copy.addTo(host.layer, Math.min(HIT_Z, host.layer.children.length));
  host.hitCopy = copy;
  const s = copy.scale.x * FLY_SCALE;
  new QVAction().create(copy).moveAndScale(FLY_MS, to.x, to.y, s, s).CallFunc(finish, host);
}

/** Whatever a host's falls still show goes. */
export function releaseHits(host: HitHost): void {
  dropCopy(host);
  host.hitAni = dropArmature(host.hitAni);
}
