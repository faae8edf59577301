/*
 * Checks how QVStorage names its entries and how it keeps credentials encrypted, against an
 * in-memory store and a real AES-GCM key from Web Crypto. Each test starts with an empty store and
 * a new key, and the role in UserData decides which entry a call touches. Saves land in memory at
 * once while sealing runs in the background, so tests flush before they look at the raw store.
 * Tests about a later start go through reload, which keeps the store but drops everything
 * QVStorage holds in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type KeyProvider, MemoryBackend, QVStorage } from './QVStorage';
import { UserData } from './UserData';

let store: MemoryBackend;
let deviceKey: Promise<CryptoKey>;
/**
 * Reads the variable at each call, so a test can assign another key to deviceKey and have it used
 * from the next useBackend on.
 */
const provider: KeyProvider = () => deviceKey;

/** A fresh run on the same device: memory gone, store and key kept. */
async function reload(): Promise<void> {
  // Must come before useBackend, which clears the write numbers: a sealing job still running would
  // then find its number gone and drop its write.
  await QVStorage.flush();
  QVStorage.useBackend(store, provider);
  await QVStorage.init();
}

beforeEach(() => {
  store = new MemoryBackend();
  deviceKey = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  QVStorage.useBackend(store, provider);
});
// The role outlives a test, and a leftover one would prefix the next test's role-scoped keys.
afterEach(() => UserData.setUserRoleId(''));

describe('stored key', () => {
  it.each([
    { role: '', key: 'framId', global: false, stored: 'framId' },
    { role: '123', key: 'framId', global: false, stored: '123:framId' },
    { role: '123', key: 'lang', global: false, stored: 'lang' },
    { role: '123', key: 'isMusic', global: false, stored: 'isMusic' },
    { role: '123', key: 'ser5', global: true, stored: 'ser5' },
    // Without the separator these two would share "312_id".
    { role: '3', key: '12_id', global: false, stored: '3:12_id' },
    { role: '31', key: '2_id', global: false, stored: '31:2_id' },
    { role: '9007199254740993', key: 'x', global: false, stored: '9007199254740993:x' },
  ])('role "$role", key $key, global $global -> $stored', ({ role, key, global, stored }) => {
    UserData.setUserRoleId(role);
    QVStorage.saveData(key, 'v', global);
    expect(store.getItem(stored)).toBe('v');
    expect(QVStorage.readData(key, global)).toBe('v');
  });

  it('a role-scoped read before any role finds what the login screen wrote', () => {
    QVStorage.saveData('notice_0_title', 'hello');
    UserData.setUserRoleId('77');
    expect(QVStorage.readData('notice_0_title')).toBeNull();
    UserData.setUserRoleId('');
    expect(QVStorage.readData('notice_0_title')).toBe('hello');
  });

  it('stores values as text and refuses nulls', () => {
    QVStorage.saveData('n', 0);
    expect(QVStorage.readData('n')).toBe('0');
    QVStorage.saveData('n', null);
    QVStorage.saveData(null, 'x');
    expect(QVStorage.readData('n')).toBe('0');
    expect(store.length).toBe(1);
    // A null key gives an empty text, while a key with no entry gives null.
    expect(QVStorage.readData(null)).toBe('');
    expect(QVStorage.readData('missing')).toBeNull();
  });

  it("removes only the current role's entry and refuses credentials", () => {
    UserData.setUserRoleId('77');
    QVStorage.saveData('3_id', '50030');
    UserData.setUserRoleId('78');
    QVStorage.saveData('3_id', '50031');
    QVStorage.removeData('3_id');
    expect(QVStorage.readData('3_id')).toBeNull();
    UserData.setUserRoleId('77');
    expect(QVStorage.readData('3_id')).toBe('50030');
    // Written straight to the store, so the entry is there at once without waiting for a sealing
    // job.
    store.setItem('accesskey', 'sealed');
    QVStorage.removeData('accesskey');
    expect(store.getItem('accesskey')).toBe('sealed');
  });
});

describe('credentials at rest', () => {
  it.each(['accesskey', 'accesskey3', 'platkey1', 'platkey2', 'password'])(
    '%s is sealed in the store and read back after a reload',
    async (key) => {
      QVStorage.saveData(key, 'hunter2-秘密');
      expect(QVStorage.readData(key)).toBe('hunter2-秘密');
      await QVStorage.flush();
      const raw = store.getItem(key) ?? '';
      expect(raw.startsWith('qvenc1:')).toBe(true);
      expect(raw).not.toContain('hunter2');
      // The seven characters cut off are the "qvenc1:" prefix. Decoding the rest matters because
      // base64 alone would also hide the word from the check above.
      expect(atob(raw.slice(7))).not.toContain('hunter2');
      await reload();
      expect(QVStorage.readData(key)).toBe('hunter2-秘密');
    },
  );

  it('the last of two quick saves is the one kept', async () => {
    QVStorage.saveData('accesskey', 'first');
    // The saves are numbered 1 and 2; the first job finds 2 as the latest number and leaves the
    // store alone.
    QVStorage.saveData('accesskey', 'second');
    await reload();
    expect(QVStorage.readData('accesskey')).toBe('second');
  });

  it('a plain value from an earlier install is read and sealed at start', async () => {
    store.setItem('platkey1', 'oldplain');
    await QVStorage.init();
    expect(QVStorage.readData('platkey1')).toBe('oldplain');
    await QVStorage.flush();
    expect(store.getItem('platkey1')).toMatch(/^qvenc1:/);
  });

  it('under another device key a sealed value reads as missing, not as its cipher text', async () => {
    QVStorage.saveData('accesskey', 'pw');
    await QVStorage.flush();
    deviceKey = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The reload drops the cached key promise, so init tries the new key on the old cipher text.
    // Decryption fails, nothing enters memory, and the prefix makes the read return null.
    await reload();
    expect(QVStorage.readData('accesskey')).toBeNull();
  });

  it('without a device key nothing is written in plain; the value lives for this run', async () => {
    QVStorage.useBackend(store, async () => null);
    QVStorage.saveData('accesskey', 'pw');
    await QVStorage.flush();
    // The job finds no key and writes an empty text in place of the credential.
    expect(store.getItem('accesskey')).toBe('');
    expect(QVStorage.readData('accesskey')).toBe('pw');
  });

  it('an empty text forgets at once', async () => {
    QVStorage.saveData('accesskey', 'pw');
    // Nothing sealed is stored yet, so the empty text is written at once, and its higher number
    // makes the pending job for 'pw' give up.
    QVStorage.saveData('accesskey', '');
    await reload();
    expect(QVStorage.readData('accesskey')).toBe('');
  });

  it('a sealed value the run cannot open is locked: saves and forgets stay in memory until the key is back', async () => {
    const noKey: KeyProvider = async () => null;
    QVStorage.saveData('password', 'first');
    QVStorage.saveData('accesskey', 'kept');
    await QVStorage.flush();
    const sealed = store.getItem('password');
    QVStorage.useBackend(store, noKey);
    await QVStorage.init();
    expect(QVStorage.readData('password')).toBeNull();
    expect(QVStorage.credentialState('password')).toBe('locked');
    expect(QVStorage.credentialState('platkey1')).toBe('missing');
    QVStorage.saveData('password', 'second');
    // Here the stored entry is sealed, so even an empty text goes through the key job, which
    // leaves the store untouched without a key.
    QVStorage.saveData('accesskey', '');
    await QVStorage.flush();
    expect(QVStorage.readData('password')).toBe('second');
    expect(store.getItem('password')).toBe(sealed);
    expect(store.getItem('accesskey')).toMatch(/^qvenc1:/);
    // The provider with the key returns and memory is cleared, so 'second' is lost and init opens
    // the sealed 'first'.
    await reload();
    expect(QVStorage.readData('password')).toBe('first');
    expect(QVStorage.readData('accesskey')).toBe('kept');
    expect(QVStorage.credentialState('password')).toBe('open');
  });
});
