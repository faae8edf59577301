/*
 * Opens the game page in a Playwright browser and checks what its storage and its two sound
 * players leave in localStorage and find there again after a reload. Each test opens a page of its
 * own from the one shared browser, waits until the page's storage reports ready, and then acts
 * through the state objects on `window.__qvState`. Results are read from two sides: the raw
 * localStorage entries, and the page's own readers or player fields. The tests that play sounds
 * answer the file requests themselves, so that route has to be in place before anything is played.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage } from './browser';
import { withBrowser } from './fileBrowser';

/**
 * Filled by the callback below; the tests read it inside their bodies, not while the suites are
 * being declared.
 */
let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/** The page's state objects, as the development build exposes them. */
interface PageState {
  QVGLOBAL: {
    audio: Player;
    audio_effect: Player;
  };
  QVStorage: {
    saveData(key: string, value: unknown, global?: boolean): void;
    readData(key: string, global?: boolean): string | null;
    isReady(): boolean;
    flush(): Promise<void>;
  };
  UserData: { setUserRoleId(id: string): void };
}
interface Player {
  isMusic: number;
  isEffect: number;
  _volume: number;
  audio_state: string;
  playMusic(name?: string | null, loop?: boolean): void;
  playEffect(name: string): void;
  setIsMusic(v: number): void;
  setIsEffect(v: number): void;
  setEffectVolume(v: number): void;
  setMusicVolume(v: number): void;
}
type WithState = { __qvState: PageState };

/**
 * Until the page has set up `__qvState` the optional chain yields undefined, so the wait goes on
 * polling instead of throwing. The null stands in the place of the page function's argument,
 * because the options come third.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as Partial<WithState>).__qvState?.QVStorage.isReady(),
    null,
    {
      timeout: 30000,
    },
  );
}

/**
 * A reload throws away the page's memory, so what is read after it has to come from what was
 * stored.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await ready(page);
}

/** A short silent WAV: a real sound file for the one test that needs an effect to start. */
function silentWav(ms = 300): Buffer {
  const rate = 8000;
  // With the default 300 ms this is 8000 × 300 / 1000 = 2400 samples of two bytes: 4800 data bytes
  // after a 44-byte header.
  const samples = Math.round((rate * ms) / 1000);
  // `Buffer.alloc` fills with zeros and a zero 16-bit sample is silence, so the sample area needs
  // no writing.
  const b = Buffer.alloc(44 + samples * 2);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 + 4800 = 4836 of 4844.
  b.writeUInt32LE(36 + samples * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples * 2, 40);
  return b;
}

async function serveSounds(page: Page): Promise<string[]> {
  // The route handler keeps adding to this array after the function has returned, so a test can
  // look at it again later and see the paths asked for by then.
  const asked: string[] = [];
  await page.route('**/resource/assets/sound/**', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: silentWav() });
  });
  return asked;
}

/**
 * Copies the entries into a plain object, which can be passed back from the page. A key that is
 * not stored reads as undefined, which the absence checks rely on.
 */
const localStore = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) as string;
      out[k] = localStorage.getItem(k) as string;
    }
    return out;
  });

describe('role-scoped storage in the page', () => {
  it('keys are bare before a role, "<role>:<key>" with one, global keys always bare', async () => {
    const page = await openPage(browser);
    await ready(page);
    await page.evaluate(() => {
      const { QVStorage, UserData } = (window as unknown as WithState).__qvState;
      UserData.setUserRoleId('');
      QVStorage.saveData('framId', '7');
      UserData.setUserRoleId('123');
      // Goes to `123:framId` and leaves the bare `framId` at 7, as saved before the role was set.
      // `lang` is expected bare without the global flag, `ser2` with it.
      QVStorage.saveData('framId', '8');
      QVStorage.saveData('lang', '3');
      QVStorage.saveData('ser2', '4', true);
    });
    const ls = await localStore(page);
    expect(ls).toMatchObject({ framId: '7', '123:framId': '8', lang: '3', ser2: '4' });
    expect(ls['123lang']).toBeUndefined();
    await page.context().close();
  });

  it('credentials are not readable as plain text, and come back after a reload', async () => {
    const page = await openPage(browser);
    await ready(page);
    // One value holds a letter outside Latin-1, so the round trip also covers text that `btoa`
    // would refuse.
    const secrets = {
      accesskey: 'pw-Ωmega-1',
      accesskey2: 'pw-slot-2',
      platkey1: 'plat-k1',
      platkey2: 'plat-k2',
    };
    await page.evaluate(async (s) => {
      const { QVStorage, UserData } = (window as unknown as WithState).__qvState;
      UserData.setUserRoleId('');
      for (const [k, v] of Object.entries(s)) QVStorage.saveData(k, v);
      UserData.setUserRoleId('123');
      QVStorage.saveData('password', 'role-pw');
      // `saveData` returns nothing to wait on; this promise is what the test can await before it
      // looks at localStorage.
      await QVStorage.flush();
    }, secrets);
    const ls = await localStore(page);
    // The search text is the raw entries plus a decoded form of each value, so a credential that
    // was merely base64-encoded would be found too. Values that are not base64 make `atob` throw
    // and go in as they are.
    const all =
      JSON.stringify(ls) +
      Object.values(ls).map((v) => {
        try {
          return atob(v.replace(/^qvenc1:/, ''));
        } catch {
          return v;
        }
      });
    for (const v of [...Object.values(secrets), 'role-pw']) expect(all).not.toContain(v);
    expect(ls.accesskey).toMatch(/^qvenc1:/);
    expect(ls['123:password']).toMatch(/^qvenc1:/);

    // The device key stays in the browser's key store and cannot be exported.
    const extractable = await page.evaluate(
      () =>
        new Promise<boolean | string>((resolve) => {
          const req = indexedDB.open('qv-vault');
          req.onsuccess = () => {
            const get = req.result.transaction('keys').objectStore('keys').get('storage');
            // A missing key resolves to a string, which fails the check for false instead of
            // passing as not extractable.
            get.onsuccess = () => resolve(get.result ? (get.result as CryptoKey).extractable : 'missing');
          };
        }),
    );
    expect(extractable).toBe(false);

    await reload(page);
    // Only the key names go into the page, so the values compared below cannot have come from the
    // test itself. The role is switched as it was for saving.
    const back = await page.evaluate((keys) => {
      const { QVStorage, UserData } = (window as unknown as WithState).__qvState;
      UserData.setUserRoleId('');
      const out: Record<string, string | null> = {};
      for (const k of keys) out[k] = QVStorage.readData(k);
      UserData.setUserRoleId('123');
      out.password = QVStorage.readData('password');
      return out;
    }, Object.keys(secrets));
    expect(back).toEqual({ ...secrets, password: 'role-pw' });
    await page.context().close();
  });
});

describe('sound in the page', () => {
  it('the music and effect switches survive a reload', async () => {
    const page = await openPage(browser);
    await ready(page);
    await page.evaluate(() => {
      const g = (window as unknown as WithState).__qvState.QVGLOBAL;
      g.audio.setIsMusic(0);
      g.audio_effect.setIsEffect(0);
    });
    await reload(page);
    const sw = await page.evaluate(() => {
      const g = (window as unknown as WithState).__qvState.QVGLOBAL;
      return [g.audio.isMusic, g.audio.isEffect, g.audio_effect.isMusic, g.audio_effect.isEffect];
    });
    // Each player had one switch turned off, yet both are expected to report both off: the stored
    // switches apply to the pair.
    expect(sw).toEqual([0, 0, 0, 0]);
    await page.context().close();
  });

  it('a music request before the first touch is kept and issued after it, without an error', async () => {
    const page = await openPage(browser);
    const asked = await serveSounds(page);
    await ready(page);
    await page.evaluate(() =>
      (window as unknown as WithState).__qvState.QVGLOBAL.audio.playMusic('bgm1.mp3'),
    );
    // Held: no sound object exists yet, so nothing can have been fetched or started.
    const held = await page.evaluate(() => ({
      sounds: (window as unknown as { Howler?: { _howls: unknown[] } }).Howler?._howls.length ?? 0,
      state: (window as unknown as WithState).__qvState.QVGLOBAL.audio.audio_state,
    }));
    expect(held).toEqual({ sounds: 0, state: 'stop' });
    expect(asked).toEqual([]);
    // A real touch, the kind of user gesture browsers ask for before they let a page play sound.
    await page.touchscreen.tap(20, 20);
    await page.waitForFunction(
      () => (window as unknown as WithState).__qvState.QVGLOBAL.audio.audio_state === 'play',
      null,
      { timeout: 10000 },
    );
    // Comparing the whole list also shows that the held request was issued once, not repeated.
    expect(asked).toEqual(['/resource/assets/sound/bgm1.mp3']);
    expect(
      await page.evaluate(
        () => (window as unknown as { Howler: { _howls: unknown[] } }).Howler._howls.length,
      ),
    ).toBe(1);
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('the effect volume is stored per device when an effect starts; the music volume never', async () => {
    const page = await openPage(browser);
    await serveSounds(page);
    await ready(page);
    await page.touchscreen.tap(20, 20);
    await page.evaluate(() => {
      const { QVGLOBAL, UserData } = (window as unknown as WithState).__qvState;
      UserData.setUserRoleId('123');
      QVGLOBAL.audio.playMusic('bgm2.mp3');
      QVGLOBAL.audio_effect.setEffectVolume(0.3);
    });
    // Setting the volume alone stores nothing; the entry is expected once an effect starts.
    expect((await localStore(page)).eff_volume).toBeUndefined();
    await page.evaluate(() =>
      (window as unknown as WithState).__qvState.QVGLOBAL.audio_effect.playEffect(
        'common/audio_button_click.mp3',
      ),
    );
    await page.waitForFunction(() => localStorage.getItem('eff_volume') === '0.3', null, { timeout: 10000 });
    // The music has to be playing before its volume is changed, so that the check below covers a
    // running track.
    await page.waitForFunction(
      () => (window as unknown as WithState).__qvState.QVGLOBAL.audio.audio_state === 'play',
      null,
      { timeout: 10000 },
    );
    await page.evaluate(() => (window as unknown as WithState).__qvState.QVGLOBAL.audio.setMusicVolume(0.4));
    const ls = await localStore(page);
    expect(ls['123:eff_volume']).toBeUndefined();
    // The pattern ignores case and role prefixes, so a music volume stored under any name
    // containing "volume" would show up here.
    expect(Object.keys(ls).filter((k) => /volume/i.test(k))).toEqual(['eff_volume']);

    await reload(page);
    const vol = await page.evaluate(
      () => (window as unknown as WithState).__qvState.QVGLOBAL.audio_effect._volume,
    );
    expect(vol).toBe(0.3);
    await page.context().close();
  });
});
