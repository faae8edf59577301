/*
 * Checks the number texts: transformNum in its plain, separated and thousands forms, and the unit
 * and quotient that getValueUnit and getNumToUnit give for the same value.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { numbers } from './numbers';

/**
 * The functions can be taken off the object because none of them uses `this`.
 */
const { transformNum, getValueUnit, getNumToUnit } = numbers;
// The units are language texts, so a language must be installed before they are compared.
beforeAll(() => installLanguage(3));

describe('transformNum', () => {
  it.each([
    { v: 999, noUnit: false, want: '999' },
    { v: null, noUnit: false, want: '0' },
    { v: -5000, noUnit: true, want: '-5000' },
    { v: 1000, noUnit: true, want: '1,000' },
    { v: 5208314, noUnit: true, want: '5,208,314' },
    { v: 999999, noUnit: true, want: '999,999' },
    { v: 1000, noUnit: false, want: '1K' },
    { v: 482137, noUnit: false, want: '482.13K' },
    { v: 482005, noUnit: false, want: '482K' },
    { v: 482050, noUnit: false, want: '482.05K' },
    { v: 482100, noUnit: false, want: '482.1K' },
    { v: 999999, noUnit: false, want: '999.99K' },
    { v: 5208314, noUnit: false, want: '5,208.31K' },
  ])('($v, $noUnit) -> $want', ({ v, noUnit, want }) => {
    // 482050 leaves 50 after the thousands, which is 5 hundredths, padded to "05"; 999999 is cut
    // to 999.99K, not rounded up.
    expect(transformNum(v, noUnit)).toBe(want);
  });
});

describe('units', () => {
  it.each([
    { v: 999, unit: '', q: 999 },
    { v: 1000, unit: 'K', q: 1 },
    { v: 999999, unit: 'K', q: 999.999 },
    { v: 2500000, unit: 'M', q: 2.5 },
    { v: 1e9, unit: 'B', q: 1 },
  ])('$v -> $q $unit', ({ v, unit, q }) => {
    expect(getValueUnit(v)).toBe(unit);
    expect(getNumToUnit(v)).toBeCloseTo(q, 9);
  });

  it('missing values give nothing; a value that is not a number counts as 0', () => {
    expect(getValueUnit(null)).toBeUndefined();
    expect(getNumToUnit(undefined)).toBeUndefined();
    expect(getNumToUnit('12')).toBe(0);
  });
});
