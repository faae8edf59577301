// Sound files and their playback: each file is loaded once for the run and played from memory, on a
// channel of its own each time it plays.
import type { Howl } from 'howler';
import { QVFunc } from './QVFunc';

/** One playing of a sound: it started from the beginning when it was made. */
export interface SoundHandle {
  stop(): void;
  setVolume(v: number): void;
  getVolume(): number;
  /** Called when a sound that plays once has finished by itself. */
  onEnd(cb: (() => void) | null): void;
}

/** A loaded sound file. */
export interface SoundSource {
  /** Starts it from the beginning on a new channel, endlessly or once. */
  play(loop: boolean): SoundHandle;
}

/** Loads a sound file; `done` gets null when the load fails. */
export interface SoundBackend {
  load(path: string, remote: boolean, done: (s: SoundSource | null) => void): void;
}

/** The channels of one Howl, each told apart by the id its play gave. */
function howlSource(howl: Howl, ends: Map<number, () => void>): SoundSource {
  return {
    play(loop) {
      const id = howl.play();
      if (loop) howl.loop(true, id);
      let volume = 1;
      return {
        stop: () => {
          ends.delete(id);
          howl.stop(id);
        },
        setVolume: (v) => {
          volume = v;
          howl.volume(v, id);
        },
        // Kept here: Howl's one-argument volume takes an id it no longer knows for a new group volume.
        getVolume: () => volume,
        onEnd: (cb) => {
          // Looping sounds report each pass; only a sound that plays once really ends.
          if (cb && !loop) ends.set(id, cb);
          else ends.delete(id);
        },
      };
    },
  };
}

export const howlerBackend: SoundBackend = {
  load(path, remote, done) {
    // The sound library is fetched with the first sound, not with the start-up code.
    import('howler').then(
      ({ Howl }) => {
        const ends = new Map<number, () => void>();
        const howl: Howl = new Howl({
          src: [path],
          html5: remote,
          onload: () => done(howlSource(howl, ends)),
          onloaderror: () => {
            howl.unload();
            done(null);
          },
          onend: (id) => {
            const cb = ends.get(id);
            ends.delete(id);
            cb?.();
          },
        });
      },
      (e) => {
        QVFunc.printError(`SoundManager: sound library not loaded: ${e}`);
        done(null);
      },
    );
  },
};

type FileState =
  | { state: 'loading'; waiting: ((s: SoundSource | null) => void)[] }
  | { state: 'loaded'; source: SoundSource }
  | { state: 'failed' };

/**
 * Every sound file, asked of the host once for the run: a later request plays it from memory, and one that
 * failed to load stays silent rather than ask again on every play.
 */
export class SoundFiles {
  private readonly files = new Map<string, FileState>();

  constructor(private readonly backend: SoundBackend = howlerBackend) {}

  get(path: string, remote: boolean, done: (s: SoundSource | null) => void): void {
    const file = this.files.get(path);
    if (file?.state === 'loaded') return done(file.source);
    if (file?.state === 'failed') return done(null);
    if (file) {
      file.waiting.push(done);
      return;
    }
    const loading = { state: 'loading' as const, waiting: [done] };
    this.files.set(path, loading);
    this.backend.load(path, remote, (s) => {
      // A file is settled once: a later report of the same load changes nothing.
      if (this.files.get(path) !== loading) return;
      this.files.set(path, s ? { state: 'loaded', source: s } : { state: 'failed' });
      if (!s) console.log(`${path} loaded error!`);
      for (const w of loading.waiting) w(s);
    });
  }
}
