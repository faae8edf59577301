/*
 * Checks the pictures CommonUI gives for persons, and the stored theme id: which picture name each
 * quality, appearance row or frame item leads to, and what comes back when there is none. Names
 * are compared through _filename, so art is registered only where a size is asserted. The player's
 * role id is shared state in UserData: the cases that compare roles or read stored entries set it
 * to 77 first, because both the own-role check and the storage key depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BDSprite } from '../../battle/BDSprite';
import { installLanguage } from '../../config/language';
import { RES } from '../../lib/common/RES';
import { putTexture } from '../../lib/ui/testArt';
import { CommonUI } from '../CommonUI';
import { MemoryBackend, QVStorage } from '../QVStorage';
import { UserData } from '../UserData';

beforeEach(() => {
  installLanguage(1);
  RES.reset();
});

describe('quality pictures', () => {
  it.each([
    [1, 'cm_huised_png', 'cm_huise_png', 'icon_D_png'],
    [2, 'cm_lvsed_png', 'cm_lvse_png', 'icon_C_png'],
    [3, 'cm_lansed_png', 'cm_lanse_png', 'icon_B_png'],
    [4, 'cm_zised_png', 'cm_zise_png', 'icon_A_png'],
    [5, 'cm_chengsed_png', 'cm_chengse_png', 'icon_S_png'],
  ])('quality %i', (q, frame, infoFrame, grade) => {
    expect(CommonUI.getHeroFrame(q)?._filename).toBe(frame);
    expect(CommonUI.getHInfoFrame(q)?._filename).toBe(infoFrame);
    expect(CommonUI.getQuaIcon(q)?._filename).toBe(grade);
  });

  // The picture table is looked up with the raw value, so 0, 6, -1 and 2.5 miss because no such
  // key exists, while null and undefined are caught before the lookup. There is no rounding or
  // clamping to the nearest quality.
  it.each([0, 6, -1, 2.5, null, undefined])('nothing for quality %s', (q) => {
    expect(CommonUI.getHeroFrame(q)).toBeUndefined();
    expect(CommonUI.getHInfoFrame(q)).toBeUndefined();
    expect(CommonUI.getQuaIcon(q)).toBeUndefined();
  });
});

describe('hero heads', () => {
  it('makes a 102 x 102 head and records it at the next index of an owner screen only', () => {
    // An owner is recognised by shape alone: an array _tHBDInfo and a numeric _hIdx. Each head is
    // written at _hIdx, which then goes up by one, so two heads land at 0 and 1 and the index ends
    // at 2.
    const owner = { _tHBDInfo: [] as { release(): void }[], _hIdx: 0 };
    const a = CommonUI.getHeroHead(21001, owner);
    const b = CommonUI.getHeroHead(21002, owner);
    expect(a).toBeInstanceOf(BDSprite);
    expect(a?._picType).toBe(5);
    expect(a?.getContentSize()).toMatchObject({ width: 102, height: 102 });
    expect(owner._tHBDInfo).toEqual([a, b]);
    expect(owner._hIdx).toBe(2);
    // A number is not an owner, so this head is made but recorded nowhere and only the caller can
    // release it.
    const c = CommonUI.getHeroHead(21003, 5);
    expect(c).toBeInstanceOf(BDSprite);
    expect(CommonUI.getHeroHead(null)).toBeUndefined();
    for (const f of [a, b, c]) f?.release();
  });
});

describe('role heads and frames', () => {
  it('names the head picture of the appearance row; nothing without a row', () => {
    expect(CommonUI.getRoleHeadSprite(1)?._filename).toBe('h_1_1_png');
    expect(CommonUI.getRoleHeadSprite(99)).toBeUndefined();
  });

  // The given address counts only when a role id is given and differs from the player's 77. With
  // 77 the text "ignored" is passed over for the own address.
  it.each([
    ['own address set', undefined, undefined, 'http://a/h.png', true],
    ['own address "null"', undefined, undefined, 'null', false],
    ['own address empty', undefined, undefined, '', false],
    ['own role id given', '77', 'ignored', 'http://a/h.png', true],
    ['other role, its address', '78', 'http://b/h.png', 'null', true],
    ['other role, no address', '78', undefined, 'http://a/h.png', false],
  ])('head exists: %s', (_n, roleId, address, own, expected) => {
    UserData.setUserRoleId('77');
    // Stored as the host gave it; the setter itself refuses "null".
    Object.assign(UserData, { mUserIconUrl: own });
    expect(CommonUI.isRoleHeadExist(roleId, address)).toBe(expected);
  });

  // The row's icon2 is used only if RES knows that name, so an unregistered picture falls back
  // just as a missing row does.
  it('falls back to the frame item picture unless the row names a known picture', () => {
    expect(CommonUI.getRolePhoFrame2(3100)._filename).toBe('item_510_png');
    expect(CommonUI.getRolePhoFrame2(1)._filename).toBe('item_510_png');
    putTexture('item_510_png', 80, 80);
    expect(CommonUI.getRolePhoFrame2(null).getContentSize().width).toBe(80);
  });
});

describe('theme', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    QVStorage.useBackend(backend, async () => null);
    UserData.setUserRoleId('77');
  });
  afterEach(() => UserData.setUserRoleId('0'));

  it.each([
    [null, 3100],
    ['', 3100],
    ['3101', 3101],
    ['junk', 3100],
  ])('stored %s reads as %i', (stored, id) => {
    // A null case writes nothing, to test an absent entry; the empty text is written as a real
    // entry. Both read as 3100.
    if (stored !== null) backend.setItem('77:framId', stored);
    expect(CommonUI.getThemeID()).toBe(id);
  });

  it('reads the entry of the current role only', () => {
    backend.setItem('78:framId', '3101');
    expect(CommonUI.getThemeID()).toBe(3100);
  });
});
