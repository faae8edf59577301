/*
 * Runs `OwnSerials` against answers fed through the screen fixture's net under id 10706, so that
 * `take` reads the serial from the slot just as a screen does. One case covers the order of
 * answers, the other the bounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import { OwnSerials } from './ownSerials';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens([]);
  return teardownScreens;
});

const answer = (serial: number) => fx.net.receive(10706, serial, { ret: 1 } as never);

describe('the serials of a screen own requests', () => {
  it('takes each answer for its own request, in any order, and each once', () => {
    const own = new OwnSerials();
    own.keep(7);
    own.keep(8);
    own.keep(undefined);
    answer(8);
    expect(own.take(10706)).toBe(true);
    expect(own.take(10706)).toBe(false);
    answer(9);
    expect(own.take(10706)).toBe(false);
    answer(7);
    expect([own.take(10706), own.waiting]).toEqual([true, false]);
  });

  it('matches the low 16 bits the frame carries, and forgets the oldest past its bound', () => {
    const own = new OwnSerials();
    own.keep(0x10005);
    answer(5);
    expect(own.take(10706)).toBe(true);
    // Serials 100 to 116 are 17, one past the bound of 16: 100 drops out, 116 is still kept.
    for (let i = 0; i < 17; i++) own.keep(100 + i);
    answer(100);
    expect(own.take(10706)).toBe(false);
    answer(116);
    expect(own.take(10706)).toBe(true);
  });
});
