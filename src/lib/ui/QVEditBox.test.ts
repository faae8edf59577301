/*
 * Checks the edit box through its public calls and the visibility of its two lines, without
 * opening a page input. The first group covers which line is shown, fonts, sizes, password marks
 * and refused arguments. The second drives the change check by moving the ticker's clock by hand,
 * so the 3000 ms rule is tested without waiting. `box` supplies an edit box whose reports are
 * collected in `seen`, and most timing tests compare that list after each advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVSETTING } from '../../platform/QVSETTING';
import { advanceTime } from '../common/QVTicker';
import { QVTimer } from '../common/QVTimer';
import { type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from './QVButton';
import { cutText, QVEditBox } from './QVEditBox';

/** A box whose owner records each report with the text at that moment. */
function box(): { b: QVEditBox<string>; seen: string[] } {
  const b = new QVEditBox<string>(300, 60);
  const seen: string[] = [];
  b.registerScriptEditBoxHandler('owner', (owner, ev) => {
    // Runs inside the handler, so a report with a wrong owner or event name fails the test that
    // caused it.
    expect([owner, ev]).toEqual(['owner', 'changed']);
    seen.push(b.getText());
  });
  return { b, seen };
}

/**
 * Builds a fresh event on each call; the focus tests can still compare two of them because the
 * matchers compare by content.
 */
const touch = (type: QVTouchEvent['type'] = TOUCH_BEGIN): QVTouchEvent => ({
  type,
  stageX: 5,
  stageY: 5,
  target: null,
});

/** What the player sees: which line is shown. */
const lines = (b: { _edit: { visible: boolean }; _label: { visible: boolean } }) => ({
  input: b._edit.visible,
  placeholder: b._label.visible,
});

// The debug switch is global and one test turns it on, so it is put back along with the spies.
afterEach(() => {
  vi.restoreAllMocks();
  QVSETTING.QV_GAME_DEBUG = 0;
});

describe('QVEditBox lines', () => {
  it('a new box shows neither line; its placeholder is the grey size-20 default text', () => {
    const b = new QVEditBox(300, 60);
    expect(lines(b)).toEqual({ input: false, placeholder: false });
    const l = b.getPlaceHolderLabel();
    expect([l.getText(), l.getFontSize(), l.getColor()]).toEqual(['请输入内容', 20, 0xd6d6d6]);
    // Both lines start at the left edge and at half of the box height, 60 / 2 = 30.
    expect([l.x, l.y, b._edit.x, b._edit.y]).toEqual([0, 30, 0, 30]);
    expect(b._edit.getColor()).toBe(0);
    expect(b.getContentSize()).toMatchObject({ width: 300, height: 60 });
  });

  // Each row is a sequence of calls, and only the last state counts. A placeholder set after a
  // text takes the line over, a touch brings the input line back, and emptying the text returns to
  // the placeholder.
  it.each([
    { steps: [['placeholder', 'Name']], input: false, placeholder: true },
    { steps: [['placeholder', '']], input: true, placeholder: false },
    { steps: [['text', 'Tom']], input: true, placeholder: false },
    { steps: [['text', '']], input: false, placeholder: true },
    {
      steps: [
        ['text', 'Tom'],
        ['placeholder', 'Name'],
      ],
      input: false,
      placeholder: true,
    },
    { steps: [['placeholder', 'Name'], ['touch']], input: true, placeholder: false },
    { steps: [['placeholder', 'Name'], ['touch'], ['text', '']], input: false, placeholder: true },
  ])('$steps: input $input, placeholder $placeholder', ({ steps, input, placeholder }) => {
    const b = new QVEditBox(300, 60);
    for (const [op, arg] of steps) {
      if (op === 'placeholder') b.setPlaceHolder(arg);
      else if (op === 'text') b.setText(arg);
      else b.touchCallback(touch());
    }
    expect(lines(b)).toEqual({ input, placeholder });
  });

  it('a text hidden by a placeholder is kept', () => {
    const b = new QVEditBox(300, 60);
    b.setText('Tom');
    b.setPlaceHolder('Name');
    expect(b.getText()).toBe('Tom');
  });

  // Sizes above 36 are cut to 36 and negative ones become 16; the placeholder keeps its 20.
  it.each([
    { size: 40, px: 36 },
    { size: 36, px: 36 },
    { size: -1, px: 16 },
    { size: 24, px: 24 },
  ])('setFont size $size gives $px on the input only, wrapping by words', ({ size, px }) => {
    const b = new QVEditBox(300, 60);
    b.setFont('Noto Sans', size);
    expect([b._edit.getFontSize(), b._edit.style.fontFamily, b._edit.isWordWrap()]).toEqual([
      px,
      'Noto Sans',
      true,
    ]);
    expect(b._label.getFontSize()).toBe(20);
  });

  it('multi-line takes the whole box for both lines, single-line a line of size 20', () => {
    const b = new QVEditBox(300, 120);
    // Taken before the switch, as the height that single-line mode has to come back to.
    const line = b._label.getContentSize().height;
    b.setMultiLine(true);
    expect(b._edit.getContentSize()).toMatchObject({ width: 300, height: 120 });
    expect(b._label.getContentSize()).toMatchObject({ width: 300, height: 120 });
    // The vertical anchor of 0.5 puts the pivot at 120 / 2 = 60, and the line stands at the middle
    // of the box.
    expect([b._edit.y, b._edit.pivot.y]).toEqual([60, 60]);
    b.setMultiLine(false);
    expect(b._edit.getContentSize()).toMatchObject({ width: 300, height: line });
    expect(b._edit.y).toBe(60);
  });

  it('a password shows one mark per character and keeps the text', () => {
    const b = new QVEditBox(300, 60);
    b.setInputFlag(0);
    b.setText('s3cr😀t');
    // Six marks for a string of seven UTF-16 units: the emoji counts as one character.
    expect(b._edit.getText()).toBe('••••••');
    expect(b.getText()).toBe('s3cr😀t');
    b.setInputFlag();
    expect(b._edit.getText()).toBe('s3cr😀t');
  });

  it('refuses missing arguments with their lines and changes nothing', () => {
    QVSETTING.QV_GAME_DEBUG = 1;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { b } = box();
    // A valid text first, so that the refused null has something it could have overwritten.
    b.setText('x');
    b.setText(null);
    b.setPlaceHolder(undefined);
    b.setFont('Arial', null);
    b.registerScriptEditBoxHandler('other', null);
    b.setVisible(null);
    b.setFontColor(1, null, 3);
    b.addTo(null);
    // One line per refused call, in call order; the valid `setText` before them logs nothing.
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVEditBox.setText: content==null',
      'QVEditBox.setPlaceHolder: content==null',
      'QVEditBox.setFont: font_name==null || font_size==null',
      'QVEditBox.registerScriptEditBoxHandler: func==null',
      'QVEditBox.setVisible: bShow == null.',
      'QVEditBox.setFontColor: r==null || g==null || b==null',
      'QVEditBox.addTo: object == null',
    ]);
    expect([b.getText(), b._object, b.visible]).toEqual(['x', 'owner', true]);
  });

  it('setFontColor clamps each component', () => {
    const b = new QVEditBox(300, 60);
    b.setFontColor(300, -4, 128);
    // 300 becomes 255 (ff), -4 becomes 0 (00) and 128 stays (80).
    expect(b._edit.getColor()).toBe(0xff0080);
  });
});

describe('QVEditBox change check', () => {
  it('reports a change at the next 3000 ms tick, not per keystroke, and only once', () => {
    const { b, seen } = box();
    b.setText('a');
    advanceTime(1000);
    b.setText('ab');
    // 1000 + 1900 = 2900 ms, just short of the tick; the next 200 ms pass it.
    advanceTime(1900);
    expect(seen).toEqual([]);
    advanceTime(200);
    expect(seen).toEqual(['ab']);
    // Two more ticks go by with the text unchanged, so nothing is added.
    advanceTime(6000);
    expect(seen).toEqual(['ab']);
  });

  // The check compares with the last reported text, not with the last keystroke, so the detour
  // through 'abc' goes unseen.
  it('typing back to the last reported text before the tick reports nothing', () => {
    const { b, seen } = box();
    b.setText('ab');
    advanceTime(3100);
    b.setText('abc');
    b.setText('ab');
    advanceTime(3000);
    expect(seen).toEqual(['ab']);
  });

  it('maximum 3, five digits typed: reported long, cut, then reported again one tick later', () => {
    const { b, seen } = box();
    b.setMaxLength(3);
    b.setText('12345');
    advanceTime(3050);
    // The report comes before the cut, so the owner first sees all five digits.
    expect(seen).toEqual(['12345']);
    expect(b.getText()).toBe('123');
    expect(lines(b)).toEqual({ input: true, placeholder: false });
    advanceTime(3000);
    // The cut text differs from the reported '12345', which makes it a change of its own at the
    // following tick.
    expect(seen).toEqual(['12345', '123']);
  });

  it('cuts are counted in UTF-16 units and never split a character in two', () => {
    expect(cutText('汉字测试', 3)).toBe('汉字测');
    // The third unit is the first half of the emoji, so the cut moves back to two units; with a
    // maximum of 4 the pair fits whole.
    expect(cutText('ab😀cd', 3)).toBe('ab');
    expect(cutText('ab😀cd', 4)).toBe('ab😀');
    expect(cutText('abc', 5)).toBe('abc');
  });

  it('a maximum of 0 cuts nothing', () => {
    const { b } = box();
    b.setMaxLength(0);
    b.setText('x'.repeat(80));
    advanceTime(3100);
    expect(b.getText()).toHaveLength(80);
  });

  it('hidden, the box reports nothing; shown again, its first tick reports the difference', () => {
    const { b, seen } = box();
    b.setVisible(false);
    b.setText('late');
    advanceTime(9000);
    expect(seen).toEqual([]);
    b.setVisible(true);
    // Showing the box starts a new 3000 ms period, so the 9000 ms spent hidden do not count
    // towards it.
    advanceTime(2900);
    expect(seen).toEqual([]);
    advanceTime(200);
    expect(seen).toEqual(['late']);
  });

  it('release stops the check for good; startCheck replaces it', () => {
    const { b, seen } = box();
    b.release();
    // The timer list is shared by all timers, so an empty one also shows that earlier tests left
    // none running.
    expect(QVTimer._timerlist).toEqual([]);
    b.setText('x');
    advanceTime(6100);
    expect(seen).toEqual([]);
    b.startCheck();
    b.startCheck();
    // The second start releases the first timer; otherwise two checks would run side by side.
    expect(QVTimer._timerlist).toHaveLength(1);
    advanceTime(3100);
    expect(seen).toEqual(['x']);
  });

  it('the owner is shared: a focus owner registered later receives the change reports', () => {
    const b = new QVEditBox<string>(300, 60);
    const changed = vi.fn();
    const focused = vi.fn();
    b.registerScriptEditBoxHandler('first', changed);
    // Both registrations write the same owner field, so 'second' replaces 'first' for the change
    // handler as well.
    b.registerFocusHandler('second', focused);
    b.touchCallback(touch(TOUCH_END));
    expect(focused).not.toHaveBeenCalled();
    b.touchCallback(touch());
    expect(focused).toHaveBeenCalledWith('second', touch());
    b.setText('x');
    advanceTime(3100);
    expect(changed).toHaveBeenCalledWith('second', 'changed');
  });

  it('touchDownAction focuses for "begin" only, with the owner it is given', () => {
    const b = new QVEditBox<string>(300, 60);
    const focused = vi.fn();
    b.registerFocusHandler('mine', focused);
    b.setPlaceHolder('Name');
    // The phase string decides here, not the type of the event passed along.
    b.touchDownAction('given', 'ended', touch(TOUCH_END));
    b.touchDownAction('given', 'canceled', touch(TOUCH_END));
    expect(lines(b)).toEqual({ input: false, placeholder: true });
    b.touchDownAction('given', 'begin', touch());
    expect(focused).toHaveBeenCalledExactlyOnceWith('given', touch());
    expect(lines(b)).toEqual({ input: true, placeholder: false });
  });
});
