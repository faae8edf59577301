/*
 * Drives SoundManager through a fake sound backend, so a test decides when a load completes or
 * fails and can inspect the sounds that started. Settings come from an in-memory QVStorage and are
 * read when a player is created, so stored values and the load mode must be set before that. A
 * play request starts a load, and the sound starts only if no stop or newer request came in
 * between. The last group lets two players share one SoundFiles to check that loads and failures
 * are remembered across both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVSETTING } from '../platform/QVSETTING';
import { MemoryBackend, QVStorage } from './QVStorage';
import { EnumMusic, SoundManager, soundGate } from './SoundManager';
import { FakeBackend } from './sound.fixture';
import { SoundFiles } from './soundFiles';
import { UserData } from './UserData';

let store: MemoryBackend;
let be: FakeBackend;
/**
 * Each call builds its own SoundFiles over the same fake, so players made this way share the
 * record of loads but not the loaded files.
 */
const player = () => new SoundManager(new SoundFiles(be));

beforeEach(() => {
  store = new MemoryBackend();
  // No device key is needed, because the sound settings are not credentials and are stored as
  // plain text.
  QVStorage.useBackend(store, async () => null);
  be = new FakeBackend();
});
afterEach(() => {
  // The load mode, role and gate are shared by all players in the run, so a test that changes one
  // would alter the tests after it.
  QVSETTING.QV_GAME_RES_LOAD = 0;
  UserData.setUserRoleId('');
  soundGate.unlocked = true;
  vi.restoreAllMocks();
});

describe('switches and volume from storage', () => {
  // Only the text '0' turns a switch off, so an empty isEffect still counts as on. A volume that
  // does not parse, such as 'loud', falls back to 0.5.
  it.each([
    { stored: {}, music: 1, effect: 1, volume: 0.5 },
    { stored: { isMusic: '0', isEffect: '', eff_volume: '0.3' }, music: 0, effect: 1, volume: 0.3 },
    { stored: { isEffect: '0', eff_volume: 'loud' }, music: 1, effect: 0, volume: 0.5 },
  ])('$stored', ({ stored, music, effect, volume }) => {
    for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
    const p = player();
    expect([p.getisMusic(), p.getisEffect(), p._volume]).toEqual([music, effect, volume]);
  });

  it('a switch changed on one player reaches the other only at the next start', () => {
    store.setItem('isMusic', '0');
    const music = player();
    const effects = player();
    music.switchMusicState();
    // Switching writes '1' to the store, but the second player keeps the 0 it read when it was
    // created.
    expect([music.isMusic, effects.isMusic, store.getItem('isMusic')]).toEqual([1, 0, '1']);
    expect(player().isMusic).toBe(1);
  });
});

describe('music', () => {
  it('loops by default, plays once when asked, from the sound folder', () => {
    const p = player();
    p.playMusic(null);
    expect(be.loads[0].path).toBe('resource/assets/sound/bgm2.mp3');
    expect(be.finish().loop).toBe(true);
    p.playMusic(EnumMusic.kWin, false);
    expect(be.finish().loop).toBe(false);
    expect(p.audio_state).toBe('play');
  });

  it('music off: nothing plays and a current track stops; on again plays curMusic or kMain', () => {
    const p = player();
    p.playMusic(EnumMusic.kLogin);
    const first = be.finish();
    p.setIsMusic(0);
    p.playMusic(EnumMusic.kFight);
    expect(first.stopped).toBe(1);
    expect(be.loads).toHaveLength(1);
    // The refused kFight request never became curMusic, so switching on resumes kLogin, which is
    // bgm1.
    p.switchMusicState();
    expect(be.started.at(-1)).toMatchObject({ path: expect.stringMatching(/bgm1\.mp3$/), loop: true });

    // A player that has had no track yet has no curMusic, so switching on falls back to kMain,
    // which is bgm2.
    const q = player();
    q.setIsMusic(0);
    q.switchMusicState();
    expect(be.loads.at(-1)?.path).toMatch(/bgm2\.mp3$/);
  });

  it('a stale load is dropped: the newest request owns the channel', () => {
    const p = player();
    p.playMusic(EnumMusic.kLogin);
    p.playMusic(EnumMusic.kMain);
    // Every playMusic raises the request number through stopMusic. The first load carries 1 while
    // the newest request is 2, so its sound is not started.
    be.settle(0);
    expect(be.started).toHaveLength(0);
    const current = be.finish(1);
    expect(p.soundChannel).toBe(current);
    p.stopMusic();
    p.playMusic(EnumMusic.kFight);
    // A stop also raises the number, so the load for kFight is out of date although no other track
    // was asked for.
    p.stopMusic();
    be.settle(2);
    expect(be.started).toEqual([current]);
    expect(p.soundChannel).toBeNull();
  });

  it('a failed load is written to the console and leaves the player silent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = player();
    p.playMusic(EnumMusic.kMain);
    be.fail();
    expect(log).toHaveBeenCalledWith('resource/assets/sound/bgm2.mp3 loaded error!');
    expect(p.soundChannel).toBeNull();
    // The track is noted before its load begins, so a failure does not clear it and a later
    // switch-on would ask for it again.
    expect(p.curMusic).toBe(EnumMusic.kMain);
  });

  it('the music volume sets only the playing channel and is never stored', () => {
    const p = player();
    // Without a channel the value is not kept, which is why the getter below gives 0.
    p.setMusicVolume(0.4);
    expect(p.getMusicVolume()).toBe(0);
    p.playMusic();
    const s = be.finish();
    p.setMusicVolume(1.7);
    expect(s.volume).toBe(1);
    p.setMusicVolume(0.2);
    expect(p.getMusicVolume()).toBe(0.2);
    p.playMusic(EnumMusic.kFight);
    expect(be.finish().volume).toBe(1);
    expect([...Array(store.length).keys()].map((i) => store.key(i))).not.toContain('music_volume');
  });

  it('a request before the first touch waits for it', () => {
    soundGate.unlocked = false;
    const p = player();
    p.playMusic(EnumMusic.kLogin);
    // The effect is dropped before it reaches stopMusic. Otherwise the request number would rise
    // and the waiting music would be discarded at unlock.
    p.playEffect(EnumMusic.click);
    expect(be.loads).toHaveLength(0);
    soundGate.unlock();
    expect(be.loads.map((l) => l.path)).toEqual(['resource/assets/sound/bgm1.mp3']);
  });
});

describe('effects', () => {
  it('on a music-on player an effect stops the current sound; on a music-off player they overlap', () => {
    const p = player();
    p.playEffect(EnumMusic.click);
    const first = be.finish();
    p.playEffect(EnumMusic.get);
    expect(first.stopped).toBe(1);
    expect(be.finish().loop).toBe(false);

    const q = player();
    // With music off an effect does not call stopMusic, so both requests carry the same number and
    // both loads may start their sound. The channel then tracks whichever started last.
    q.setIsMusic(0);
    q.playEffect(EnumMusic.click);
    q.playEffect(EnumMusic.get);
    const a = be.finish(be.loads.length - 2);
    const b = be.finish();
    expect([a.stopped, a.loop, b.loop]).toEqual([0, false, false]);
    expect(q.soundChannel).toBe(b);
  });

  it('the effect volume is applied and stored per device when an effect starts', () => {
    // A role is set to show that the volume skips the role prefix: it is saved with the global
    // flag, not through the list of global keys.
    UserData.setUserRoleId('123');
    const p = player();
    p.setEffectVolume(0.3);
    // Setting the volume only changes the player's field; the store is written when an effect
    // starts.
    expect(store.getItem('eff_volume')).toBeNull();
    p.playEffect(EnumMusic.click);
    const s = be.finish();
    expect(s.volume).toBe(0.3);
    expect(store.getItem('eff_volume')).toBe('0.3');
    expect(store.getItem('123:eff_volume')).toBeNull();
    expect(p.getEffectVolume()).toBe(0.3);
  });

  it('an effect that ends clears its flag and the channel; the next music loops', () => {
    const p = player();
    p.playEffect(EnumMusic.wao);
    const s = be.finish();
    s.end?.();
    expect([p.isPlayEffect, p.soundChannel]).toEqual([false, null]);
    p.playEffect(EnumMusic.wao);
    // The second effect has not ended, so its flag is still set; playMusic clears it and asks for
    // a looping track.
    p.playMusic(EnumMusic.kMain);
    expect(be.finish().loop).toBe(true);
  });

  it('switching effects off stops what the player plays', () => {
    const p = player();
    p.playEffect(EnumMusic.click);
    const s = be.finish();
    // This stops whatever the player tracks, so on a player that is playing music the music would
    // stop too.
    p.setIsEffect(0);
    expect(s.stopped).toBe(1);
    p.playEffect(EnumMusic.click);
    expect(be.started).toHaveLength(1);
    expect(store.getItem('isEffect')).toBe('0');
  });
});

describe('remote mode', () => {
  it('loads from the sound address one at a time and leaves the volume alone', () => {
    QVSETTING.QV_GAME_RES_LOAD = 1;
    const p = player();
    // Music must be off here: on a music-on player the second effect would raise the request
    // number, the first load would no longer block it, and two loads would be seen.
    p.setIsMusic(0);
    p.setEffectVolume(0.2);
    p.playEffect(EnumMusic.click);
    p.playEffect(EnumMusic.get);
    expect(be.loads).toHaveLength(1);
    expect(be.loads[0].remote).toBe(true);
    expect(be.loads[0].path.endsWith('/resource/assets/sound/common/audio_button_click.mp3')).toBe(true);
    // A remote effect skips both the volume change and the save, so the 0.2 set above reaches
    // neither the sound nor the store.
    expect(be.finish().volume).toBe(1);
    expect(store.getItem('eff_volume')).toBeNull();
    // The finished load has cleared the player's loader, so a new request goes through.
    p.playEffect(EnumMusic.get);
    expect(be.loads).toHaveLength(2);
  });
});

describe('sound files', () => {
  const twoPlayers = () => {
    const files = new SoundFiles(be);
    return { music: new SoundManager(files), effects: new SoundManager(files) };
  };

  it('each file is asked for once for both players, and plays from memory after', () => {
    const { music, effects } = twoPlayers();
    // The three clicks carry numbers 1, 2 and 3 but share one load. When it completes, only the
    // click numbered 3 still matches, so one sound starts.
    for (let i = 0; i < 3; i++) effects.playEffect(EnumMusic.click);
    expect(be.loads).toHaveLength(1);
    const newest = be.finish();
    expect(be.started).toEqual([newest]);
    effects.playEffect(EnumMusic.click);
    music.playEffect(EnumMusic.click);
    expect(be.loads).toHaveLength(1);
    // One sound from the shared load and two played from memory. The second effects click stops
    // the first sound, while the music player has no channel of its own to stop.
    expect(be.started).toHaveLength(3);
    // Each playing is its own channel: the next one on a music-on player stops only the one before.
    expect(be.started.map((s) => s.stopped)).toEqual([1, 0, 0]);
    expect([effects.soundChannel, music.soundChannel]).toEqual(be.started.slice(1));
  });

  it('a file that failed is written to the console once and not asked for again', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { music, effects } = twoPlayers();
    music.playMusic(EnumMusic.kMain);
    be.fail();
    music.playMusic(EnumMusic.kMain);
    effects.playMusic(EnumMusic.kMain);
    expect(be.loads.map((l) => l.path)).toEqual(['resource/assets/sound/bgm2.mp3']);
    expect(log).toHaveBeenCalledOnce();
    expect([music.soundChannel, music.curMusic]).toEqual([null, EnumMusic.kMain]);
    // The failure is remembered for that one file, so another track still loads.
    music.playMusic(EnumMusic.kLogin);
    expect(be.finish().path).toMatch(/bgm1\.mp3$/);
  });
});
