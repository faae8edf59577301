/*
 * Runs withoutControls over the fixture rows, both those kept whole and those partly stripped.
 */
import { describe, expect, it } from 'vitest';
import { withoutControls } from './lineText';
import { KEPT_WHOLE, STRIPPED } from './lineText.fixture';

describe('a chat line without what reorders or hides it', () => {
  it.each(KEPT_WHOLE)('keeps %s', (_, text) => {
    expect(withoutControls(text)).toBe(text);
  });

  it.each(STRIPPED)('takes out %s', (_, text, left) => {
    expect(withoutControls(text)).toBe(left);
    // Cleaning a cleaned line again must change nothing.
    expect(withoutControls(left)).toBe(left);
  });
});
