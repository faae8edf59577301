/*
 * Pins the guide's plain rules with tables of inputs and expected results, so a changed number or
 * boundary shows up as one named case. The functions under test take all they need as arguments,
 * so the cases share no state and can run in any order. Many rows sit on the edge of a range or
 * just beyond it, and these should move together with the rule they guard. Speaker cases build
 * full event rows from the defaults and override only the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { eventDefaults } from '../../config/language/eventRow';
import {
  appointTimesAfter,
  backgroundScale,
  choiceKeyOf,
  guideWith,
  heroIdOf,
  hintBoxBottom,
  hotSpringZoom,
  nameShown,
  nextHandKey,
  plotHero,
  prepareText,
  resumeKeyOf,
  skipTarget,
  speakerHeroId,
  taskFor,
} from './guideRules';

describe('plot tasks', () => {
  // The last two tasks have no entry in the twin table, so they come back unchanged for a female
  // player too.
  it.each([
    [12004, 12005],
    [12007, 12008],
    [12010, 12011],
    [12013, 12014],
    [12015, 12016],
    [12017, 12018],
    [12019, 12020],
    [12003, 12003],
    [12006, 12006],
  ])('a female player sends %i as %i; a male player as it stands', (task, twin) => {
    expect(taskFor(task, true)).toBe(twin);
    expect(taskFor(task, false)).toBe(task);
  });

  // 12004 and 12005 overwrite a hero already recorded, while 12007 stores one only when the
  // current value is 0. Tasks 12017 to 12020 neither store nor try the popup; a task in neither
  // table, such as 12003, stores nothing but still tries it.
  it.each([
    [12004, 21011, { store: 21004, tryPopup: true }],
    [12005, 21004, { store: 21011, tryPopup: true }],
    [12007, 0, { store: 21005, tryPopup: true }],
    [12008, 0, { store: 21012, tryPopup: true }],
    [12007, 21004, { store: null, tryPopup: false }],
    [12011, 0, { store: 21013, tryPopup: true }],
    [12013, 0, { store: 21007, tryPopup: true }],
    [12016, 21004, { store: null, tryPopup: false }],
    [12017, 0, { store: null, tryPopup: false }],
    [12020, 0, { store: null, tryPopup: false }],
    [12003, 21004, { store: null, tryPopup: true }],
    [12006, 0, { store: null, tryPopup: true }],
    [12009, 0, { store: null, tryPopup: true }],
    [12012, 0, { store: null, tryPopup: true }],
  ])('task %i with index 2 at %i', (task, current, want) => {
    expect(plotHero(task, current)).toEqual(want);
  });
});

describe('the skip table', () => {
  // The spans exclude their own checkpoint: 40056 jumps to 40057, but 40057 itself gives null, so
  // a skip there acts as a tap and cannot loop on the same row.
  it.each([
    [40031, { to: 40057 }],
    [40056, { to: 40057 }],
    [40057, null],
    [40063, { to: 40064 }],
    [40084, { to: 40085 }],
    [40085, null],
    [40089, { to: 40091, close: 'ManLayer' }],
    [40090, { to: 40091, close: 'ManLayer' }],
    [40094, { to: 40096, close: 'PubLayer' }],
    [40098, { to: 40099, close: 'PubLayer' }],
    [40101, { to: 40103 }],
    [40113, null],
    [40116, { to: 40119 }],
    [40127, { to: 40128 }],
    [40130, { to: 40131 }],
    [40132, null],
    [42055, null],
    [43013, null],
  ])('row %i', (id, want) => {
    expect(skipTarget(id)).toEqual(want);
  });
});

describe('hand cycling', () => {
  // Feeds each key back in, giving six keys from 1. With a single button the walk still yields key
  // 2, so whoever uses the key must cope with one that has no button.
  const walk = (count: number) => {
    const keys = [1];
    for (let i = 0; i < 5; i++) keys.push(nextHandKey(keys[keys.length - 1], count));
    return keys;
  };
  it.each([
    [1, [1, 2, 1, 2, 1, 2]],
    [2, [1, 2, 1, 2, 1, 2]],
    [4, [1, 2, 3, 1, 2, 3]],
  ])('with %i buttons', (count, want) => {
    expect(walk(count)).toEqual(want);
  });
});

describe('records', () => {
  it.each([
    [null, '1'],
    ['', '1'],
    ['-3', '1'],
    ['x', '1'],
    ['4', '5'],
  ])('a stored date count of %j becomes %j', (stored, want) => {
    expect(appointTimesAfter(stored)).toBe(want);
  });

  // Both picks of a choice share one key, named after the row the story part starts at: 42058 and
  // 42060 both give 42055.
  it.each([
    [42058, '42055_choice_id'],
    [42060, '42055_choice_id'],
    [42196, '42190_choice_id'],
    [42317, '42307_choice_id'],
    [42439, '42433_choice_id'],
    [42574, '42563_choice_id'],
    [43014, null],
  ])('a pick of %i is recorded under %j', (target, key) => {
    expect(choiceKeyOf(target)).toBe(key);
  });

  // Both ends of the story and recruit ranges are inclusive; 40157, one below the recruit rows, is
  // recorded again.
  it.each([
    [42001, 'rush_event_id'],
    [42999, 'rush_event_id'],
    [40158, null],
    [40165, null],
    [40157, 'guideId'],
    [43013, 'guideId'],
    [1, null],
  ])('row %i is recorded under %j', (id, key) => {
    expect(resumeKeyOf(id)).toBe(key);
  });

  // The result has at least four entries, and a longer state keeps its length, as the five-entry
  // case shows.
  it('a short guide state reads 0 and grows when written', () => {
    expect(guideWith([0, 40150], 2, 21005)).toEqual([0, 40150, 21005, 0]);
    expect(guideWith(null, 1, 42057)).toEqual([0, 42057, 0, 0]);
    expect(guideWith([0, 'x', 3, 4, 5], 1, 7)).toEqual([0, 7, 3, 4, 5]);
  });
});

describe('placement and scale', () => {
  // For height 300 the centred bottom is 640 + 150 = 790 and the band runs from 390 to 940. Inside
  // it, 500 gives 500 + 400 = 900 and 800 gives 800 - 150 = 650. At the edges, 390 + 400 and 940 -
  // 150 both equal 790, so the box does not jump there.
  it.each([
    [500, 900],
    [800, 650],
    [300, 790],
    [389, 790],
    [390, 790],
    [940, 790],
    [941, 790],
  ])('a target at y %i puts a 300-high hint box bottom at %i', (y, bottom) => {
    expect(hintBoxBottom(y, 300)).toBe(bottom);
  });

  it.each([
    [0, 1.2],
    [1, 1.3],
    [5, 1.3],
    [6, 1.4],
    [7, 1.4],
    [8, 1.5],
    [10, 1.5],
  ])('the hot-spring zoom at VIP %i is %d', (vip, zoom) => {
    expect(hotSpringZoom(vip)).toBe(zoom);
  });

  // 1500 / 1280 is about 1.17 and is cut to 1.1; 1000 / 1280 is about 0.78 and is raised to 1.
  it.each([
    [1280, 1],
    [1500, 1.1],
    [1000, 1],
  ])('the background scale for a visible height of %i is %d', (h, s) => {
    expect(backgroundScale(h)).toBe(s);
  });
});

describe('speakers', () => {
  const row = (o: Partial<ReturnType<typeof eventDefaults>>) => ({ ...eventDefaults(), ...o });
  const male = (h: number) => (h === 21005 ? 21012 : h);
  it.each([
    ['a story hero, male player', row({ imgName: '21005' }), false, 21005],
    ['a story hero, female player', row({ imgName: '21005' }), true, 21012],
    ['21041 for a female player', row({ imgName: '21041' }), true, 21042],
    ['a lover row keeps the lover', row({ type: 5, imgName: '0' }), true, 21007],
    ['a training talk', row({ type: 4 }), false, 21007],
    ['no hero', row({ imgName: 'abc' }), false, 0],
  ])('%s', (_w, r, female, want) => {
    expect(speakerHeroId(r, 21007, female, male)).toBe(want);
  });

  // Act 1 falls back to the hero's name when the row has none; act 3 does not and stays blank.
  it.each([
    [0, 'Row', 'Hero', 'Me'],
    [2, 'Row', 'Hero', ''],
    [1, 'Row', 'Hero', 'Row'],
    [1, '', 'Hero', 'Hero'],
    [3, '', 'Hero', ''],
    [3, 'Row', 'Hero', 'Row'],
  ])('act %i with name %j and hero %j shows %j', (act, name, hero, want) => {
    expect(nameShown(act, name, hero, 'Me')).toBe(want);
  });

  it.each([
    ['21005', 21005],
    [21005, 21005],
    ['21005.5', null],
    ['', null],
    [' ', null],
    [1, null],
    [Number.NaN, null],
  ])('hero id %j reads as %j', (v, want) => {
    expect(heroIdOf(v)).toBe(want);
  });
});

describe('the line text', () => {
  // `$&` is a replacement pattern in JavaScript's `String.replace` that inserts the matched text;
  // as a role name it shows that names go in literally.
  const o = { female: false, replacement: 'F <%rn>', roleName: '$&', address: 'Sir' };
  it('fills two names and two addresses literally, a third stays', () => {
    expect(prepareText('<%rn> <%sname> <%rn> <%sname> <%rn> <%sname>', o)).toBe(
      '$& Sir $& Sir <%rn> <%sname>',
    );
    expect(prepareText('<%rn>', { ...o, roleName: '<%rn>' })).toBe('<%rn>');
  });

  it('a female player reads the replacement where there is one', () => {
    expect(prepareText('M', { ...o, female: true })).toBe('F $&');
    expect(prepareText('M', { ...o, female: true, replacement: '' })).toBe('M');
  });
});
