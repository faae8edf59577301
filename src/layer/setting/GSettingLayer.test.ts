/*
 * Runs the sound settings against a memory store and a fake sound backend, first through
 * applySoundValue alone and then through the opened screen. The hooks renew the store and backend
 * for each test and clear the shared players afterwards, so a test that needs players calls
 * players() first. The effect of a slider value is then read from the manager's own state, the key
 * left in the store, and the loads and playing handles the fake backend recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { EnumMusic, SoundManager } from '../../common/SoundManager';
import { FakeBackend } from '../../common/sound.fixture';
import { SoundFiles } from '../../common/soundFiles';
import { UserData } from '../../common/UserData';
import { type ScreenFixture, setupScreens, tap, teardownScreens, textsOf } from '../login/screen.fixture';
import { applySoundValue, GSettingLayer, RES_LIST } from './GSettingLayer';

let fx: ScreenFixture;
let store: MemoryBackend;
let be: FakeBackend;

/** Fresh players over a store holding `stored`, as at a start of the game. */
function players(stored: Record<string, string> = {}): { music: SoundManager; effect: SoundManager } {
  // Stored values go in before the managers are built, so a manager that reads its switch or
  // volume on construction already finds them.
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  // Both managers share one SoundFiles over the same backend, so be.loads mixes effects and music.
  // Tests therefore compare counts or filter by path.
  const files = new SoundFiles(be);
  const music = new SoundManager(files);
  const effect = new SoundManager(files);
  QVGLOBAL.audio = music;
  QVGLOBAL.audio_effect = effect;
  return { music, effect };
}

beforeEach(() => {
  fx = setupScreens(RES_LIST);
  store = new MemoryBackend();
  QVStorage.useBackend(store, async () => null);
  be = new FakeBackend();
});
// The players and the role id are globals that would leak into the next test. The case without
// players relies on both being null here.
afterEach(() => {
  teardownScreens();
  QVGLOBAL.audio = null;
  QVGLOBAL.audio_effect = null;
  UserData.setUserRoleId('');
});

/**
 * Callers read _sliders straight after this without awaiting, so the view has to be built by the
 * time it returns.
 */
function open(): GSettingLayer {
  const s = new GSettingLayer();
  s.addTo(fx.scene.main);
  return s;
}

describe('slider handler', () => {
  // value on the slider, value it counts as
  const VALUES = [
    [0.01, 0],
    [0.02, 0.02],
    [0.5, 0.5],
    [0.98, 0.98],
    [0.99, 1],
  ] as const;
  // Pairs each value with both switch states, since a value near 0 must flip a switch that is on
  // and leave one that is off.
  const CASES = VALUES.flatMap(([v, counted]) => [
    { v, counted, on: true },
    { v, counted, on: false },
  ]);

  it.each(CASES)('effects at $v with the switch on: $on', ({ v, counted, on }) => {
    UserData.setUserRoleId('77');
    // A stored '0' means switched off; with nothing stored the player starts switched on.
    const { effect } = players(on ? {} : { isEffect: '0' });
    const sw = vi.spyOn(effect, 'switchEffectState');
    applySoundValue('effect', v);
    // A flip is due when the value and the switch disagree. With 0.5 and the switch off, false ===
    // false gives true, so one flip; with 0.5 and the switch on there is none, and the stored key
    // stays as it was.
    const flips = (counted === 0) === on;
    expect(sw).toHaveBeenCalledTimes(flips ? 1 : 0);
    expect(effect.getisEffect()).toBe(counted === 0 ? 0 : 1);
    // A global key: no role prefix.
    expect(store.getItem('isEffect')).toBe(flips ? String(effect.getisEffect()) : on ? null : '0');
    expect(effect.getEffectVolume()).toBe(counted);
  });

  it.each(CASES)('music at $v with the switch on: $on', ({ v, counted, on }) => {
    const { music } = players(on ? {} : { isMusic: '0' });
    let playing = null as ReturnType<FakeBackend['finish']> | null;
    // With the switch on, a track is started and its load finished, which gives a playing handle
    // whose volume and stop count can be checked below.
    if (on) {
      music.playMusic(EnumMusic.kLogin, true);
      playing = be.finish();
    }
    // Taken after the setup's own load, so the later comparison counts just what applySoundValue
    // caused.
    const loadsBefore = be.loads.length;
    const sw = vi.spyOn(music, 'switchMusicState');
    applySoundValue('music', v);
    const flips = (counted === 0) === on;
    expect(sw).toHaveBeenCalledTimes(flips ? 1 : 0);
    // The switch gets no arguments, so choosing the track to resume is left to the manager.
    expect(sw.mock.calls.every((c) => c.length === 0)).toBe(true);
    expect(music.getisMusic()).toBe(counted === 0 ? 0 : 1);
    expect(store.getItem('isMusic')).toBe(flips ? String(music.getisMusic()) : on ? null : '0');
    if (on && counted > 0) expect(playing?.volume).toBe(counted);
    if (on && counted === 0) expect(playing?.stopped).toBe(1);
    // Switched on: the music starts loading and is not touched by the volume.
    if (!on && counted > 0) {
      expect(be.loads.length).toBe(loadsBefore + 1);
      const started = be.finish();
      expect(started.loop).toBe(true);
      // The volume is set right after the switch, while the load is still pending, so even a
      // slider at 0.02 leaves the newly started handle at 1.
      expect(started.volume).toBe(1);
    }
  });

  it.each([
    ['the last track', EnumMusic.kLogin, EnumMusic.kLogin],
    ['the main theme without one', null, EnumMusic.kMain],
  ])('music switched on starts %s, looping', (_what, last, expected) => {
    const { music } = players();
    if (last) {
      music.playMusic(last, true);
      be.finish();
    }
    // The 0 turns the music off so that 0.3 has to turn it on again. Without this step the switch
    // would already be on and 0.3 would change the volume alone.
    applySoundValue('music', 0);
    applySoundValue('music', 0.3);
    // The last track is in memory and starts at once; the main theme loads first.
    if (!last) be.settle();
    expect(be.started.at(-1)).toMatchObject({ path: expect.stringContaining(expected), loop: true });
  });

  it('with no players nothing happens and nothing throws', () => {
    expect(() => applySoundValue('effect', 0.5)).not.toThrow();
    expect(() => applySoundValue('music', 0)).not.toThrow();
  });
});

describe('settings screen', () => {
  const sliderOf = (s: GSettingLayer, row: 'effect' | 'music') => {
    const sl = s._sliders[row];
    if (!sl) throw new Error(`no ${row} slider`);
    return sl;
  };

  it('shows the title and the two rows, effect above music', () => {
    players();
    const s = open();
    expect(textsOf(s)).toEqual(expect.arrayContaining(['Game Settings', 'Effect', 'Music']));
    // y grows downwards, so the smaller value is the higher row.
    expect(sliderOf(s, 'effect').getGlobalPosition().y).toBeLessThan(
      sliderOf(s, 'music').getGlobalPosition().y,
    );
  });

  it.each([
    ['the playing effect', { eff_volume: '0.7' }, 0.3, 0.3],
    ['the stored volume', { eff_volume: '0.7' }, null, 0.7],
    ['0.5 on a fresh device', {}, null, 0.5],
  ])('the effect slider starts at %s', (_what, stored, playing, expected) => {
    const { effect } = players(stored);
    if (playing !== null) {
      effect.playEffect(EnumMusic.click);
      // Sets the volume on the handle itself, past the manager, so 0.3 can win over the stored 0.7
      // only if the manager asks the playing sound.
      be.finish().setVolume(playing);
    }
    expect(sliderOf(open(), 'effect').getValue()).toBe(expected);
  });

  it.each([
    ['the playing music', true, 0.4],
    ['0 without music', false, 0],
  ])('the music slider starts at %s', (_what, playing, expected) => {
    const { music } = players();
    if (playing) {
      music.playMusic(EnumMusic.kMain, true);
      be.finish().setVolume(0.4);
    }
    expect(sliderOf(open(), 'music').getValue()).toBe(expected);
  });

  it('a move of the slider drives its own row', () => {
    const { effect, music } = players();
    const s = open();
    const sl = sliderOf(s, 'effect');
    sl.setValue(0.01);
    // Calls the registered handler by hand. It reads the value from the slider and not from the
    // event, so a stub event is enough; 0.01 counts as 0 and turns the effects off.
    sl._func?.(sl._object as GSettingLayer, { type: 'touchMove' } as never);
    expect(effect.getisEffect()).toBe(0);
    expect(music.getisMusic()).toBe(1);
  });

  it('closes with a click, which is silent once the effects are off', () => {
    players();
    const first = open();
    const clicks = () => be.loads.filter((l) => l.path.endsWith(EnumMusic.click)).length;
    const closeButton = (s: GSettingLayer) =>
      s.children
        .flatMap((c) => c.children)
        .find((c) => (c as { _type?: string })._type === 'QVButton') as never;
    const pressed = (closeButton(first) as { _preImg: { scale: { x: number } } })._preImg;
    // The pressed picture carries the closePressScale that the screen passes to its frame.
    expect(pressed.scale.x).toBe(1.01);
    tap(closeButton(first));
    expect(clicks()).toBe(1);
    expect(first.parent).toBeNull();
    expect(QVGLOBAL.global_game_tlayer?.some((r) => r._type === 'GSettingLayer')).toBe(false);

    const second = open();
    applySoundValue('effect', 0.01);
    tap(closeButton(second));
    expect(clicks()).toBe(1);
    expect(second.parent).toBeNull();
  });
});
