/*
 * Checks the pure rules behind the chat: reading shared cards, building and wrapping notice
 * sentences, storing the friend and block lists, and deriving another player's figures and titles.
 * Card and notice checks look up real config tables, so a language is installed once before the
 * tests run. Most cases are tables of input and expected result, with null standing for a card
 * that must be refused. The stored-list tests go both ways, through writer and reader together and
 * through hand-written text, so a change of format on one side shows up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import { installLanguage } from '../../config/language';
import { readHeroCard, readRecruitCard, sharedHeroName } from './cardRules';
import { addEntry, listText, readList, removeEntry } from './friendStore';
import { guildJobPieces, itemTipsPieces, redEnvelopePieces, wrapPieces } from './noticeRules';
import { paramValues, strengthOf, titleBands } from './otRoleRules';

// Expected words such as "Vito" and "Giveaway" belong to the language installed here; another
// number would change them without any rule being broken.
beforeAll(() => installLanguage(3));

describe('the cards', () => {
  // Each null row fails a different check: 2.5 lies between 1 and 5 but is no integer, and the
  // card without a level has four elements where five are required. Ids as text pass because the
  // reader converts them with Number.
  it.each([
    ['a quality-4 card', '[1,21001,4,2,30]', { heroType: 21001, quality: 4, stars: 2, level: 30 }],
    ['ids as text', '["1","21001","5","0","100"]', { heroType: 21001, quality: 5, stars: 0, level: 100 }],
    ['quality 0', '[1,21001,0,2,30]', null],
    ['quality 6', '[1,21001,6,2,30]', null],
    ['a fractional quality', '[1,21001,2.5,2,30]', null],
    ['a hero type without a row', '[1,99999,4,2,30]', null],
    ['no level', '[1,21001,4,2]', null],
    ['"[" alone', '[', null],
    ['an object', '{"1":21001}', null],
  ])('reads a hero share: %s', (_c, text, want) => {
    expect(readHeroCard(text)).toEqual(want);
  });

  // The long id is expected digit for digit: as a number it would be rounded, so the reader takes
  // it from the card's source text. An id that is not all digits, such as "g7", falls back to the
  // parsed value.
  it.each([
    [
      'a card as the guild posts it, its name without spaces',
      '["Old Town",77001,3,1,"Ann",12,1]',
      { name: 'OldTown', guildId: '77001', level: 3, icon: 1, members: '12' },
    ],
    [
      'an id past 2^53, kept as its digits',
      '["X",123456789012345678901,3,1,"Ann",12]',
      { guildId: '123456789012345678901' },
    ],
    ['an id as a string', '["X","g7",3,1,"Ann",12]', { guildId: 'g7' }],
    ['an emblem without a row', '["X",7,3,99,"Ann",12]', null],
    ['a guild level without a row', '["X",7,999,1,"Ann",12]', null],
    ['no member count', '["X",7,3,1,"Ann"]', null],
    ['a null element', '["X",null,3,1,"Ann",12]', null],
  ])('reads a recruit card: %s', (_c, text, want) => {
    const got = readRecruitCard(text);
    // Compares only the fields a row names, so the id cases need not repeat name, level and
    // emblem.
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('names a shared hero after the sender when it is the sender’s body, else by its row', () => {
    // The third argument picks a body row. Row 1 has hero 23001 as its body, so that share takes
    // the sender's name; 99 does not lead to 21001, so the hero's own name stands.
    expect(sharedHeroName(21001, 'Ann', 99)).toBe('Vito');
    expect(sharedHeroName(23001, 'Ann', 1)).toBe('Ann');
    expect(sharedHeroName(99999, 'Ann', 1)).toBeNull();
  });
});

describe('the notice sentences', () => {
  // Widths per character: a line's width is 10 for each narrow one plus 20 for each wide one.
  const m = { narrow: 10, wide: 20 };
  const joined = (lines: { text: string }[][]) =>
    lines
      .flat()
      .map((s) => s.text)
      .join('');
  // One record serves both sentences: the envelope reads the amount 5000 from item_sn, the item
  // notice reads the item from itemtype.
  const line = { content: 'Ann', item_sn: 5000, role_name: 'Ann', itemtype: 50005 };

  it.each([
    ['red envelope', () => redEnvelopePieces(line), ['Ann', 'Giveaway', '5000', 'Giveaway']],
    [
      'appointment, job 2',
      () => guildJobPieces({ content: 'Bo', item_sn: 2 }),
      ['Bo', 'Assign as', 'Underboss'],
    ],
    [
      'appointment, job as text',
      () => guildJobPieces({ content: 'Bo', item_sn: '4' }),
      ['Bo', 'Assign as', 'Advisor'],
    ],
    [
      'appointment, no such job',
      () => guildJobPieces({ content: 'Bo', item_sn: 9 }),
      ['Bo', 'Assign as', 'Enforcer'],
    ],
  ])('joins the pieces of the %s', (_c, pieces, texts) => {
    expect(pieces().map((p) => p.text)).toEqual(texts);
  });

  it('names the item in 【】 between "got" and "card", in its quality’s colour once wrapped', () => {
    const one = itemTipsPieces(line, false);
    expect(one.map((p) => p.text)).toEqual([
      'Congratulations',
      'Ann',
      'got',
      `【${CommonUI.getItemTypeName(50005)}】`,
      'card',
    ]);
    // Unwrapped, the item shares the player name's colour; only the wrapped form takes the colour
    // of its quality.
    expect(one[3].colour).toBe(one[1].colour);
    const wrapped = itemTipsPieces(line, true);
    expect(wrapped[3].colour).toBe(CommonUI.getColorByQuality(CommonUI.getItemSortQuality(50005)));
  });

  it('keeps a short sentence on one line, pieces in order with their colours', () => {
    const pieces = redEnvelopePieces(line);
    const lines = wrapPieces(pieces, 1000, m);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toEqual(pieces);
  });

  // The widths sit near the limits. At 95 a line holds nine narrow characters (90), at 50 two wide
  // ones (40), and at 41 "a一b" just fits with 40.
  it.each([
    ['narrow text', 'abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJ', 95],
    ['wide text', '一二三四五六七八', '九十', 50],
    ['mixed text', 'a一b二c三', 'zz', 41],
  ])('wraps %s with no character lost or repeated and every segment in its piece’s colour', (_c, a, b, w) => {
    const pieces = [
      { text: a, colour: 1 },
      { text: b, colour: 2 },
    ];
    const lines = wrapPieces(pieces, w, m);
    expect(lines.length).toBeGreaterThan(1);
    expect(joined(lines)).toBe(a + b);
    for (const l of lines) {
      // Spreading the text walks whole code points. Those up to 126 count as narrow, and the sum
      // must stay strictly below the limit.
      const width = [...l.map((s) => s.text).join('')].reduce(
        (n, ch) => n + ((ch.codePointAt(0) ?? 0) <= 126 ? m.narrow : m.wide),
        0,
      );
      expect(width).toBeLessThan(w);
    }
    const colours = lines.flat().map((s) => [s.colour, s.text] as const);
    // Joining the segments of one colour must give back that piece whole, which fails if a
    // character at a line break takes its neighbour's colour.
    expect(
      colours
        .filter(([c]) => c === 1)
        .map(([, t]) => t)
        .join(''),
    ).toBe(a);
    expect(
      colours
        .filter(([c]) => c === 2)
        .map(([, t]) => t)
        .join(''),
    ).toBe(b);
  });

  it('carries the running width from piece to piece: a piece ending near the edge pushes the next down', () => {
    // "aaaa" takes 40; one "b" more would make 50, which is not below 50, so the second piece
    // starts a new line.
    const lines = wrapPieces(
      [
        { text: 'aaaa', colour: 1 },
        { text: 'bb', colour: 2 },
      ],
      50,
      m,
    );
    expect(lines.map((l) => l.map((s) => s.text))).toEqual([['aaaa'], ['bb']]);
  });
});

describe('the stored lists', () => {
  // The default level 7 and VIP level 2 are values the reader keeps, so they survive a round trip
  // unchanged.
  const entry = (role_id: string, role_name: string, role_lev: unknown = 7, vip_lv: unknown = 2) => ({
    role_id,
    role_icon: 3,
    role_name,
    role_lev,
    vip_lv,
  });

  it('writes five fields an entry, each with "},{", each entry ended by "|;|", and the empty list as ""', () => {
    // The null entry leaves no trace, while a null field is written as the word "null" so that the
    // later fields keep their places.
    expect(listText([entry('1', 'Ann'), null, entry('2', 'Bo', null)])).toBe(
      '1},{3},{Ann},{7},{2},{|;|2},{3},{Bo},{null},{2},{|;|',
    );
    expect(listText([])).toBe('');
  });

  // "Ev},{il" is stored as "Ev%7D,{il". A name already holding "%7D" is stored with "%257D", and
  // one unescaping pass turns that back into "%7D", not into "}".
  it.each([
    ['a name holding "},{"', 'Ev},{il'],
    ['a name holding "|;|"', 'a|;|9},{9},{x},{1},{1},{|;|'],
    ['a name holding escapes', '%7D%25%'],
    ['a plain name', 'Ann Lee'],
  ])('reads %s back as written, one entry', (_c, name) => {
    // The second entry shows that a difficult name does not shift what follows it.
    const back = readList(listText([entry('1', name), entry('2', 'Bo')]));
    expect(back.map((e) => [e.role_id, e.role_name])).toEqual([
      ['1', name],
      ['2', 'Bo'],
    ]);
  });

  // These texts are written by hand because the limits apply on reading: listText would store a
  // level of 150 as it is.
  it.each([
    [
      'a level of 0 or 150 as 1, a VIP level of 11 or -1 as 0',
      '1},{3},{A},{0},{11},{|;|2},{3},{B},{150},{-1},{|;|',
      [
        [1, 0],
        [1, 0],
      ],
    ],
    ['a level that is no number as 1', '1},{3},{A},{x},{2},{|;|', [[1, 2]]],
  ])('reads %s', (_c, text, want) => {
    expect(readList(text).map((e) => [e.role_lev, e.vip_lv])).toEqual(want);
  });

  it('drops an entry without "},{", ignores text after the last "|;|" and reads the first 1000 of 1001', () => {
    // "nofields" is dropped, entry 1 is complete, and entry 2 lacks its closing "|;|", so only "1"
    // remains.
    expect(readList('nofields|;|1},{3},{A},{7},{2},{|;|2},{3},{B').map((e) => e.role_id)).toEqual(['1']);
    expect(readList(listText(Array.from({ length: 1001 }, (_, i) => entry(String(i), 'n'))))).toHaveLength(
      1000,
    );
    expect(readList(null)).toEqual([]);
  });

  it('adds a role id once, compared as text, and deletes only an id still listed', () => {
    // Twenty digits are past what a number holds exactly, so comparing ids as numbers could
    // confuse two players.
    const list = [entry('12345678901234567890', 'A')];
    expect(addEntry(list, entry('12345678901234567890', 'A again'))).toBe(false);
    expect(addEntry(list, entry('2', 'B'))).toBe(true);
    removeEntry(list, '3');
    expect(list.map((e) => e.role_id)).toEqual(['12345678901234567890', '2']);
    removeEntry(list, '12345678901234567890');
    expect(list.map((e) => e.role_id)).toEqual(['2']);
  });
});

describe('another player’s numbers', () => {
  it('floors each attribute alone and the strength after summing; other keys ignored, bad values 0', () => {
    // Keys 1 to 7 fill places 0 to 6. Key 4 is absent, key 5 is NaN and key 6 is text, so each
    // gives 0; key 9 has no place.
    const v = paramValues([
      { key: 1, val: 10.6 },
      { key: 2, val: 20.6 },
      { key: 3, val: 0 },
      { key: 9, val: 500 },
      { key: 5, val: Number.NaN },
      { key: 6, val: '3' },
      { key: 7, val: 2 },
    ]);
    expect(v).toEqual([10.6, 20.6, 0, 0, 0, 0, 2]);
    // 10.6 + 20.6 is 31.2, floored to 31; flooring each first would give 30. The 2 under key 7
    // does not count.
    expect(strengthOf(v)).toBe(31);
  });

  // Bands run from the highest down: level 100 shows nine, 21 to 13. Level 0 still shows band 1,
  // so the list is not empty there.
  it.each([
    [3, [1]],
    [100, [21, 20, 19, 18, 17, 16, 15, 14, 13]],
    [0, [1]],
  ])('level %i shows the titles of bands %j', (level, bands) => {
    expect(titleBands(level)).toEqual(bands);
  });
});
