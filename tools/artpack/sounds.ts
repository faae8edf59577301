// Silent stand-ins for the sound files the client names, so the sound path runs as it would with real
// files instead of failing its loads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Where the sound manager reads sounds from, under `resource/`. */
export const SOUND_DIR = 'assets/sound';

const NAMED = /'([\w/-]+\.mp3)'/g;

/** Every sound file named as a text in the client's sources (tests left out), sorted. */
export function namedSounds(srcDir: string): string[] {
  const out = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts'))
        for (const m of readFileSync(p, 'utf8').matchAll(NAMED)) out.add(m[1]);
    }
  };
  walk(srcDir);
  return [...out].sort();
}

/**
 * A quarter second of silence as MPEG-1 Layer III: mono frames at 128 kbit/s and 44.1 kHz whose side
 * information is all zero, so every frame decodes to silence.
 */
export function silentMp3(): Buffer {
  const FRAME = 417;
  const frame = Buffer.alloc(FRAME);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: 10 }, () => frame));
}
