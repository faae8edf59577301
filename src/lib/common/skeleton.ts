import { Container, Graphics, Rectangle, Sprite, Texture } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { QVSETTING } from '../../platform/QVSETTING';
import { engineTicker, TICK_ORDER } from './QVTicker';
import { destroyTree } from './release';

/*
 * The skeletal player: our own small runtime for the stand-in armature files. An armature has a size
 * and named animations with a duration, a pass count (0: endless) and event frames; its display is a
 * placeholder drawn from the atlas image. All armatures advance on one shared clock by a fixed step.
 */

export interface SkeEventFrame {
  name: string;
  /** Seconds from the start of a pass. */
  time: number;
}

export interface SkeAnimation {
  name: string;
  /** Seconds per pass. */
  duration: number;
  /** Passes per play; 0 is endless. */
  playTimes: number;
  events: SkeEventFrame[];
}

export interface SkeArmature {
  name: string;
  width: number;
  height: number;
  animations: SkeAnimation[];
  /** A stand-in effect's: its picture is a faint wash, and its bone is drawn as faintly. */
  effect?: true;
  /** A stand-in pointer's: an outline clear inside, drawn in full even as a light. */
  pointer?: true;
}

export interface SkeData {
  name: string;
  armatures: SkeArmature[];
}

export interface AtlasRegion {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ArmatureEventType = 'start' | 'loopComplete' | 'frameEvent';

export interface ArmatureEvent {
  type: ArmatureEventType;
  animationName: string;
  /** The event frame's name (frame events only). */
  name: string;
  armature: Armature;
}

type Listener = (e: ArmatureEvent) => void;

/** How strongly a light's placeholder is added to what it stands on. */
export const LIGHT_ALPHA = 0.25;

const num = (v: unknown, min = 0): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v >= min ? v : null;
const str = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function readAnimation(a: unknown): SkeAnimation | null {
  const r = a as Record<string, unknown>;
  const name = str(r?.name);
  const duration = num(r?.duration);
  if (!name || duration === null) return null;
  const events: SkeEventFrame[] = [];
  for (const e of Array.isArray(r.events) ? r.events : []) {
    const en = str((e as SkeEventFrame)?.name);
    const t = num((e as SkeEventFrame)?.time);
    if (en && t !== null && t <= duration) events.push({ name: en, time: t });
  }
  events.sort((x, y) => x.time - y.time);
  return { name, duration, playTimes: Math.floor(num(r.playTimes) ?? 1), events };
}

/** Checks a skeleton file; malformed armatures and animations are left out, a file without any gives null. */
export function readSkeleton(data: unknown): SkeData | null {
  const r = data as Record<string, unknown>;
  if (!r || typeof r !== 'object' || !Array.isArray(r.armature)) return null;
  const armatures: SkeArmature[] = [];
  for (const a of r.armature) {
    const ar = a as Record<string, unknown>;
    const name = str(ar?.name);
    const width = num(ar?.width);
    const height = num(ar?.height);
    if (!name || width === null || height === null) continue;
    const animations = (Array.isArray(ar.animation) ? ar.animation : [])
      .map(readAnimation)
      .filter((x): x is SkeAnimation => x !== null);
    armatures.push({
      name,
      width,
      height,
      animations,
      ...(ar.effect === true ? { effect: true } : {}),
      ...(ar.pointer === true ? { pointer: true } : {}),
    });
  }
  return armatures.length ? { name: str(r.name) ?? '', armatures } : null;
}

function readAtlas(data: unknown): AtlasRegion[] {
  const list = (data as { SubTexture?: unknown })?.SubTexture;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (s): s is AtlasRegion =>
      !!str(s?.name) &&
      num(s?.x) !== null &&
      num(s?.y) !== null &&
      num(s?.width, 1) !== null &&
      num(s?.height, 1) !== null,
  );
}

/** A boned figure: its display node, the running animation and its events. */
export class Armature {
  readonly display = new Container();
  readonly data: SkeArmature;
  timeScale = 1;
  private anim: SkeAnimation | null = null;
  private time = 0;
  private pass = 0;
  private playing = false;
  private startDue = false;
  private disposed = false;
  private listeners = new Map<ArmatureEventType, Listener>();
  private readonly bone = new Graphics();
  private readonly effect: boolean;
  private readonly body: Container;

  /** A frame cut out of the sheet for this figure alone; it listens on the sheet's source until destroyed. */
  private ownTexture: Texture | null = null;

  constructor(data: SkeArmature, texture: Texture | null, ownsTexture = false) {
    this.data = data;
    if (ownsTexture) this.ownTexture = texture;
    const { width: w, height: h } = data;
    // The origin is the bottom centre of the figure's box.
    if (texture && texture !== Texture.EMPTY) {
      const body = new Sprite(texture);
      body.width = w;
      body.height = h;
      body.position.set(-w / 2, -h);
      this.body = body;
    } else {
      this.body = new Graphics().rect(-w / 2, -h, w, h).stroke({ color: 0xffffff, width: 2 });
    }
    this.display.addChild(this.body);
    const len = Math.max(4, Math.min(w, h) / 2 - 2);
    this.bone.moveTo(0, 0).lineTo(len, 0).stroke({ color: 0xffee55, width: 3 });
    this.bone.position.set(0, -h / 2);
    this.effect = data.effect === true;
    if (this.effect) this.bone.alpha = LIGHT_ALPHA;
    this.display.addChild(this.bone);
    // Keeps the box size even while the bone turns.
    this.display.boundsArea = new Rectangle(-w / 2, -h, w, h);
  }

  /**
   * Draws the placeholder as a light (or not): a faint wash, since added in full its picture would wash out
   * the caption it stands on; a pointer's outline hides nothing, and stays in full to be seen.
   */
  setLight(light: boolean): void {
    const faint = light && this.data.pointer !== true;
    this.body.alpha = faint ? LIGHT_ALPHA : 1;
    this.bone.alpha = faint || this.effect ? LIGHT_ALPHA : 1;
  }

  get animationName(): string {
    return this.anim?.name ?? '';
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Seconds into the current pass. */
  get currentTime(): number {
    return this.time;
  }

  hasAnimation(name: string): boolean {
    return this.data.animations.some((a) => a.name === name);
  }

  /** Plays by name with the data's pass count; the start event comes at the next clock step. */
  play(name: string): boolean {
    const anim = this.data.animations.find((a) => a.name === name);
    if (!anim) {
      QVFunc.printError(`Armature.play: no animation ${name}.`);
      return false;
    }
    this.anim = anim;
    this.time = 0;
    this.pass = 0;
    this.playing = true;
    this.startDue = true;
    return true;
  }

  stop(): void {
    this.playing = false;
    this.startDue = false;
  }

  on(type: ArmatureEventType, fn: Listener): void {
    this.listeners.set(type, fn);
  }

  off(type: ArmatureEventType): void {
    this.listeners.delete(type);
  }

  private emit(type: ArmatureEventType, name = ''): void {
    this.listeners.get(type)?.({ type, animationName: this.animationName, name, armature: this });
  }

  /** Moves the animation on by `dt` seconds of the clock, times the armature's own speed. */
  advance(dt: number): void {
    const anim = this.anim;
    if (this.disposed || !this.playing || !anim) return;
    if (this.startDue) {
      this.startDue = false;
      this.emit('start');
      if (this.disposed || !this.playing || this.anim !== anim) return;
    }
    let from = this.time;
    let left = dt * this.timeScale;
    while (left > 0) {
      const to = from + left;
      const end = Math.min(to, anim.duration);
      for (const e of anim.events) {
        if ((e.time > from || (from === 0 && e.time === 0)) && e.time <= end) {
          this.emit('frameEvent', e.name);
          if (this.disposed || !this.playing || this.anim !== anim) return;
        }
      }
      if (to + 1e-9 < anim.duration) {
        from = to;
        break;
      }
      this.pass += 1;
      const last = anim.playTimes > 0 && this.pass >= anim.playTimes;
      left = last || anim.duration <= 0 ? 0 : to - anim.duration;
      from = last ? anim.duration : 0;
      this.time = from;
      if (last) this.playing = false;
      this.emit('loopComplete');
      if (last || this.disposed || !this.playing || this.anim !== anim) return;
    }
    this.time = from;
    this.bone.rotation = anim.duration > 0 ? (from / anim.duration) * Math.PI * 2 : 0;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
    destroyTree(this.display);
    this.ownTexture?.destroy(false);
    this.ownTexture = null;
  }
}

/** Parses the three files of an armature and builds armatures by name. */
export class SkeletonFactory {
  private data: SkeData | null = null;
  private regions: AtlasRegion[] = [];
  private texture: Texture | null = null;

  parse(ske: unknown, atlas: unknown, texture: Texture | null): SkeData | null {
    this.data = readSkeleton(ske);
    this.regions = readAtlas(atlas);
    this.texture = texture;
    return this.data;
  }

  build(name: string): Armature | null {
    const a = this.data?.armatures.find((x) => x.name === name);
    if (!a) return null;
    const r = this.regions[0];
    const t = this.texture;
    const tex =
      t && r && r.x + r.width <= t.width && r.y + r.height <= t.height
        ? new Texture({
            source: t.source,
            frame: new Rectangle(t.frame.x + r.x, t.frame.y + r.y, r.width, r.height),
          })
        : t;
    return new Armature(a, tex, tex !== t);
  }

  clear(): void {
    this.data = null;
    this.regions = [];
    this.texture = null;
  }
}

/** Advances the armatures added to it. */
export class WorldClock {
  private armatures: Armature[] = [];

  add(a: Armature): void {
    if (!this.armatures.includes(a)) this.armatures.push(a);
  }

  remove(a: Armature): void {
    const i = this.armatures.indexOf(a);
    if (i >= 0) this.armatures.splice(i, 1);
  }

  contains(a: Armature): boolean {
    return this.armatures.includes(a);
  }

  advanceTime(dt: number): void {
    for (const a of [...this.armatures]) if (this.armatures.includes(a)) a.advance(dt);
  }
}

/** Seconds per ticker update for a runtime setting: 0 is this build, 1 the other runtime, else still. */
export function skeletonStep(runtime: number): number {
  if (runtime === 0) return 0.015;
  if (runtime === 1) return 0.035;
  return 0;
}

let shared: WorldClock | null = null;

/** The shared clock, made and hooked to the ticker on the first call. */
export function initSkeletonClock(): WorldClock {
  if (shared) return shared;
  const clock = new WorldClock();
  shared = clock;
  engineTicker.add(() => {
    const step = skeletonStep(QVSETTING.QV_GAME_RUNTIME);
    if (step > 0) clock.advanceTime(step);
  }, TICK_ORDER.skeleton);
  return clock;
}

export function skeletonClock(): WorldClock | null {
  return shared;
}
