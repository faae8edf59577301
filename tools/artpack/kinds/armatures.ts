import { placeholderPng, pointerPng } from '../placeholder';
import type { ArtKind, ResEntry } from '../types';

export interface ArmatureAnimation {
  name: string;
  /** Seconds per pass. */
  duration: number;
  /** Passes per play; 0 is endless. */
  playTimes?: number;
  events?: { name: string; time: number }[];
}

export interface ArmatureEntry {
  /** Stem of the three resources: "<stem>_ske_json", "<stem>_tex_json", "<stem>_tex_png". */
  name: string;
  width: number;
  height: number;
  /** Armature name inside the skeleton file ("armatureName" for every caller). */
  armature?: string;
  animations: ArmatureAnimation[];
  /**
   * An effect drawn over what a screen shows (a sparkle, the weather, a touch's ripple): its real art is
   * mostly clear, so its placeholder is drawn as a faint wash that leaves what it covers readable.
   */
  effect?: boolean;
  /**
   * A pointer a player must see (the guide's hand), played additively: its placeholder is a bright outline
   * with a tip, clear inside, drawn in full even as a light, since it hides nothing it points at.
   */
  pointer?: boolean;
}

/** The opacity of an effect's placeholder. */
export const EFFECT_WASH = 0.12;

/** Stand-in armature files: skeleton data, atlas description and atlas image of one stem. */
export const armatures: ArtKind = {
  key: 'armatures',
  build(entries, ctx) {
    const out: ResEntry[] = [];
    for (const e of entries as ArmatureEntry[]) {
      const dir = `assets/${ctx.group}`;
      const ske = {
        name: e.name,
        armature: [
          {
            name: e.armature ?? 'armatureName',
            width: e.width,
            height: e.height,
            ...(e.effect ? { effect: true } : {}),
            ...(e.pointer ? { pointer: true } : {}),
            animation: e.animations.map((a) => ({
              name: a.name,
              duration: a.duration,
              playTimes: a.playTimes ?? 1,
              events: a.events ?? [],
            })),
          },
        ],
      };
      const tex = {
        name: e.name,
        imagePath: `${e.name}_tex.png`,
        width: e.width,
        height: e.height,
        SubTexture: [{ name: 'body', x: 0, y: 0, width: e.width, height: e.height }],
      };
      ctx.write(`${dir}/${e.name}_ske.json`, JSON.stringify(ske));
      ctx.write(`${dir}/${e.name}_tex.json`, JSON.stringify(tex));
      ctx.write(
        `${dir}/${e.name}_tex.png`,
        e.pointer
          ? pointerPng(e.name, e.width, e.height)
          : placeholderPng(e.name, e.width, e.height, undefined, undefined, e.effect ? EFFECT_WASH : 1),
      );
      out.push(
        { name: `${e.name}_ske_json`, type: 'json', url: `${dir}/${e.name}_ske.json` },
        { name: `${e.name}_tex_json`, type: 'json', url: `${dir}/${e.name}_tex.json` },
        { name: `${e.name}_tex_png`, type: 'image', url: `${dir}/${e.name}_tex.png` },
      );
    }
    return out;
  },
};
