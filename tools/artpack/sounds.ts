// Silent stand-ins for the sound files the client names, so the sound path runs as it would with real
// files instead of failing its loads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Where the sound manager reads sounds from, under `resource/`. */
export const SOUND_DIR = 'assets/sound';

const NAMED = /'([\w/-]+\.(?:mp3|wav|ogg|m4a|aac))'/g;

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

/** A quarter second of silence as 16-bit mono PCM at 22.05 kHz in a RIFF container. */
export function silentWav(): Buffer {
  const rate = 22050;
  const data = Math.floor(rate / 4) * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  return b;
}

/** The silent stand-in for a named sound, in the kind its extension names. */
export function silentSound(name: string): Buffer {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  if (ext === 'mp3') return silentMp3();
  if (ext === 'wav') return silentWav();
  throw new Error(`no silent stand-in for sound kind .${ext} (${name})`);
}
