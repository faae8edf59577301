/** The messenger or web platform's login, user and share services. */
export type PlatformCallback = (object: unknown, state: number, text?: string) => void;

export interface PlatUserInfo {
  nickName: string;
  sex: number;
  avatarUrl: string;
}

export interface Platform {
  login(object: unknown, callback: PlatformCallback): void;
  getUserInfo(): unknown;
  setUserInfo(record: unknown): void;
  getUserId(): string;
  /** The token of the platform login, for the gate to check; absent or "" when there is none. */
  getToken?(): string;
  runLoginCallback(state: number): void;
  createLoginBtn(
    x: number,
    y: number,
    width: number,
    height: number,
    object: unknown,
    cb: PlatformCallback,
  ): void;
  destroyWxBtn(): void;
  getSysInfo(): unknown;
  shareGame(record: unknown, object: unknown, callback: PlatformCallback): void;
  getWxButton?(): void;
  authorize?(object: unknown, callback: PlatformCallback): void;
}

/** The web object the page installs before the game code runs. */
export class H5AndIOSPlatform implements Platform {
  userInfo: unknown = undefined;

  login(object: unknown, callback: PlatformCallback): void {
    callback?.(object, 1);
  }

  getUserInfo(): unknown {
    return this.userInfo;
  }

  setUserInfo(record: unknown): void {
    this.userInfo = record;
  }

  getUserId(): string {
    return '';
  }

  /** Set by the page's platform script after its login. */
  token = '';

  getToken(): string {
    return this.token;
  }

  runLoginCallback(_state: number): void {}

  createLoginBtn(): void {}

  destroyWxBtn(): void {}

  getSysInfo(): unknown {
    return undefined;
  }

  shareGame(_record: unknown, object: unknown, callback: PlatformCallback): void {
    callback?.(object, 1, 'share success');
  }
}

/** Installed by the game code only when the page installed no platform object. */
export class DebugPlatform implements Platform {
  login(): void {}

  getUserInfo(): PlatUserInfo {
    return { nickName: 'Don Debug', sex: 1, avatarUrl: '' };
  }

  setUserInfo(): void {}

  getUserId(): string {
    return '100861';
  }

  runLoginCallback(): void {}

  createLoginBtn(): void {}

  destroyWxBtn(): void {}

  getSysInfo(): { deviceId: string } {
    return { deviceId: 'Exef1655464xmgt' };
  }

  shareGame(): void {}

  getWxButton(): void {}

  authorize(): void {}
}

type WithPlatform = { platform?: Platform };

/** The page's platform script: installs the web object. */
export function installWebPlatform(): void {
  (globalThis as WithPlatform).platform = new H5AndIOSPlatform();
}

/** The game code's fallback: the debug object, only when no platform object exists. */
export function installDebugPlatformIfMissing(): void {
  const g = globalThis as WithPlatform;
  if (!g.platform) g.platform = new DebugPlatform();
}

export function getPlatform(): Platform {
  installDebugPlatformIfMissing();
  return (globalThis as WithPlatform).platform as Platform;
}
