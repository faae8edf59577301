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
    saveNotice([{ title: 'x', content: 'y' }]);
    expect(readNotices(true)).toEqual([{ title: 'x', content: 'y', index: 0 }]);
  });
});

describe('server rows', () => {
  it('the selector starts with a server this device entered, else the recommended one', () => {
    expect(initialServerRow(() => 0)?.serIdx).toBe(1004);
    QVStorage.saveData('ser1002', '3', true);
    expect(initialServerRow(() => 0)?.serIdx).toBe(1002);
  });

  it("the gate's server is shown when this device entered it, an exact choice always", () => {
    expect(rowForServer(1003, false)?.serIdx).toBe(1004);
    expect(rowForServer(1003, true)?.serIdx).toBe(1003);
    QVStorage.saveData('ser1003', '1', true);
    expect(rowForServer(1003, false)?.serIdx).toBe(1003);
  });
});

it('secrets are 128 random bits', () => {
  const a = newSecret();
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(newSecret()).not.toBe(a);
});
