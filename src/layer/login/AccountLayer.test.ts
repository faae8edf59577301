/*
 * Drives the account dialog against mocked screens and real `QVStorage` calls, checking what it
 * stores, lists, confirms and shows. The two rule functions are checked as plain tables first. The
 * dialog tests then share one pattern: `seed` writes storage, `open` builds a dialog that reads
 * it, `login` submits, and `saveUserConfig` is called by hand, because the confirm callback here
 * merely records its arguments. The fixture, `confirmed` and `closed` are rebuilt before each
 * test. Time moves through `advanceTime` and `advanceFrames`, so the row timer and the cool-down
 * run without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { AccountLayer, entryValid, IMAGES as SCREEN_RES, storedSelection } from './AccountLayer';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from './screen.fixture';

const IMAGES = [...SCREEN_RES, 'cm_hqht_png', 'cm_tcdb_png', 'cm_tcsf_png', 'btn_gb_png'];

describe('rules', () => {
  // Both length limits are covered: 'abc12' has 5 characters and 'abcdefghijk' has 11, while
  // 'ABCdef7890' passes with exactly 10. The last two have a fitting length and fail on the space
  // and the accented letter alone.
  it.each([
    ['abc123', true],
    ['ABCdef7890', true],
    ['abc12', false],
    ['abcdefghijk', false],
    ['abc 123', false],
    ['abcdé12', false],
  ])('entry %j valid: %s', (t, ok) => {
    expect(entryValid(t, 10)).toBe(ok);
  });

  // Absent and empty mean slot 0, whereas anything that is no slot number gives 6, which names no
  // slot. '6' itself has to come back as 6, since that is what a full store saves.
  it.each([
    [null, 0],
    ['', 0],
    ['3', 3],
    ['6', 6],
    ['x', 6],
    ['-1', 6],
  ])('stored selection %j is %s', (v, n) => {
    expect(storedSelection(v)).toBe(n);
  });
});

describe('account dialog', () => {
  let fx: ScreenFixture;
  let confirmed: unknown[][];
  let closed: unknown[];
  const owner = { name: 'login' };
  beforeEach(() => {
    fx = setupScreens(IMAGES);
    confirmed = [];
    closed = [];
  });
  afterEach(() => teardownScreens());

  // Adds the dialog to the scene at once. The callbacks just append to the arrays, so nothing is
  // stored unless a test calls `saveUserConfig`.
  function open(): AccountLayer<typeof owner> {
    const s = new AccountLayer(
      owner,
      (o, a, p) => confirmed.push([o, a, p]),
      (o) => closed.push(o),
    );
    s.addTo(fx.scene.main);
    return s;
  }
  // Has to run before `open`, because the dialog reads storage once, in its constructor. Without
  // `select` the stored selection stays absent, which the dialog takes as slot 0.
  function seed(slots: Record<number, [string, string]>, select?: number): void {
    for (const [i, [a, p]] of Object.entries(slots)) {
      QVStorage.saveData(`account${i}`, a);
      QVStorage.saveData(`accesskey${i}`, p);
    }
    if (select !== undefined) QVStorage.saveData('selectIndex', String(select));
  }
  function login(s: AccountLayer<typeof owner>, a: string, p: string): void {
    s._editAccount?.setText(a);
    s._editPassword?.setText(p);
    s.login_visitor_select();
  }
  const stored = () =>
    [0, 1, 2, 3, 4, 5].map((i) => [QVStorage.readData(`account${i}`), QVStorage.readData(`accesskey${i}`)]);
  // Finds toast texts by subtracting the dialog's own texts from those on the stage. The
  // comparison is by content, so a toast worded exactly like a text of the dialog would be
  // dropped.
  const toasts = async (s: AccountLayer<typeof owner>) => {
    await settle();
    const own = textsOf(s);
    return textsOf(fx.scene.stage).filter((t) => !own.includes(t));
  };

  it('first use: placeholders, no rows; an accepted login takes slot 0 and the selection 0', () => {
    const s = open();
    expect(s._editAccount?.getText()).toBe('');
    expect(s._editAccount?.getPlaceHolderLabel().getText()).toBe('Enter account');
    expect(s._editPassword?.getPlaceHolderLabel().getText()).toBe('Enter password');
    // No timer is started when no slot is filled, so the list stays empty however many frames
    // pass.
    advanceFrames(5);
    expect(s._listRows).toHaveLength(0);
    login(s, 'player01', 'secret01');
    expect(confirmed).toEqual([[owner, 'player01', 'secret01']]);
    s.saveUserConfig();
    expect(stored()[0]).toEqual(['player01', 'secret01']);
    expect(QVStorage.readData('selectIndex')).toBe('0');
  });

  // The account is found in slot 1, so just its password changes. The selection moves only when a
  // new account takes a slot, hence it stays 0.
  it('a remembered account with another password replaces it and keeps the selection', () => {
    seed({ 0: ['other001', 'pw000001'], 1: ['player01', 'old00001'] }, 0);
    const s = open();
    expect(s._editAccount?.getText()).toBe('other001');
    login(s, 'player01', 'new00001');
    s.saveUserConfig();
    expect(stored()[1]).toEqual(['player01', 'new00001']);
    expect(QVStorage.readData('selectIndex')).toBe('0');
  });

  it('unticked, a login stores the account and clears every password', () => {
    seed({ 0: ['other001', 'pw000001'] });
    const s = open();
    s.checkboxTap({ type: 'touchEnd' } as never);
    expect(s._tick?.visible).toBe(false);
    login(s, 'player01', 'secret01');
    s.saveUserConfig();
    // The password of other001 goes as well, although that account took no part in this login.
    expect(stored().slice(0, 2)).toEqual([
      ['other001', ''],
      ['player01', ''],
    ]);
  });

  it('with six slots full a seventh is not stored, and the next dialog opens empty', () => {
    const six: Record<number, [string, string]> = {};
    for (let i = 0; i < 6; i++) six[i] = [`account${i}`, `secret0${i}`];
    seed(six, 2);
    const s = open();
    login(s, 'newcomer7', 'secret07');
    s.saveUserConfig();
    // No free slot is found, so 6 is saved. The next dialog reads 6, picks no slot and leaves both
    // boxes empty.
    expect(QVStorage.readData('selectIndex')).toBe('6');
    expect(stored().map((x) => x[0])).not.toContain('newcomer7');
    s.closeCurLayer();
    const next = open();
    expect(next._editAccount?.getText()).toBe('');
    expect(next._editPassword?.getText()).toBe('');
  });

  it('lists slots 0 and 2 one per 100 ms; the next new account goes into slot 1', () => {
    seed({ 0: ['first001', 'pw000001'], 2: ['third003', 'pw000003'] });
    const s = open();
    expect(s._listRows).toHaveLength(0);
    advanceTime(100);
    expect(s._listRows).toHaveLength(1);
    // These 200 ms are enough for the second tick, which adds the row of slot 2 and ends the
    // timer.
    advanceTime(200);
    // Tags hold slot numbers, not line numbers: the second row carries 2.
    expect(s._listRows.map((r) => r.getTag())).toEqual([0, 2]);
    expect(textsOf(s._listRows[1])).toEqual(['third003', 'Delete']);
    // Choosing a row fills the boxes without moving the selection. The 1 expected below comes from
    // the new account taking the first empty slot.
    s.chooseRow(2);
    expect(s._editAccount?.getText()).toBe('third003');
    expect(s._editPassword?.getText()).toBe('pw000003');
    login(s, 'second02', 'pw000002');
    s.saveUserConfig();
    expect(stored()[1]).toEqual(['second02', 'pw000002']);
    expect(QVStorage.readData('selectIndex')).toBe('1');
  });

  it.each([
    ['', 'secret01', 'Account cannot be left empty.'],
    ['player01', '', 'Password cannot be left empty.'],
    ['play1', 'secret01', 'AccountEnter 6 - 15 numbers or characters.'],
    ['play er1', 'secret01', 'AccountEnter 6 - 15 numbers or characters.'],
    ['playér01', 'secret01', 'AccountEnter 6 - 15 numbers or characters.'],
    ['player01', 'secr1', 'PasswordEnter 6 - 15 numbers or characters.'],
  ])('account %j with password %j: %s, nothing sent, no cool-down', async (a, p, tip) => {
    const s = open();
    login(s, a, p);
    expect(await toasts(s)).toEqual([tip]);
    expect(confirmed).toEqual([]);
    // A rejected entry returns before the flag is set, so the user can correct it and tap again at
    // once.
    expect(s._msgSend).toBe(false);
  });

  it('Quick Login twice within 800 ms confirms once; after the cool-down it confirms again', () => {
    const s = open();
    login(s, 'player01', 'secret01');
    login(s, 'player01', 'secret01');
    expect(confirmed).toHaveLength(1);
    advanceTime(900);
    login(s, 'player01', 'secret01');
    expect(confirmed).toHaveLength(2);
  });

  it('deleting the selected slot keeps the selection, so the next dialog opens empty', async () => {
    seed({ 0: ['first001', 'pw000001'] }, 0);
    const s = open();
    s.deleteRow(0);
    await settle();
    // The confirm handler is called directly instead of tapping the button. Were there no box,
    // nothing would run and the check on slot 0 would fail.
    const box = LayerInstance('Cuebox')[0] as unknown as { _func1: (() => void) | null } | undefined;
    box?._func1?.();
    expect(stored()[0]).toEqual(['', '']);
    expect(QVStorage.readData('selectIndex')).toBe('0');
    s.closeCurLayer();
    expect(open()._editAccount?.getText()).toBe('');
  });

  it('Back calls the close callback once with the owner, closes and stores nothing', () => {
    const s = open();
    s._editAccount?.setText('player01');
    s.closeLayerBack();
    expect(closed).toEqual([owner]);
    expect(s._bEnd).toBe(true);
    expect(s.parent).toBeNull();
    // Null, not '', shows that the key was never written: saving would have put an empty string
    // into each unfilled slot.
    expect(QVStorage.readData('account0')).toBeNull();
    expect(QVStorage.readData('selectIndex')).toBeNull();
  });
});
