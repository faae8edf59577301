import { QVFunc } from './QVFunc';
import { UserData } from './UserData';

/** Keys shared by every role on the device. */
export const GLOBAL_KEYS: ReadonlySet<string> = new Set([
  'version',
  'account',
  'accesskey',
  'gatIdx',
  'isMusic',
  'isEffect',
  'isMandarin',
  'platAcc1',
  'platkey1',
  'platAcc2',
  'platkey2',
  'lang',
  'notice_num',
]);

// Credentials, including the account dialog's numbered password slots.
const CREDENTIAL_KEY = /^(accesskey\d*|password|platkey[12])$/;
const SEALED = 'qvenc1:';

/** Whether the values under a key (as the caller names it) are kept encrypted at rest. */
export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key);
}

/**
 * A credential is open (readable), missing, or locked: sealed on the device while this run has no key to
 * open it. A locked entry is never written over, so the value comes back with the key.
 */
export type CredentialState = 'open' | 'missing' | 'locked';

/** The synchronous text store underneath (the browser's `localStorage`). */
export interface KVBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

class MemoryBackend implements KVBackend {
  private m = new Map<string, string>();
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  get length() {
    return this.m.size;
  }
}

function defaultBackend(): KVBackend {
  try {
    const ls = (globalThis as { localStorage?: KVBackend }).localStorage;
    if (ls) return ls;
  } catch {
    // Storage denied by the browser: keep the run going on memory.
  }
  return new MemoryBackend();
}

/** Gives the device's storage key: a non-extractable AES-GCM key, or null when none can be had. */
export type KeyProvider = () => Promise<CryptoKey | null>;

const DB_NAME = 'qv-vault';
const DB_STORE = 'keys';
const DB_KEY = 'storage';

/** The key kept in IndexedDB, created on first use; the key never leaves the browser's key store. */
export const indexedDbKey: KeyProvider = async () => {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (!idb || !subtle) return null;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      // Read and, when missing, write in one transaction, so two pages agree on one key.
      const tx = db.transaction(DB_STORE, 'readwrite');
      const store = tx.objectStore(DB_STORE);
      const get = store.get(DB_KEY);
      let key: CryptoKey = fresh;
      get.onsuccess = () => {
        if (get.result instanceof CryptoKey) key = get.result;
        else store.put(fresh, DB_KEY);
      };
      tx.oncomplete = () => resolve(key);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
};

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function seal(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
  );
  const all = new Uint8Array(iv.length + data.length);
  all.set(iv);
  all.set(data, iv.length);
  return SEALED + toBase64(all);
}

async function unseal(key: CryptoKey, sealed: string): Promise<string> {
  const all = fromBase64(sealed.slice(SEALED.length));
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: all.slice(0, 12) }, key, all.slice(12));
  return new TextDecoder().decode(plain);
}

/**
 * Role-scoped local storage. A key belongs to the current role ("<role id>:<key>") unless it is a global
 * key or the caller asks for a global entry; before a role is chosen the key is stored bare. Credential
 * values are encrypted at rest and read back from memory, filled by `init` before start-up goes on.
 */
class Storage {
  private backend: KVBackend = defaultBackend();
  private keyProvider: KeyProvider = indexedDbKey;
  private keyPromise: Promise<CryptoKey | null> | null = null;
  /** Decrypted credentials by stored key. */
  private plain = new Map<string, string>();
  /** Stored keys of sealed credentials this run could not open for want of the device key. */
  private locked = new Set<string>();
  /** Per stored key, the number of the latest credential write, so a late encryption never wins. */
  private writeNo = new Map<string, number>();
  private pending: Promise<void>[] = [];
  private ready = false;
  private initPromise: Promise<void> | null = null;

  /** Stored key of an entry at the moment of the call. */
  storedKey(key: string, global = false): string {
    if (global || GLOBAL_KEYS.has(key)) return key;
    const role = UserData.getUserRoleId();
    return role ? `${role}:${key}` : key;
  }

  saveData(key: string | null | undefined, value: unknown, global = false): void {
    if (key === null || key === undefined || value === null || value === undefined) {
      QVFunc.printError(`QVStorage.saveData: key == null || value == null, key=${key}`);
      return;
    }
    const sk = this.storedKey(key, global);
    const text = String(value);
    if (!isCredentialKey(key)) {
      this.write(sk, text);
      return;
    }
    this.plain.set(sk, text);
    const no = (this.writeNo.get(sk) ?? 0) + 1;
    this.writeNo.set(sk, no);
    // An empty text only forgets; it has nothing to protect, unless a sealed value may still be opened.
    if (text === '' && !this.isSealed(sk)) {
      this.write(sk, '');
      return;
    }
    const job = this.key().then(async (k) => {
      if (!k) {
        QVFunc.printError('QVStorage.saveData: no device key, a credential is kept for this run only');
        // A sealed value opens again once the key is back: never write over it.
        if (this.writeNo.get(sk) === no && !this.isSealed(sk)) this.write(sk, '');
        return;
      }
      const sealed = text === '' ? '' : await seal(k, text);
      if (this.writeNo.get(sk) !== no) return;
      this.write(sk, sealed);
      this.locked.delete(sk);
    });
    this.track(job);
  }

  readData(key: string | null | undefined, global = false): string | null {
    if (key === null || key === undefined) {
      QVFunc.printError('QVStorage.readData: key == null');
      return '';
    }
    const sk = this.storedKey(key, global);
    if (isCredentialKey(key)) {
      const mem = this.plain.get(sk);
      if (mem !== undefined) return mem;
      const raw = this.read(sk);
      // A sealed entry not yet opened reads as missing; a plain one from an earlier install reads as is.
      return raw === null || raw.startsWith(SEALED) ? null : raw;
    }
    return this.read(sk);
  }

  /** Removes an entry that is no longer read (copies of lists drop what left the list). Not for credentials. */
  removeData(key: string | null | undefined, global = false): void {
    if (key === null || key === undefined || isCredentialKey(key)) {
      QVFunc.printError(`QVStorage.removeData: refused key=${key}`);
      return;
    }
    const sk = this.storedKey(key, global);
    try {
      this.backend.removeItem(sk);
    } catch {
      QVFunc.printError(`QVStorage.removeData: the store refused ${sk}`);
    }
  }

  /** Whether a credential can be read; a value saved this run over a locked one reads as open. */
  credentialState(key: string, global = false): CredentialState {
    const sk = this.storedKey(key, global);
    const mem = this.plain.get(sk);
    if (mem !== undefined) return mem === '' ? 'missing' : 'open';
    if (this.locked.has(sk)) return 'locked';
    const raw = this.read(sk);
    return raw === null || raw === '' || raw.startsWith(SEALED) ? 'missing' : 'open';
  }

  /**
   * Opens every stored credential into memory and seals any found in plain form. Start-up awaits this
   * before anything reads a credential.
   */
  init(): Promise<void> {
    this.initPromise ??= this.open();
    return this.initPromise;
  }

  private async open(): Promise<void> {
    const k = await this.key();
    for (const sk of this.credentialEntries()) {
      const raw = this.read(sk);
      if (raw === null || raw === '' || this.plain.has(sk)) continue;
      if (raw.startsWith(SEALED)) {
        if (!k) {
          this.locked.add(sk);
          continue;
        }
        try {
          this.plain.set(sk, await unseal(k, raw));
        } catch {
          // The device key is there but does not open it: that value is gone for good.
          QVFunc.printError(`QVStorage.init: the credential under ${sk} cannot be opened`);
        }
        continue;
      }
      this.plain.set(sk, raw);
      if (k) {
        const no = (this.writeNo.get(sk) ?? 0) + 1;
        this.writeNo.set(sk, no);
        const sealed = await seal(k, raw);
        if (this.writeNo.get(sk) === no) this.write(sk, sealed);
      }
    }
    this.ready = true;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Resolves when every credential write started so far has reached the store. */
  async flush(): Promise<void> {
    while (this.pending.length) await Promise.all(this.pending.splice(0));
  }

  /** Replaces the store and the key source (tests; a page whose storage is denied). */
  useBackend(backend: KVBackend, keyProvider: KeyProvider = this.keyProvider): void {
    this.backend = backend;
    this.keyProvider = keyProvider;
    this.keyPromise = null;
    this.plain.clear();
    this.locked.clear();
    this.writeNo.clear();
    this.pending = [];
    this.ready = false;
    this.initPromise = null;
  }

  private key(): Promise<CryptoKey | null> {
    if (!this.keyPromise) {
      this.keyPromise = this.keyProvider().catch(() => {
        QVFunc.printError('QVStorage: the device key store is unavailable');
        return null;
      });
    }
    return this.keyPromise;
  }

  private credentialEntries(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.backend.length; i++) {
      const sk = this.backend.key(i);
      if (sk !== null && isCredentialKey(sk.slice(sk.indexOf(':') + 1))) out.push(sk);
    }
    return out;
  }

  private track(job: Promise<void>): void {
    const p = job.catch(() => QVFunc.printError('QVStorage.saveData: a credential could not be sealed'));
    this.pending.push(p);
    p.then(() => {
      const i = this.pending.indexOf(p);
      if (i >= 0) this.pending.splice(i, 1);
    });
  }

  private isSealed(sk: string): boolean {
    return !!this.read(sk)?.startsWith(SEALED);
  }

  private read(sk: string): string | null {
    try {
      return this.backend.getItem(sk);
    } catch {
      QVFunc.printError(`QVStorage.readData: the store refused ${sk}`);
      return null;
    }
  }

  private write(sk: string, text: string): void {
    try {
      this.backend.setItem(sk, text);
    } catch {
      QVFunc.printError(`QVStorage.saveData: the store refused ${sk}`);
    }
  }
}

export const QVStorage = new Storage();
export { MemoryBackend };
