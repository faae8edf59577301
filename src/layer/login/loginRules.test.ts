/*
 * Checks notice storage, the choice of a server row and the making of secrets. The cases share one
 * global store, so a fresh memory backend and an empty role id are set before each, and nothing
 * saved by one case reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { installLanguage } from '../../config/language';
import { initialServerRow, newSecret, readNotices, rowForServer, saveNotice } from './loginRules';

beforeEach(() => {
  QVStorage.useBackend(new MemoryBackend(), async () => null);
  UserData.setUserRoleId('');
  installLanguage(3);
});

describe('stored notices', () => {
  it('sorted puts every "Maintenance Bulletin" first; a shorter list counts only its own entries', () => {
    saveNotice([{ title: 'a' }, { title: 'b' }, { title: 'Maintenance Bulletin' }, { title: 'c' }]);
    expect(readNotices(true).map((n) => n.index)).toEqual([2, 0, 1, 3]);
    expect(readNotices(false).map((n) => n.index)).toEqual([0, 1, 2, 3]);
    // The first save's entries 1 to 3 are still stored; only the count falls from 4 to 1, and
    // reading stops there.
    saveNotice([{ title: 'x', content: 'y' }]);
    expect(readNotices(true)).toEqual([{ title: 'x', content: 'y', index: 0 }]);
  });
});

describe('server rows', () => {
  it('the selector starts with a server this device entered, else the recommended one', () => {
    // A draw of 0 fixes the random fallback, so the result never depends on chance.
    expect(initialServerRow(() => 0)?.serIdx).toBe(1004);
    QVStorage.saveData('ser1002', '3', true);
    expect(initialServerRow(() => 0)?.serIdx).toBe(1002);
  });

  it.each([
    ["the gate's server, on a device that never entered it", 1003, false, 1003],
    ['a server picked in the list', 1003, true, 1003],
    ['a server the table lacks, named by the gate: the recommended one', 9999, false, 1004],
  ])('the selector shows %s', (_what, serverId, exact, shown) => {
    expect(rowForServer(serverId, exact, () => 0)?.serIdx).toBe(shown);
  });
});

it('secrets are 128 random bits', () => {
  const a = newSecret();
  // Each of the 16 bytes gives two digits; unpadded, a byte below 16 would shorten the text.
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(newSecret()).not.toBe(a);
});
