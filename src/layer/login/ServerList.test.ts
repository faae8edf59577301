/*
 * Checks the server picker from two sides: the rules that turn a gate answer into entries, and the
 * ServerList dialog on a fixture with a fake network. The dialog tests open the screen, let its
 * loading settle and then step frames by hand, because rows arrive one per tick and an unstepped
 * dialog has an empty list. Gate answers are pushed in through the fixture, and the screens are
 * torn down after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVStorage } from '../../common/QVStorage';
import { advanceFrames } from '../../lib/common/QVTicker';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { IMAGES as SCREEN_RES, ServerList } from './ServerList';
import {
  fakeLogin,
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from './screen.fixture';
import { buildEntries, displayDelay } from './serverEntries';

/**
 * The dialog builds portrait names from the role table at run time, so its own list lacks this
 * one, which the stored appearance '2' leads to below.
 */
const IMAGES = [...SCREEN_RES, 'rh_1_2_png'];

describe('entries', () => {
  beforeEach(() => setupScreens([]));
  afterEach(() => teardownScreens());

  // Missing, zero and negative figures fall back to 20. Figures up to 100 stay as they are, and
  // larger ones are divided by ten and rounded down, so 209 gives 20 and 101 shows as less than
  // 100.
  it.each([
    [undefined, 20],
    [0, 20],
    [-5, 20],
    [1, 1],
    [20, 20],
    [100, 100],
    [101, 10],
    [209, 20],
    [1500, 150],
  ])('a gate figure of %s shows as %s', (raw, shown) => {
    expect(displayDelay(raw)).toBe(shown);
  });

  it('lists the recommended server first, then the others in row order, with the answer delays', () => {
    // Server 9999 gets no row and 1001 is reported under area 2, so neither changes area 1; only
    // 1002 takes its figure, 1500 shown as 150.
    const answer = {
      sInfo: [
        { areaId: 1, serId: 1002, serDelay: 1500 },
        { areaId: 1, serId: 9999, serDelay: 5 },
        { areaId: 2, serId: 1001, serDelay: 50 },
      ],
    } as never;
    const e = buildEntries(1, answer);
    expect(e.map((x) => [x.serIdx, x.ser_delay])).toEqual([
      [1004, 20],
      [1001, 20],
      [1002, 150],
      [1003, 20],
    ]);
    // The answer names a server in area 2, yet nothing is listed: an answer supplies delays, it
    // doesn't add rows.
    expect(buildEntries(2, answer)).toEqual([]);
  });
});

describe('the dialog', () => {
  let fx: ScreenFixture;
  beforeEach(() => {
    fx = setupScreens(IMAGES);
  });
  afterEach(() => teardownScreens());

  async function open(id: number | null = 1001, delay: number | null = 15): Promise<ServerList> {
    const s = new ServerList(id, delay);
    s.addTo(fx.scene.main);
    await settle();
    return s;
  }

  const rowTexts = (s: ServerList) => s._tRows.map((r) => textsOf(r).join(' '));
  const tapOf = (row: QVLayer) => row.children.at(-1) as QVButton;
  const sent = () => fx.net.sent.map((r) => r.pid);

  it('asks the gate once and fills the rows one per tick, with the current server highlighted', async () => {
    const s = await open();
    expect(sent()).toEqual([10013]);
    advanceFrames(1);
    expect(s._tRows).toHaveLength(1);
    advanceFrames(5);
    expect(rowTexts(s)).toEqual([
      'Alan City 20 ms Hot !',
      'Laixi City 20 ms',
      'Brun City 20 ms',
      'Lisn City 20 ms',
    ]);
    const highlighted = s._tRows.map((r) => (r.children[0] as { _filename?: string })._filename);
    expect(highlighted).toEqual(['btn_fwqan_png', 'btn_fwqanxz_png', 'btn_fwqan_png', 'btn_fwqan_png']);
  });

  it('rebuilds the rows with the answer; an answer during a fill never mixes two builds', async () => {
    const s = await open();
    // Two of the four rows are in when the answer restarts the fill, so leftovers would show up as
    // more than four rows.
    advanceFrames(2);
    fx.net.receive(10014, 1, { sInfo: [{ areaId: 1, serId: 1003, ser_delay: 1000 }] });
    advanceFrames(6);
    expect(rowTexts(s)).toHaveLength(4);
    expect(rowTexts(s)[3]).toBe('Lisn City 100 ms');
    const icon = s._tRows[3].children[1].children[0] as { _filename?: string };
    expect(icon._filename).toBe('icon_hsfwq_png');
  });

  it('shows the banner with the delay as passed, and none for an unknown server or no delay', async () => {
    // No frames are stepped in this test, so the list holds no rows and the name can only come
    // from the banner.
    const s = await open(1002, 150);
    expect(textsOf(s)).toContain('150');
    expect(textsOf(s)).toContain('Brun City');
    for (const [id, d] of [
      [4242, 15],
      [1002, null],
    ] as const) {
      const t = await open(id, d);
      expect(textsOf(t)).not.toContain('Brun City');
    }
  });

  it('Select at once closes and changes nothing; a tapped row is handed over with its shown delay', async () => {
    const login = fakeLogin();
    const first = await open();
    advanceFrames(6);
    first.selectTap();
    expect(login.calls).toEqual([]);
    expect(first.parent).toBeNull();

    const s = await open();
    fx.net.receive(10014, 2, { sInfo: [{ areaId: 1, serId: 1002, ser_delay: 40 }] });
    advanceFrames(6);
    // Index 2 is server 1002, since the recommended 1004 and then 1001 come before it. The tap
    // refills the list, hence the second round of frames.
    tap(tapOf(s._tRows[2]));
    advanceFrames(6);
    const lit = s._tRows.map((r) => (r.children[0] as { _filename?: string })._filename);
    expect(lit[2]).toBe('btn_fwqanxz_png');
    expect(textsOf(s)).toContain('Laixi City');
    s.selectTap();
    expect(login.calls).toEqual([['updateServerId', 1002, 40, true]]);
    expect(s.parent).toBeNull();
  });

  it('shows the portrait of an entered server instead of the recommended mark', async () => {
    QVStorage.saveData('ser1004', '2', true);
    const s = await open();
    advanceFrames(6);
    expect(rowTexts(s)[0]).toBe('Alan City 20 ms');
    const files: string[] = [];
    const walk = (n: { children?: unknown[]; _filename?: string }) => {
      if (n._filename) files.push(n._filename);
      for (const c of n.children ?? []) walk(c as never);
    };
    walk(s._tRows[0] as never);
    expect(files).toContain('rh_1_2_png');
    expect(s._tRows[0].children.some((c) => c instanceof QVLabel && c.getText() === 'Hot')).toBe(false);
  });

  it('closing stops the fill and leaves the registry', async () => {
    const s = await open();
    // Closed before the first tick, so a row after six frames would mean the fill timer outlived
    // the dialog.
    s.closeCurLayer();
    advanceFrames(6);
    expect(s._tRows).toHaveLength(0);
    fx.net.receive(10014, 3, { sInfo: [] });
    expect(s._tRows).toHaveLength(0);
  });
});
