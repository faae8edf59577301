// Test fixture: a playback backend whose loads complete only when the test says so.
import type { SoundBackend, SoundHandle } from './SoundManager';

export class FakeSound implements SoundHandle {
  plays: boolean[] = [];
  stopped = 0;
  volume = 1;
  unloaded = false;
  end: (() => void) | null = null;
  constructor(readonly path: string) {}
  play(loop: boolean) {
    this.plays.push(loop);
  }
  stop() {
    this.stopped += 1;
  }
  setVolume(v: number) {
    this.volume = v;
  }
  getVolume() {
    return this.volume;
  }
  onEnd(cb: (() => void) | null) {
    this.end = cb;
  }
  unload() {
    this.unloaded = true;
  }
}

/** Loads complete only when the test says so. */
export class FakeBackend implements SoundBackend {
  loads: { path: string; remote: boolean; done: (h: SoundHandle | null) => void; sound: FakeSound }[] = [];
  load(path: string, remote: boolean, done: (h: SoundHandle | null) => void) {
    this.loads.push({ path, remote, done, sound: new FakeSound(path) });
  }
  finish(i = this.loads.length - 1): FakeSound {
    const l = this.loads[i];
    l.done(l.sound);
    return l.sound;
  }
  fail(i = this.loads.length - 1) {
    this.loads[i].done(null);
  }
}
