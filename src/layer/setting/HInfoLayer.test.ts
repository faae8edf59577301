/*
 * Covers the character profile in three layers: the pure rules for captions, titles and load
 * groups, the member counts taken from a hero list, and the assembled screen. The screen tests
 * share a fixed player set up in beforeEach (level 1, experience 500, appearance 1, state level 0,
 * no member list), and each one changes its own part of that state before calling open(), since
 * the screen builds from it. Config tables are altered by spies that pass other keys on to the
 * real rows, and afterEach restores them.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GCHeroListInfoSchema } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { BattleActor } from '../../battle/BattleActor';
import { RolSprite } from '../../battle/RolSprite';
import { putArmature } from '../../battle/testFighters';
import { initDesignResolutionPoint } from '../../common/ComFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { CfgHero, type tCfgHero } from '../../config/CfgHero';
import { CfgLvParams } from '../../config/CfgLvParams';
import { CfgPhoFrame } from '../../config/CfgPhoFrame';
import { CfgRePro } from '../../config/CfgRePro';
import { CfgRole, type tCfgRole } from '../../config/CfgRole';
import { installLanguage } from '../../config/language';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet } from '../../lib/ui/testArt';
import {
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from '../login/screen.fixture';
import '../login/AcBindLyr';
import { titlePictures } from '../login/roleTitles';
import { registerScreenType } from '../registry';
import { HInfoLayer, IMAGES as SCREEN_RES } from './HInfoLayer';
import { expPercent, levelCaption, loadGroups, memberCounts, sectionShift } from './hInfoRules';

/**
 * Adds pictures that depend on the chosen skin, among them cm_txbj_2_png, which skin 3101 uses in
 * the redraw test.
 */
const IMAGES = [...SCREEN_RES, 'cm_txbj_jpg', 'cm_txbj_2_png', 'cm_txjsdb_png'];
/**
 * Ids that the mocked CfgHero.get answers with sex 1 and sex 2, so the counts do not hang on real
 * hero rows.
 */
const MALE = 9101;
const FEMALE = 9102;

/** Fills the member list slot as the hub's request chain leaves it. */
function members(list: { heroType?: number; childNum?: number }[] | null, ret = 1): void {
  // Writes straight into the shared reply slot for message 17202. A null list stands for the time
  // before an answer has come in; a ret other than 1 makes the list unusable for the counts.
  const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(17202)];
  slot.ifDataIn = list !== null;
  slot.data = list === null ? null : create(GCHeroListInfoSchema, { ret, heroList: list });
}

/**
 * Collects picture names depth first, parents before children. A null root gives an empty list, so
 * it can be used on a skin part that was not built.
 */
const files = (n: QVLayer | null): string[] => {
  const out: string[] = [];
  const walk = (x: { children?: unknown[]; _filename?: string }) => {
    if (x._filename) out.push(x._filename);
    for (const c of x.children ?? []) walk(c as never);
  };
  if (n) walk(n as never);
  return out;
};

/** A stand-in screen type that records its construction arguments. */
function recorder(type: string): unknown[][] {
  // The returned array fills as the screen type is constructed: one entry per instance, holding
  // its arguments, so [[]] means opened once with none. Adding itself through addScene makes the
  // instance visible to code that looks for an open screen of that type.
  const made: unknown[][] = [];
  class Rec extends QVLayer {
    constructor(...args: unknown[]) {
      super();
      this._type = type;
      made.push(args);
      QVGLOBAL.addScene(this);
    }
  }
  registerScreenType(type, Rec);
  return made;
}

describe('profile rules', () => {
  // The share is rounded down and held within 0 to 100: 999 of 1000 is 99.9 and fills 99, 1500 of
  // 1000 stops at 100. A need of 0 gives 0 instead of a division by zero.
  it.each([
    [500, 1000, 50],
    [999, 1000, 99],
    [0, 1000, 0],
    [1500, 1000, 100],
    [-5, 1000, 0],
    [0, 0, 0],
  ])('experience %s of %s fills %s per cent', (exp, need, p) => {
    expect(expPercent(exp, need)).toBe(p);
  });

  it('captions the level bar and spreads the sections on a taller screen only', () => {
    expect(levelCaption(1, 500, 1000)).toBe('LV.1 500/1000');
    expect(sectionShift(1280)).toBe(0);
    expect(sectionShift(1000)).toBe(0);
    // A quarter of the height beyond 1280: (1480 - 1280) / 4 = 50. A shorter stage gives 0, not a
    // negative shift.
    expect(sectionShift(1480)).toBe(50);
  });

  // Titles change every five levels, so 5 is still in band 1, 6 opens band 2 and 99 falls in band
  // 20. Level 100 has band 21 to itself, and the levels just outside the range, 0 and 101, fall
  // back to band 1.
  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [99, 20],
    [100, 21],
    [0, 1],
    [101, 1],
  ])('level %s takes level title %s', (level, band) => {
    installLanguage(3);
    expect(titlePictures(0, level, 2).level).toBe(`str_rtit_2_${band}_png`);
  });

  it('names the badge pictures after the state level plus one and the set', () => {
    // The emblem name depends on the state level alone, while the rank name also carries the set:
    // state level 4 with set 3 gives str_pro_5_png and str_rtit2_3_5_png.
    expect(titlePictures(0, 1, 2)).toMatchObject({ emblem: 'str_pro_1_png', rank: 'str_rtit2_2_1_png' });
    expect(titlePictures(4, 1, 3)).toMatchObject({ emblem: 'str_pro_5_png', rank: 'str_rtit2_3_5_png' });
  });

  // The skin's own group goes last, after the common theme group. A missing skin and one with an
  // empty theme both add nothing.
  it.each([
    [1, null, ['pronam_cn', 'lvnam_cn', 'theme']],
    [2, { theme: '' }, ['pronam_jpn', 'lvnam_jpn', 'theme']],
    [3, { theme: 'halloween' }, ['pronam_en', 'lvnam_en', 'theme', 'halloween']],
  ])('language %s with skin %j loads %j in order', (lang, skin, groups) => {
    expect(loadGroups(lang, skin)).toEqual(groups);
  });
});

describe('member counts', () => {
  beforeEach(() => {
    installLanguage(3);
    // The real getter is bound before the spy replaces it; calling CfgHero.get from inside the
    // mock would recurse without end.
    const realHero = CfgHero.get.bind(CfgHero);
    vi.spyOn(CfgHero, 'get').mockImplementation((k) => {
      if (Number(k) === MALE) return { sex: 1 } as tCfgHero;
      if (Number(k) === FEMALE) return { sex: 2 } as tCfgHero;
      return realHero(k);
    });
  });
  afterEach(() => vi.restoreAllMocks());
  const list = (heroList: { heroType?: number; childNum?: number }[], ret = 1) =>
    create(GCHeroListInfoSchema, { ret, heroList });

  it('counts the members of the other sex as beloveds and their children', () => {
    // The last two entries have no hero row behind them. They count as members, but their sex is
    // unknown, so they add neither a beloved nor their 7 children.
    const family = [
      { heroType: MALE, childNum: 4 },
      { heroType: MALE },
      { heroType: MALE },
      { heroType: FEMALE, childNum: 1 },
      { heroType: FEMALE, childNum: 2 },
      { heroType: 0, childNum: 7 },
      { heroType: 424242, childNum: 7 },
    ];
    // Appearance 1 is male, 11 female.
    expect(memberCounts(list(family.slice(0, 5)), 1)).toEqual({ members: 5, beloveds: 2, children: 3 });
    // For a female player the three males are the beloveds. Their children are 4 + 0 + 0, an unset
    // childNum counting as 0, and the two unknown heroes bring the members to 7.
    expect(memberCounts(list(family), 11)).toEqual({ members: 7, beloveds: 3, children: 4 });
  });

  it('is 0 without a usable list, and nothing when the list is there but the role row is not', () => {
    // No reply, a reply with ret 0 and an empty list all give plain zeros.
    const zero = { members: 0, beloveds: 0, children: 0 };
    expect(memberCounts(undefined, 1)).toEqual(zero);
    expect(memberCounts(list([{ heroType: FEMALE }], 0), 1)).toEqual(zero);
    expect(memberCounts(list([]), 1)).toEqual(zero);
    // Null is kept apart from zero: there is a list to count, but without a role row for
    // appearance 9999 the player's sex is unknown. The screen stops building on null and carries
    // on with zeros.
    expect(memberCounts(list([{ heroType: FEMALE }]), 9999)).toBeNull();
    vi.spyOn(CfgHero, 'size', 'get').mockReturnValue(0);
    expect(memberCounts(list([{ heroType: FEMALE }]), 1)).toBeNull();
  });
});

describe('profile screen', () => {
  let fx: ScreenFixture;
  let digitFrames: Record<string, unknown>;
  beforeEach(() => {
    fx = setupScreens(IMAGES);
    // Ten digit frames, a_1 to a_10. The returned map from name to texture lets a test tell which
    // digit a sprite shows.
    digitFrames = putSheet(
      'wz_slz_json',
      Array.from({ length: 10 }, (_, i) => `a_${i + 1}`),
      20,
      30,
    );
    for (const a of ['uidt', 'lvtit', 'hzlg', 'theme_1']) putArmature(a, ['aniloop'], 1, [50, 50]);
    UserData.setUserLevel(1);
    UserData.setUserExp(500);
    UserData.setUserAppear(1);
    UserData.setRoleStatelv(0);
    UserData.setPartnerId('0');
    members(null);
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Undoes the taller stage that the section test sets, which would otherwise shift the layout
    // of later tests.
    initDesignResolutionPoint(0, 0);
    teardownScreens();
  });

  // The role id is 2^53 + 1, one more than a number can hold exactly. Converted to a number it
  // would end in 992, so the ID text on the card shows that it stays a string.
  const RECORD = [{ name: 'Vito', appear: 1, icon: 1, role_id: '9007199254740993', ip: 1 }];
  // The loads finish asynchronously, so settle() has to run before the view is inspected. Anything
  // the screen reads while building must be set before this call.
  async function open(record: unknown = RECORD): Promise<HInfoLayer> {
    const s = new HInfoLayer(record as never);
    s.addTo(fx.scene.main);
    await settle();
    return s;
  }
  // Lists the bar's texts before the panel's and gives an empty array for a section that does not
  // exist.
  const sectionTexts = (s: HInfoLayer, i: number) =>
    s._sections[i] ? [...textsOf(s._sections[i].bar), ...textsOf(s._sections[i].panel)] : [];

  it('shows the title, the card, the level bar, the base strength and zero counts before any member list', async () => {
    const s = await open();
    const all = textsOf(s);
    expect(all).toEqual(
      expect.arrayContaining(['About Character', 'Vito', 'ID: 9007199254740993', 'LV.1 500/1000']),
    );
    expect(sectionTexts(s, 0)).toEqual([
      'Strength:',
      '[Martial]',
      '100',
      '[Wisdom]',
      '100',
      '[Prestige]',
      '100',
      '[Charisma]',
      '100',
    ]);
    // The total 400 in digit frames: 4, 0 (frame 10), 0.
    const digits = s._sections[0].bar.children.find((c) => c instanceof QVLayer && c.children.length === 3);
    // Finds the frame name by texture identity, as the sprite itself does not carry the digit.
    const frameOf = (d: unknown) => {
      const tex = (d as { _sprite: { texture: unknown } })._sprite.texture;
      return Object.entries(digitFrames).find(([, t]) => t === tex)?.[0];
    };
    // Digits 1 to 9 use the frame of the same number and 0 uses the tenth, so 400 reads a_4, a_10,
    // a_10.
    expect(digits?.children.map(frameOf)).toEqual(['a_4', 'a_10', 'a_10']);
    expect(sectionTexts(s, 1)).toEqual(['About Ulvrin', 'Members', '0', 'Beloveds', '0', 'Children', '0']);
    // A button shows its caption on its normal and its pressed picture.
    expect([...new Set(sectionTexts(s, 2))]).toEqual([
      'System Settings',
      'Game Settings',
      'Language',
      'Bind Account',
      'Return Login',
    ]);
    // English titles are set 2; state level 0 and level 1 give number 1 and band 1.
    expect(files(s._themeBg)).toEqual(
      expect.arrayContaining(['str_pro_1_png', 'str_rtit2_2_1_png', 'str_rtit_2_1_png']),
    );
    expect(s._tAniTitle).toHaveLength(3);
  });

  it('counts a male player’s members, beloveds and children', async () => {
    const realHero = CfgHero.get.bind(CfgHero);
    vi.spyOn(CfgHero, 'get').mockImplementation((k) =>
      Number(k) === MALE
        ? ({ sex: 1 } as tCfgHero)
        : Number(k) === FEMALE
          ? ({ sex: 2 } as tCfgHero)
          : realHero(k),
    );
    // Appearance 1 is male, so the two females are the beloveds and their children are 1 + 2 = 3.
    members([
      { heroType: MALE },
      { heroType: MALE },
      { heroType: MALE },
      { heroType: FEMALE, childNum: 1 },
      { heroType: FEMALE, childNum: 2 },
    ]);
    const s = await open();
    expect(sectionTexts(s, 1)).toEqual(['About Ulvrin', 'Members', '5', 'Beloveds', '2', 'Children', '3']);
  });

  // The set number is not the language number: languages 2 and 3 swap places. The trailing 1 in
  // both names comes from state level 0 and level 1.
  it.each([
    [1, 1],
    [2, 3],
    [3, 2],
  ])('language %s draws the title pictures of set %s', async (lang, set) => {
    installLanguage(lang);
    const s = await open();
    expect(files(s._themeBg)).toEqual(
      expect.arrayContaining([`str_rtit2_${set}_1_png`, `str_rtit_${set}_1_png`]),
    );
  });

  it('a state level without a promotion row leaves out the badge, titles, name and id but keeps the figure', async () => {
    // An empty generator makes the promotion table look as if it had no rows, while the skin,
    // level and role rows stay real.
    vi.spyOn(CfgRePro, 'entries').mockImplementation(function* () {});
    const s = await open();
    expect(s._figure).toBeInstanceOf(BattleActor);
    expect(files(s._themeBg)).not.toContain('cm_ch_bg_png');
    const all = textsOf(s);
    expect(all).not.toContain('Vito');
    expect(all.some((t) => t.startsWith('ID: '))).toBe(false);
    expect(sectionTexts(s, 2)).toContain('Return Login');
  });

  it('stands a fighter at 0.9 of its own scale, else the still figure at 0.9', async () => {
    const s = await open();
    const actor = CfgActor.get((CfgRole.get(1) as tCfgRole).actorId);
    // The two factors multiply, so an actor whose nScale is 1 would stand at 0.9. If the actor row
    // were missing, the expected value would drop to 0.
    expect((s._figure as BattleActor)._acScale).toBeCloseTo(0.9 * (actor?.nScale ?? 0), 10);
    s.closeCurLayer();
    const real = CfgRole.get.bind(CfgRole);
    // Changes a copy of role 1 and leaves the table's own row alone. With actorId 0 there is no
    // fighter to build, which leads to the still figure.
    vi.spyOn(CfgRole, 'get').mockImplementation((k) =>
      Number(k) === 1 ? { ...(real(1) as tCfgRole), actorId: 0 } : real(k),
    );
    const still = await open();
    expect(still._figure).toBeInstanceOf(RolSprite);
    expect(still._figure?.scale.x).toBeCloseTo(0.9, 10);
  });

  // Each row names what is missing, a function that takes it away, and how far the building gets.
  // The functions run inside the test, after beforeEach has set the normal state. For counts, true
  // means the member section is filled, false means it stays without text, and null means it is
  // not examined.
  it.each([
    [
      'the skin table',
      () => vi.spyOn(CfgPhoFrame, 'size', 'get').mockReturnValue(0),
      { skin: false, level: false, sections: 0, counts: null },
    ],
    [
      'the level row',
      () => vi.spyOn(CfgLvParams, 'get').mockReturnValue(null),
      { skin: true, level: false, sections: 0, counts: null },
    ],
    [
      'the role row of the appearance (the skin part stops at the figure)',
      () => UserData.setUserAppear(9999),
      { skin: true, level: true, sections: 3, counts: true },
    ],
    [
      'the role row of the appearance, with a member list',
      () => {
        // With a member in the list and no role row the counts come out as null, so building ends
        // before sections 1 and 2 get any text. In the case above there is no list, the counts are
        // zeros and building goes on.
        members([{ heroType: 21001 }]);
        UserData.setUserAppear(9999);
      },
      { skin: true, level: true, sections: 3, counts: false },
    ],
  ])('stops building at a missing %s, the back button always there', async (_, lose, o) => {
    lose();
    const s = await open();
    expect(textsOf(s)).toContain('About Character');
    expect(files(s)).toContain('btn_fh2_png');
    expect(s._themeBg !== null).toBe(o.skin);
    expect(textsOf(s).includes('LV.1 500/1000')).toBe(o.level);
    expect(s._sections).toHaveLength(o.sections);
    if (o.counts === true) {
      expect(sectionTexts(s, 1)).toContain('Members');
      expect(files(s._themeBg)).not.toContain('cm_ch_bg_png');
    }
    if (o.counts === false) {
      expect(sectionTexts(s, 1)).toEqual([]);
      expect(sectionTexts(s, 2)).toEqual([]);
      expect(s._figure).toBeNull();
    }
  });

  it('moves each section down by a quarter of the extra height on a taller stage', async () => {
    const flat = await open();
    const y0 = flat._sections.map((x) => x.bar.y);
    flat.closeCurLayer();
    // Makes the stage taller. The expected step of 50 is what sectionShift gives for a height of
    // 1480.
    initDesignResolutionPoint(0, 100);
    const tall = await open();
    const moved = tall._sections.map((x, i) => x.bar.y - y0[i]);
    // The shift adds up from section to section, so the third one moves 3 × 50 = 150. Rounding to
    // six decimals removes floating point noise before the exact comparison.
    expect(moved.map((d) => Math.round(d * 1e6) / 1e6)).toEqual([50, 100, 150]);
  });

  it('redraws the skin part every time, replacing the picture only for a changed skin', async () => {
    const s = await open();
    const first = s._themeBg;
    const firstFigure = s._figure;
    s.createTheme();
    // For an unchanged skin the background object is reused, but what stands on it is built anew,
    // so the figure has to be a different one.
    expect(s._themeBg).toBe(first);
    expect(s._figure).not.toBe(firstFigure);
    expect(firstFigure?.destroyed || firstFigure?.parent === null).toBe(true);
    // Exactly one name shows that the old contents were taken off the reused background and not
    // drawn over.
    expect(textsOf(s._themeBg).filter((t) => t === 'Vito')).toHaveLength(1);

    // Saved as a string, the skin id still has to arrive in _themeId as the number 3101.
    QVStorage.saveData('framId', '3101');
    s.createTheme();
    expect(s._themeBg).not.toBe(first);
    expect(s._themeBg?._filename).toBe('cm_txbj_2_png');
    expect(s._themeBg?.y).toBe(first?.y);
    expect(s._themeId).toBe(3101);
    expect(first?.destroyed).toBe(true);
    expect(files(s._themeBg)).toContain('str_rtit_2_1_png');
  });

  it('the settings buttons open over the parent and keep the profile; the last one relogs at once', async () => {
    const settings = recorder('GSettingLayer');
    const relogin = vi.spyOn(NeterrorOpt, 'justRelogin').mockImplementation(() => {});
    const s = await open();
    // The index follows the order of the buttons starting at 1: Game Settings, Language, Bind
    // Account, Return Login.
    s.btn_menu_select(1);
    expect(settings).toEqual([[]]);
    s.btn_menu_select(3);
    // AcBindLyr is the real screen here, registered by the bare import at the top of the file.
    expect(QVGLOBAL.g_platLayer?._type).toBe('AcBindLyr');
    expect((QVGLOBAL.g_platLayer as unknown as { _bLogin: boolean })._bLogin).toBe(false);
    // Sharing the profile's parent makes it a sibling drawn over the profile, not a child that
    // would move and close with it.
    expect(QVGLOBAL.g_platLayer?.parent).toBe(s.parent);
    expect(QVGLOBAL.global_game_tlayer?.map((r) => r._type)).toEqual(
      expect.arrayContaining(['HInfoLayer', 'GSettingLayer', 'AcBindLyr']),
    );
    expect(relogin).not.toHaveBeenCalled();
    s.btn_menu_select(4);
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  it('two taps on the skin button open one chooser', async () => {
    const chooser = recorder('ChoiceTheme');
    const s = await open();
    // The first tap leaves a ChoiceTheme in the layer registry, because the recorder adds itself
    // there; the second tap must notice it and open nothing.
    s.btn_theme_switch();
    s.btn_theme_switch();
    expect(chooser).toHaveLength(1);
  });

  it('closing leaves the registry and releases the glows, the skin animations and the figure', async () => {
    const s = await open();
    // Collected before closing, while the screen's arrays still hold the animations.
    const anis = [...s._tAniTitle, ...s._tAniTheme];
    const figure = s._figure as BattleActor;
    const release = vi.spyOn(figure, 'release');
    // Three of these are the title glows, so a count above three shows that at least one skin
    // animation is checked too.
    expect(anis.length).toBeGreaterThan(3);
    tap(s._topBar?.children.find((c) => (c as { _type?: string })._type === 'QVButton') as never);
    expect(QVGLOBAL.global_game_tlayer?.some((r) => r._type === 'HInfoLayer')).toBe(false);
    // An animation without its armature has been released.
    expect(anis.every((a) => !a._armature)).toBe(true);
    expect(release).toHaveBeenCalled();
    expect(s._figure).toBeNull();
  });
});
