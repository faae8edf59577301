import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EnumMusic } from '../../src/common/SoundManager';
import { namedSounds } from './sounds';

describe('silent sound stand-ins', () => {
  it('cover every sound the sound manager can be asked for', () => {
    const named = namedSounds(join(resolve(import.meta.dirname, '../..'), 'src'));
    expect(Object.values(EnumMusic).filter((s) => !named.includes(s))).toEqual([]);
  });
});
