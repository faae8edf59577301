/*
 * Runs the guide's typewriter on a fixture scene and a test clock, then reads the label back. One
 * case follows a line tick by tick to see that its layout holds still; the other checks that a
 * tall line shrinks to fit and the next returns to full size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contentBox, drawnBox } from '../../lib/ui/drawnBox.fixture';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { closeGuideScene, type GuideFixture, guideScene, run, untilComplete } from './guide.fixture';

let f: GuideFixture;
afterEach(() => closeGuideScene());

describe('the guide typing a line', () => {
  it('types a long English line where the finished line puts it: no word broken on the way, no move at the end', async () => {
    f = guideScene({ lang: 3 });
    const g = await f.open(42055);
    run(300);
    g._cont =
      'Boss, this is my private secretary. She keeps the books, the keys and every secret of the family.';
    g._txt = '';
    // The typed text and the tick counter restart together, because the tick counter decides how
    // many characters the next tick shows.
    g._rIdx = 1;
    g.playDis();
    const ticks: string[] = [];
    while (!g._bNext) {
      run(70);
      ticks.push(g._lblTxt?.text ?? '');
    }
    const final = (ticks.at(-1) ?? '').split('\n');
    expect(final.length).toBeGreaterThan(1);
    expect(final.join(' ')).toBe(g._cont);
    // Each partial line must begin its finished line; a word started on one row and then pushed to
    // the next would fail here.
    for (const t of ticks) expect(t.split('\n').every((l, i) => final[i].startsWith(l))).toBe(true);
  });

  // The rescue question has three paragraphs: at 22 px its last line ran under the bottom strip.
  it.each([1, 3])(
    'in language %i draws the rescue question whole above the bottom strip, the next line at 22 px',
    async (lang) => {
      f = guideScene({ lang });
      const g = await f.open(40103);
      run(300);
      untilComplete(g);
      const lbl = g._lblTxt;
      if (!lbl || !g._spBot) throw new Error('no panel');
      expect(lbl.getText()).toBe(g._cont);
      expect(drawnBox(lbl).bottom).toBeLessThanOrEqual(contentBox(g._spBot as QVSprite).top);
      expect(lbl.getFontSize()).toBeGreaterThanOrEqual(16);
      // The hostage's plea, as the rescue's halves lead to it.
      g._eventId = 40104;
      g.createDialog();
      // The chosen size belongs to one line: fitLine starts again from 22 when the text changes.
      expect(lbl.getFontSize()).toBe(22);
    },
  );
});
