import type { NativeHost } from '../platform/NativeBridge';
import { PayKit, type StorePost, storeHost, storeOver } from './payKit';

/** The callback that answers each call, where there is one. */
const ANSWERS: Record<string, string> = {
  getScreenSize: 'scSizeCallback',
  isIPad: 'checkIsPadCallback',
  isIPV6: 'isIPV6Callback',
  getSysLanguage: 'getSysLanCallback',
  gethostbyname: 'hostnameCallback',
  getDeviceId: 'getUUIDCallback',
  platLogin: 'getPlatLoginInfo',
  paySdkInit: 'paySdkCallback',
  sdkPayHistoryOrder: 'paySdkCallback',
  sdkPayEnd: 'paySdkCallback',
  sdkPayOrder: 'paySdkCallback',
  sdkPayComsume: 'paySdkCallback',
};

const DEVICE_KEY = 'qv_host_device_id';
/** Simulated package: its size and the number of progress reports per phase. */
const PACKAGE_BYTES = 2 * 1048576;
const PACKAGE_STEPS = 4;
const STEP_MS = 150;

/** Browser languages in the forms the language choice knows: "zh-CN" and "zh-Hans" give "zh", and so on. */
export function sysLanguageOf(lang: string | null | undefined): string {
  const primary = String(lang ?? '')
    .trim()
    .toLowerCase()
    .split(/[-_]/)[0];
  return primary || 'en';
}

export interface WebHostEnv {
  language(): string;
  screen(): { width: number; height: number };
  storage(): Pick<Storage, 'getItem' | 'setItem'> | null;
  reload(): void;
  close(): void;
  /** Runs a function later, between frames. */
  later(fn: () => void, ms: number): void;
}

const browserEnv = (): WebHostEnv => ({
  language: () => navigator.language,
  screen: () => ({
    width: Math.round(window.innerWidth * (window.devicePixelRatio || 1)),
    height: Math.round(window.innerHeight * (window.devicePixelRatio || 1)),
  }),
  storage: () => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  },
  reload: () => window.location.reload(),
  close: () => window.close(),
  later: (fn, ms) => void setTimeout(fn, ms),
});

export interface HostCall {
  name: string;
  text: string;
}

/**
 * The browser's stand-in for the native host. It answers the calls the way a phone app would, through
 * the callbacks the client registered; tests script answers and read the calls through `window.__qv.host`.
 */
export class WebHost implements NativeHost {
  private readonly callbacks = new Map<string, (text: string) => void>();
  private readonly scripted = new Map<string, string | null>();
  private readonly log: HostCall[] = [];
  private readonly payKit: PayKit;

  constructor(
    private readonly env: WebHostEnv = browserEnv(),
    payStore: StorePost | null = storeOver(storeHost()),
  ) {
    this.payKit = new PayKit(
      payStore,
      () => this.deviceId(),
      (text) => this.send('paySdkCallback', text),
    );
  }

  addCallback(name: string, fn: (text: string) => void): void {
    this.callbacks.set(name, fn);
  }

  call(name: string, text: string): void {
    this.log.push({ name, text: String(text ?? '') });
    if (this.scripted.has(name)) {
      const answer = this.scripted.get(name);
      if (answer !== null && answer !== undefined && ANSWERS[name]) this.send(ANSWERS[name], answer);
      return;
    }
    this.answerByDefault(name, String(text ?? ''));
  }

  /** From now on, a call of that name is answered with this text (null: not answered at all). */
  answer(name: string, text: string | null): void {
    this.scripted.set(name, text);
  }

  /** Calls a registered callback now, as the host would; false when none is registered. */
  callback(name: string, text: string): boolean {
    const fn = this.callbacks.get(name);
    if (!fn) return false;
    fn(text);
    return true;
  }

  /** The calls received so far, oldest first. */
  calls(): HostCall[] {
    return this.log.map((c) => ({ ...c }));
  }

  /** Forgets the scripted answers and the call log. */
  reset(): void {
    this.scripted.clear();
    this.log.length = 0;
  }

  private send(name: string, text: string, ms = 0): void {
    this.env.later(() => this.callback(name, text), ms);
  }

  private answerByDefault(name: string, text: string): void {
    if (PayKit.handles(name)) return this.payKit.call(name, text);
    switch (name) {
      case 'getScreenSize':
        return this.send('scSizeCallback', JSON.stringify(this.env.screen()));
      case 'isIPad': {
        const { width, height } = this.env.screen();
        // A tablet held upright is much less tall for its width than a phone.
        return this.send('checkIsPadCallback', height > 0 && width / height >= 0.7 ? '1' : '0');
      }
      case 'isIPV6':
        return this.send('isIPV6Callback', '0');
      case 'getSysLanguage':
        return this.send('getSysLanCallback', sysLanguageOf(this.env.language()));
      case 'gethostbyname': {
        let info: { ip?: unknown; type?: unknown } = {};
        try {
          info = JSON.parse(text) ?? {};
        } catch {
          return;
        }
        return this.send('hostnameCallback', JSON.stringify({ ip: info.ip, type: info.type }));
      }
      case 'getDeviceId':
        return this.send('getUUIDCallback', this.deviceId());
      case 'downloadPackage':
        return this.simulatePackage();
      case 'restart':
        return this.env.reload();
      case 'quitGame':
        return this.env.close();
    }
  }

  private deviceId(): string {
    const store = this.env.storage();
    const kept = store?.getItem(DEVICE_KEY);
    if (kept) return kept;
    const id = crypto.randomUUID();
    store?.setItem(DEVICE_KEY, id);
    return id;
  }

  /** Download reports, then unpack reports, ending with the unpack total. */
  private simulatePackage(): void {
    const step = PACKAGE_BYTES / PACKAGE_STEPS;
    let t = 0;
    const at = (name: string, record: unknown) => {
      t += STEP_MS;
      this.send(name, JSON.stringify(record), t);
    };
    at('updateloadCallback', { type: 1, len: PACKAGE_BYTES });
    for (let i = 0; i < PACKAGE_STEPS; i++) at('updateloadCallback', { type: 2, read: step });
    at('unzipCallback', { type: 1, len: PACKAGE_BYTES });
    for (let i = 0; i < PACKAGE_STEPS; i++) at('unzipCallback', { type: 2, write: step });
    at('unzipCallback', { type: 3, len: PACKAGE_BYTES });
  }
}
