import { getString } from '../language/GameString';

/** The integer part of a decimal text with "," before every group of three digits from the right. */
function grouped(value: number): string {
  const [int, frac] = String(value).split('.');
  const sign = int.startsWith('-') ? '-' : '';
  const digits = sign ? int.slice(1) : int;
  const g = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return sign + g + (frac === undefined ? '' : `.${frac}`);
}

/**
 * Number texts: plain below 1000; otherwise with separators, or in thousands with up to two decimals
 * and the unit "K".
 */
export const numbers = {
  transformNum(value?: number | null, noUnit?: boolean | null): string {
    const v = value ?? 0;
    if (v < 1000) return String(v);
    if (noUnit) return grouped(v);
    const thousands = Math.floor(v / 1000);
    // Two decimals of the value in thousands; a trailing zero and an empty fraction are left out.
    const hundredths = Math.floor((v - thousands * 1000) / 10);
    const frac = hundredths === 0 ? '' : `.${String(hundredths).padStart(2, '0').replace(/0$/, '')}`;
    return grouped(thousands) + frac + getString('QV_UNIT_TEXT1');
  },

  getValueUnit(value?: number | null): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (value >= 1e9) return getString('QV_UNIT_TEXT5');
    if (value >= 1e6) return getString('QV_UNIT_TEXT3');
    if (value >= 1e3) return getString('QV_UNIT_TEXT1');
    return '';
  },

  getNumToUnit(value?: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    const v = typeof value === 'number' && !Number.isNaN(value) ? value : 0;
    if (v >= 1e9) return v / 1e9;
    if (v >= 1e6) return v / 1e6;
    if (v >= 1e3) return v / 1e3;
    return v;
  },
};
