// Test fixture: a playback backend whose loads complete only when the test says so.
import type { SoundBackend, SoundHandle, SoundSource } from './soundFiles';

/** One playing of a sound file. */
export class FakeSound implements SoundHandle {
  stopped = 0;
  volume = 1;
  end: (() => void) | null = null;
  constructor(
    readonly path: string,
    readonly loop: boolean,
  ) {}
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
}

/** Loads complete only when the test says so; every playing of every file is kept in `started`. */
export class FakeBackend implements SoundBackend {
  loads: { path: string; remote: boolean; done: (s: SoundSource | null) => void }[] = [];
  started: FakeSound[] = [];
  load(path: string, remote: boolean, done: (s: SoundSource | null) => void) {
    this.loads.push({ path, remote, done });
  }
  /** Completes a load with a file that plays; whatever the completion starts joins `started`. */
  settle(i = this.loads.length - 1): void {
    const l = this.loads[i];
    l.done({
      play: (loop) => {
        const s = new FakeSound(l.path, loop);
        this.started.push(s);
        return s;
      },
    });
  }
  /** Completes a load that starts its sound, and returns that playing. */
  finish(i = this.loads.length - 1): FakeSound {
    const before = this.started.length;
    this.settle(i);
    const s = this.started.at(-1);
    if (this.started.length === before || !s)
      throw new Error(`the load of ${this.loads[i].path} started nothing`);
    return s;
  }
  fail(i = this.loads.length - 1) {
    this.loads[i].done(null);
  }
}
