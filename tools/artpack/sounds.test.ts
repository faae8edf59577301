/*
 * Scans the client's sources for sound names and checks that each has a silent file to stand in
 * for it.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EnumMusic } from '../../src/common/SoundManager';
import { namedSounds, silentSound } from './sounds';

describe('silent sound stand-ins', () => {
  it('cover every sound the sound manager can be asked for', () => {
    const named = namedSounds(join(resolve(import.meta.dirname, '../..'), 'src'));
    expect(Object.values(EnumMusic).filter((s) => !named.includes(s))).toEqual([]);
  });

  it('have a stand-in for every sound named in the sources, whatever its kind', () => {
    const named = namedSounds(join(resolve(import.meta.dirname, '../..'), 'src'));
    // Shows that the scan found something, as the loop below would pass on an empty list.
    expect(named).toContain('reward.wav');
    // The scan also matches ogg, m4a and aac names, for which silentSound throws.
    for (const s of named) expect(() => silentSound(s)).not.toThrow();
    expect(silentSound('a.wav').subarray(0, 4).toString('ascii')).toBe('RIFF');
  });
});
