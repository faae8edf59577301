import { QVSETTING } from '../platform/QVSETTING';
import { QVVersion } from '../platform/QVVersion';
import { QVFunc } from './QVFunc';
import { QVStorage } from './QVStorage';
import { SoundFiles, type SoundHandle, type SoundSource } from './soundFiles';

/** File names of every sound, under the sound folder. */
export const EnumMusic = {
  kLogin: 'bgm1.mp3',
  kMain: 'bgm2.mp3',
  kFight: 'common/audio_fight.mp3',
  kWin: 'common/audio_win.mp3',
  kLose: 'common/audio_lose.mp3',
  get: 'common/audio_get.mp3',
  jq: 'common/audio_jq.mp3',
  click: 'common/audio_button_click.mp3',
  a: 'common/audio_a.mp3',
  wao: 'common/audio_wao.mp3',
  dc: 'scene/dc.mp3',
  hy: 'scene/hy.mp3',
  jj: 'scene/jj.mp3',
  mt: 'scene/mt.mp3',
  qm: 'scene/qm.mp3',
  xq: 'scene/xq.mp3',
  gwt: 'scene/gwt.mp3',
  hs: 'scene/hs.mp3',
  kw: 'scene/kw.mp3',
  wq: 'scene/wq.mp3',
  sex_1: 'sex/sex_1.mp3',
  sex_2: 'sex/sex_2.mp3',
  sex_3: 'sex/sex_3.mp3',
  sex_4: 'sex/sex_4.mp3',
  sex_5: 'sex/sex_5.mp3',
  sex_6: 'sex/sex_6.mp3',
  bianda01: 'prison/bianda01.mp3',
  bianda02: 'prison/bianda02.mp3',
  canjiaob1: 'prison/canjiaob1.mp3',
  canjiaob2: 'prison/canjiaob2.mp3',
  canjiaob3: 'prison/canjiaob3.mp3',
  canjiaob4: 'prison/canjiaob4.mp3',
  canjiaog1: 'prison/canjiaog1.mp3',
  canjiaog2: 'prison/canjiaog2.mp3',
  canjiaog3: 'prison/canjiaog3.mp3',
  canjiaog4: 'prison/canjiaog4.mp3',
  qianzi: 'prison/qianzi.mp3',
  quanji: 'prison/quanji.mp3',
} as const;

/**
 * Browsers refuse to start audio before the page's first touch. Music asked for earlier waits for it;
 * an effect asked for earlier is dropped (nothing the player did can have caused it).
 */
export const soundGate = {
  unlocked: typeof window === 'undefined',
  waiting: [] as (() => void)[],
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const fn of this.waiting.splice(0)) fn();
  },
};

if (!soundGate.unlocked) {
  const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown'] as const;
  const open = () => {
    soundGate.unlock();
    for (const ev of GESTURES) window.removeEventListener(ev, open, true);
  };
  for (const ev of GESTURES) window.addEventListener(ev, open, true);
}

const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

function storedSwitch(key: string): number {
  return QVStorage.readData(key) === '0' ? 0 : 1;
}

function storedVolume(): number {
  // Read before any role is chosen, so the effect volume belongs to the device.
  const raw = QVStorage.readData('eff_volume', true);
  if (raw === null || raw === '') return 0.5;
  const v = Number.parseFloat(raw);
  return Number.isNaN(v) ? 0.5 : clamp01(v);
}

/** The files both players play: each loaded once for the run. */
const sharedFiles = new SoundFiles();

/** One player of music or effects: one tracked sound at a time, switches read from storage at creation. */
export class SoundManager {
  _type = 'SoundManager';
  isMusic: number;
  isEffect: number;
  isMandarin: number;
  _volume: number;
  isLoop = false;
  isPlayEffect = false;
  curMusic: string | null = null;
  sounddir: string;
  audio_state: 'play' | 'stop' = 'stop';
  soundChannel: SoundHandle | null = null;
  sound: SoundSource | null = null;
  loader: { path: string; no: number } | null = null;
  isListenExist = false;
  isLoadListenExist = false;

  /** Number of the newest request; a load that completes for an older one is dropped. */
  private requestNo = 0;

  constructor(private readonly files: SoundFiles = sharedFiles) {
    this.isMusic = storedSwitch('isMusic');
    this.isEffect = storedSwitch('isEffect');
    this.isMandarin = storedSwitch('isMandarin');
    this._volume = storedVolume();
    this.sounddir = QVSETTING.QV_GAME_RES_LOAD === 0 ? 'resource/assets/sound/' : QVVersion.QV_LOAD_SOUND_URL;
  }

  playMusic(name?: string | null, loop?: boolean | null): void {
    this.isLoop = loop ?? true;
    if (this.isMusic === 1) {
      const track = name ?? EnumMusic.kMain;
      this.stopMusic();
      this.curMusic = track;
      // A music request ends any effect flag left by a sound that was stopped before it ended.
      this.isPlayEffect = false;
      this.request(track, false);
    } else if (this.curMusic) {
      this.stopMusic();
    }
  }

  playEffect(name?: string | null): void {
    // Dropped before the first touch, without cutting off music that waits for it.
    if (this.isEffect !== 1 || !soundGate.unlocked) return;
    if (name === null || name === undefined || name === '') {
      QVFunc.printError('SoundManager.playEffect: name == null');
      return;
    }
    if (this.isMusic === 1) this.stopMusic();
    this.isPlayEffect = true;
    this.request(name, true);
  }

  stopMusic(): void {
    this.requestNo += 1;
    const ch = this.soundChannel;
    if (!ch) {
      QVFunc.printLog('SoundManager.stopMusic: channel == null');
      return;
    }
    if (this.audio_state === 'play') {
      ch.stop();
      this.audio_state = 'stop';
    }
    ch.onEnd(null);
    this.isListenExist = false;
    this.soundChannel = null;
  }

  setIsMusic(v: number | null | undefined): void {
    if (v === null || v === undefined) return QVFunc.printError('SoundManager.setIsMusic: isMusic == null');
    this.isMusic = v ? 1 : 0;
    QVStorage.saveData('isMusic', String(this.isMusic));
    if (this.isMusic === 0) this.stopMusic();
  }

  setIsEffect(v: number | null | undefined): void {
    if (v === null || v === undefined) return QVFunc.printError('SoundManager.setIsEffect: isEffect == null');
    this.isEffect = v ? 1 : 0;
    QVStorage.saveData('isEffect', String(this.isEffect));
    if (this.isEffect === 0) this.stopMusic();
  }

  getisMusic(): number {
    return this.isMusic;
  }

  getisEffect(): number {
    return this.isEffect;
  }

  switchMusicState(name?: string | null): number {
    this.setIsMusic(this.isMusic === 1 ? 0 : 1);
    if (this.isMusic === 1) {
      if (name) this.curMusic = name;
      if (!this.curMusic) this.curMusic = EnumMusic.kMain;
      this.playMusic(this.curMusic, true);
    } else {
      this.stopMusic();
    }
    return this.isMusic;
  }

  switchEffectState(): number {
    this.setIsEffect(this.isEffect === 1 ? 0 : 1);
    return this.isEffect;
  }

  /** The channel's volume only: the music volume is not stored, and each new track starts at full volume. */
  setMusicVolume(v: number | null | undefined): void {
    if (v === null || v === undefined)
      return QVFunc.printError('SoundManager.setMusicVolume: volume == null');
    this.soundChannel?.setVolume(clamp01(v));
  }

  getMusicVolume(): number {
    return this.soundChannel ? this.soundChannel.getVolume() : 0;
  }

  /** Kept for the next effect; stored when that effect starts. */
  setEffectVolume(v: number | null | undefined): void {
    if (v === null || v === undefined)
      return QVFunc.printError('SoundManager.setEffectVolume: volume == null');
    this._volume = clamp01(v);
  }

  getEffectVolume(): number {
    return this.soundChannel ? this.soundChannel.getVolume() : this._volume;
  }

  /** Remote load of a path; one at a time per player. */
  playUrlAudio(path?: string | null): void {
    if (path === null || path === undefined)
      return QVFunc.printError('SoundManager.playUrlAudio: url == null');
    // A load for a request that was since stopped no longer blocks a new one.
    if (this.loader && this.loader.no === this.requestNo) {
      QVFunc.printLog(`SoundManager.playUrlAudio: still loading ${this.loader.path}, ${path} dropped`);
      return;
    }
    this.start(path, this.isPlayEffect, true);
  }

  private request(name: string, effect: boolean): void {
    const path = this.sounddir + name;
    if (QVSETTING.QV_GAME_RES_LOAD !== 0) {
      this.playUrlAudio(path);
      return;
    }
    this.start(path, effect, false);
  }

  private start(path: string, effect: boolean, remote: boolean): void {
    const no = this.requestNo;
    const loop = this.isLoop && !effect;
    if (remote) {
      this.loader = { path, no };
      this.isLoadListenExist = true;
    }
    const issue = () => {
      if (no !== this.requestNo) {
        if (remote) this.clearLoader(no);
        return;
      }
      this.files.get(path, remote, (s) => this.loaded(s, no, loop, effect, remote));
    };
    if (soundGate.unlocked) issue();
    else soundGate.waiting.push(issue);
  }

  private clearLoader(no: number): void {
    if (this.loader?.no !== no) return;
    this.loader = null;
    this.isLoadListenExist = false;
  }

  private loaded(s: SoundSource | null, no: number, loop: boolean, effect: boolean, remote: boolean): void {
    if (remote) this.clearLoader(no);
    // Silent when the file did not load, or when a newer request or a stop came while this one loaded.
    if (!s || no !== this.requestNo) return;
    this.sound = s;
    const h = s.play(loop);
    if (effect && !remote) {
      h.setVolume(this._volume);
      QVStorage.saveData('eff_volume', String(this._volume), true);
    }
    this.audio_state = 'play';
    h.onEnd(() => this.ended(h, loop, effect));
    this.isListenExist = true;
    this.soundChannel = h;
  }

  private ended(h: SoundHandle, loop: boolean, effect: boolean): void {
    h.onEnd(null);
    // An overlapped effect that is no longer tracked.
    if (h !== this.soundChannel) return;
    this.isListenExist = false;
    if (effect) {
      this.isPlayEffect = false;
      this.soundChannel = null;
    } else if (!loop) {
      this.soundChannel = null;
    }
  }
}
