import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BattleActor } from '../../battle/BattleActor';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceFrames } from '../../lib/common/QVTicker';
import { codec } from '../../lib/net/codec';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { ChoiceRole, IMAGES as SCREEN_RES } from './ChoiceRole';
import { titleGroups, titleLanguage } from './roleTitles';
import {
  fakeLogin,
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from './screen.fixture';

const IMAGES = [...SCREEN_RES, 'cm_txbj_jpg'];

const role = (
  id: string,
  o: Partial<{ farlowId: number; pro: number; level: number; iconFrame: number }> = {},
) => ({
  id,
  name: codec.getEncodeText(`Boss ${id}`),
  farlowId: 1,
  pro: 0,
  level: 1,
  iconFrame: 3100,
  ...o,
});

const files = (n: QVLayer): string[] => {
  const out: string[] = [];
  const walk = (x: { children?: unknown[]; _filename?: string }) => {
    if (x._filename) out.push(x._filename);
    for (const c of x.children ?? []) walk(c as never);
  };
  walk(n as never);
  return out;
};

const tapArea = (row: QVLayer) =>
  row.children.find((c) => c instanceof QVButton && (c as QVButton).getTagValue() !== '') as
    | QVButton
    | undefined;

describe('title pictures', () => {
  it.each([
    [1, 1, ['pronam_cn', 'lvnam_cn']],
    [2, 3, ['pronam_jpn', 'lvnam_jpn']],
    [3, 2, ['pronam_en', 'lvnam_en']],
  ])('language %s uses digit %s and groups %j', (lang, digit, groups) => {
    expect(titleLanguage(lang)).toBe(digit);
    expect(titleGroups(lang)).toEqual(groups);
  });
});

describe('role choice', () => {
  let fx: ScreenFixture;
  beforeEach(() => {
    fx = setupScreens(IMAGES);
    void fx;
  });
  afterEach(() => teardownScreens());

  async function open(list: ReturnType<typeof role>[], server = 1001): Promise<ChoiceRole> {
    const s = new ChoiceRole(list as never, server);
    s.addTo(fx.scene.main);
    await settle();
    advanceFrames(list.length + 1);
    return s;
  }
  const glowing = (s: ChoiceRole) => s._tItem.filter((r) => r.glow.visible).map((r) => r.id);

  it('with nothing stored chooses the first role; Enter stores it, sets the role id and enters', async () => {
    const login = fakeLogin();
    const s = await open([role('501'), role('502')]);
    expect(glowing(s)).toEqual(['501']);
    expect(textsOf(s._tItem[1].node)).toEqual(['Boss 502', 'ID: 502']);
    s.btn_enter_select();
    // Stored before the role id changed, so under the empty prefix: the bare key.
    expect(QVStorage.readData('1001roleId', true)).toBe('501');
    expect(UserData.getUserRoleId()).toBe('501');
    expect(login.calls).toEqual([['enterGameRequest']]);
    expect(s.parent).toBeNull();
    expect(QVGLOBAL.global_game_tlayer?.some((r) => r._type === 'ChoiceRole')).toBe(false);
  });

  it('a stored id outside the list lights no row, and Enter without a tap enters with it', async () => {
    QVStorage.saveData('1001roleId', '777');
    fakeLogin();
    const s = await open([role('501'), role('502')]);
    expect(glowing(s)).toEqual([]);
    s.btn_enter_select();
    expect(UserData.getUserRoleId()).toBe('777');
  });

  it('a tapped role is stored under the prefix of the role id held before the change', async () => {
    UserData.setUserRoleId('400');
    fakeLogin();
    const s = await open([role('501'), role('502')]);
    const area = tapArea(s._tItem[1].node);
    tap(area);
    expect(glowing(s)).toEqual(['502']);
    s.btn_enter_select();
    expect(QVStorage.readData('1001roleId', true)).toBeNull();
    UserData.setUserRoleId('400');
    expect(QVStorage.readData('1001roleId')).toBe('502');
  });

  it('rank 0 shows the pictures numbered 1, an unbanded level the level title of band 1', async () => {
    const s = await open([role('501', { pro: 0, level: 100000 })]);
    expect(files(s._tItem[0].node)).toEqual(
      expect.arrayContaining(['str_pro_1_png', 'str_rtit2_2_1_png', 'str_rtit_2_1_png', 'cm_txbj_jpg']),
    );
    expect(s._tFigure[0]).toBeInstanceOf(BattleActor);
  });

  it('stops a row at a missing figure row or rank row: it shows but cannot be tapped', async () => {
    const s = await open([
      role('501', { farlowId: 9999 }),
      role('502', { pro: 99 }),
      role('503', { iconFrame: 4242 }),
    ]);
    expect(s._tItem.map((r) => r.id)).toEqual(['501', '502', '503']);
    expect(tapArea(s._tItem[0].node)).toBeUndefined();
    expect(s._tFigure).toHaveLength(2);
    expect(tapArea(s._tItem[1].node)).toBeUndefined();
    expect(files(s._tItem[1].node)).not.toContain('cm_ch_bg_png');
    // A frame id without a row falls back on the default theme.
    expect(tapArea(s._tItem[2].node)).toBeDefined();
  });

  it('closing stops the row timer and releases the figures', async () => {
    const s = new ChoiceRole([role('501'), role('502')] as never, 1001);
    s.addTo(fx.scene.main);
    await settle();
    advanceFrames(1);
    s.closeCurLayer();
    advanceFrames(3);
    expect(s._tItem).toHaveLength(0);
    expect(s._tFigure).toHaveLength(0);
  });
});
