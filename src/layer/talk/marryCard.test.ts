/*
 * Pins the proposal card's text format from both ends, together with the chat padding and cutting
 * that the writer applies last. Cards built from one sample child go through writeCard and are
 * compared as exact text, parsed as plain JSON or handed to readCard, so a change on one side
 * shows up against the other. The reader also gets hand-written texts, valid and invalid. The
 * length rules are tested directly too, because a card's final text depends on them.
 */
import { describe, expect, it } from 'vitest';
import { checkGbLen } from '../../common/ComFunc';
import { isOwnCard, readCard, writeCard } from './marryCard';
import { lengthRules } from './talkRules';

const ann = { childId: '88', childName: 'Ann', childType: 70004, talVal: 1150 };

describe('the proposal card writer', () => {
  it('writes the public card with bare ids and the private card without the aptitude', () => {
    expect(writeCard(ann, '735', 'Elegant')).toBe('["Ann",70004,1150,735,88,"Elegant"]');
    expect(writeCard({ ...ann, childName: 'Ann\n' }, '735', 'Elegant')).toBe(
      '["Ann",70004,1150,735,88,"Elegant"]',
    );
    // The private card keeps the name as held.
    expect(JSON.parse(writeCard({ ...ann, childName: 'A\nn' }, '735') ?? '')).toEqual([
      'A\nn',
      70004,
      1150,
      735,
      88,
    ]);
  });

  // Ids are found by counting commas outside strings, so the escaped quotation mark must not end
  // the name early; getting '88' back shows that element 4 was still found.
  it.each([
    ['a quotation mark and a backslash', 'A"n\\n'],
    ['wide characters', '安妮'],
  ])('a name with %s still reads as an array', (_case, name) => {
    const text = writeCard({ ...ann, childName: name }, '735', 'Elegant') ?? '';
    expect(JSON.parse(text)[0]).toBe(name);
    expect(readCard(text)?.childId).toBe('88');
  });

  it('pads a short card past width 25 and keeps an array', () => {
    const text = writeCard({ childId: '88', childName: 'ab', childType: 70001, talVal: 40 }, '735') ?? '';
    // The array is 22 wide, inside the padded range of 21 to 24, so four spaces bring it to 26.
    // JSON allows blanks after the closing bracket.
    expect(text).toBe('["ab",70001,40,735,88]    ');
    expect(checkGbLen(text)).toBe(26);
    expect(readCard(text)).toMatchObject({ name: 'ab', roleId: '735', childId: '88', aptitude: null });
  });

  it('shortens a long name until the card fits 150 characters, never cutting the array', () => {
    const text = writeCard({ ...ann, childName: 'x'.repeat(200) }, '735', 'Elegant') ?? '';
    // Everything but the name takes 32 characters, so at most 118 of the 200 letters can stay.
    expect(Array.from(text).length).toBeLessThanOrEqual(150);
    const items = JSON.parse(text);
    expect(items.slice(1)).toEqual([70004, 1150, 735, 88, 'Elegant']);
    expect(items[0]).toMatch(/^x+$/);
    expect(writeCard({ ...ann, childName: 'x'.repeat(200) }, '735', 'E'.repeat(160))).toBeNull();
  });

  it.each([
    ['a role id with letters', 'r735', '88'],
    ['an empty child id', '735', ''],
  ])('writes nothing for %s', (_case, role, child) => {
    // Ids go into the array unquoted, so r735, or nothing between two commas, would make it
    // invalid JSON.
    expect(writeCard({ ...ann, childId: child }, role, 'Elegant')).toBeNull();
  });
});

describe('the chat length rules', () => {
  it.each([
    ['width 20 stays', 'x'.repeat(20), 'x'.repeat(20)],
    ['width 21 is padded to 26', 'x'.repeat(21), `${'x'.repeat(21)}     `],
    ['width 24 is padded to 26', 'x'.repeat(24), `${'x'.repeat(24)}  `],
    ['width 25 stays', 'x'.repeat(25), 'x'.repeat(25)],
    ['a caret and a wide character count 3 each', `^中${'x'.repeat(16)}`, `^中${'x'.repeat(16)}    `],
    ['past 150 is cut', 'y'.repeat(151), 'y'.repeat(150)],
  ])('%s', (_case, text, out) => {
    expect(lengthRules(text)).toBe(out);
  });

  it('weighs "^" and characters above 127 at 3', () => {
    expect([checkGbLen('^'), checkGbLen('中'), checkGbLen('é'), checkGbLen('a')]).toEqual([3, 3, 3, 1]);
  });
});

describe('the proposal card reader', () => {
  // The object and the last two rows stop in parsedArray, the short arrays and the null name at
  // the element check, the rest at the type lookup or the digit test, where quotes, a minus sign
  // and a point are no digits.
  it.each([
    ['element 0 missing', '[]'],
    ['elements 1 to 4 missing', '["Ann"]'],
    ['element 3 missing', '["Ann",70004,1150]'],
    ['element 4 missing', '["Ann",70004,1150,735]'],
    ['a null name', '[null,70004,1150,735,88]'],
    ['a child type no row has', '["Ann",12345,1150,735,88]'],
    ['a quoted role id', '["Ann",70004,1150,"735",88]'],
    ['a negative child id', '["Ann",70004,1150,735,-88]'],
    ['a fractional role id', '["Ann",70004,1150,7.5,88]'],
    ['an object', '{"a":1}'],
    ['broken JSON', '["Ann",70004,'],
    ['plain text', 'hello there'],
  ])('reads no card from %s', (_case, text) => {
    expect(readCard(text)).toBeNull();
  });

  it('removes every space, keeps 19-digit ids exact and takes an empty aptitude as none', () => {
    const card = readCard('[ "A n n" , 70004 , 1150 , 9223372036854775807 , 1234567890123456789 , "" ]  ');
    expect(card).toEqual({
      name: 'Ann',
      childType: 70004,
      talVal: '1150',
      roleId: '9223372036854775807',
      childId: '1234567890123456789',
      aptitude: null,
    });
    expect(isOwnCard(card as never, '9223372036854775807')).toBe(true);
    // The two ids differ by 1 but become the same double, so this pair tells a text comparison
    // from a numeric one.
    expect(isOwnCard(card as never, '9223372036854775806')).toBe(false);
    expect(readCard('["Ann",70004,1150,735,88,"Elegant"]')?.aptitude).toBe('Elegant');
  });

  it('reads back what the writer wrote, with an id past 2^53', () => {
    // Just past 2^53 doubles hold only even integers: as a number, 9007199254740993 would come
    // back as 9007199254740992.
    const text = writeCard({ ...ann, childId: '9007199254740993' }, '9007199254740995', 'Elegant');
    expect(readCard(text)).toMatchObject({ roleId: '9007199254740995', childId: '9007199254740993' });
  });
});
