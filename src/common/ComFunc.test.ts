/*
 * Covers the text checks, the random id and the deferred calls. The deferred calls run on the
 * engine's tween clock, so those tests move time with advanceFrames and advanceTime instead of
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { QVAction } from '../lib/common/QVAction';
import { advanceFrames, advanceTime } from '../lib/common/QVTicker';
import { QVLayer } from '../lib/ui/QVLayer';
import {
  checkGbLen,
  checkIsNumber,
  createRamdomId,
  delayTime,
  IMAGE,
  performWithDelay,
  replaceAll,
  replaceWLine,
  semiangleStringCheck,
} from './ComFunc';

describe('text checks', () => {
  // The flag narrows ASCII to letters and digits, so the underscore passes only without it. Code 0
  // fails because the range starts at 1.
  it.each([
    { text: 'Don_1', flag: false, want: true },
    { text: 'Don_1', flag: true, want: false },
    { text: 'Don1', flag: true, want: true },
    { text: '', flag: true, want: true },
    { text: 'café', flag: false, want: false },
    { text: '教父', flag: false, want: false },
    { text: '\u0000', flag: false, want: false },
  ])('semiangleStringCheck($text, $flag) is $want', ({ text, flag, want }) => {
    expect(semiangleStringCheck(text, flag)).toBe(want);
  });

  // The full-width digit fails because the pattern accepts only 0-9.
  it.each([
    ['', true],
    ['0123', true],
    ['12a', false],
    ['-1', false],
    ['１', false],
  ])('checkIsNumber(%j) is %s', (text, want) => {
    expect(checkIsNumber(text)).toBe(want);
  });

  it.each([
    ['a^b', 5],
    ['教父', 6],
    ['', 0],
    [null, 0],
  ])('checkGbLen(%j) is %d', (text, want) => {
    expect(checkGbLen(text)).toBe(want);
  });

  it('replaceWLine and replaceAll', () => {
    expect(replaceWLine('a\r\nb\n')).toBe('ab');
    expect(replaceWLine('')).toBe('');
    expect(replaceAll('a--b--c', '--', '-')).toBe('a-b-c');
    // Each replacement restarts the search from the beginning, so the text shrinks step by step:
    // aaab, aab, ab, b.
    expect(replaceAll('aaab', 'ab', 'b')).toBe('b');
    // The replacement is inserted literally, so $& is not expanded as String.replace would do.
    expect(replaceAll('$1 x', 'x', '$&')).toBe('$1 $&');
    // A replacement that holds the searched text still ends.
    expect(replaceAll('xx', 'x', 'xx')).toBe('xxxx');
  });
});

describe('createRamdomId', () => {
  it('gives n characters from the three classes; 0 gives empty text; missing gives 1', () => {
    expect(createRamdomId(0)).toBe('');
    expect(createRamdomId()).toHaveLength(1);
    const id = createRamdomId(400);
    expect(id).toMatch(/^[a-zA-Z0-9]{400}$/);
  });

  it('draws its numbers from the secure generator', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    createRamdomId(10);
    // Each character takes two draws, one for its class and one for its position, so 10 characters
    // make 20 calls.
    expect(spy).toHaveBeenCalledTimes(20);
    spy.mockRestore();
  });

  // Rounding u * 2 gives 1 for u from 0.25 up to 0.75, which is half the range; lower case and
  // digits get a quarter each. Over 20000 characters chance moves the share by well under 0.01, so
  // the bounds leave ample room.
  it('upper case comes about half of the time', () => {
    const id = createRamdomId(20000);
    const upper = id.replace(/[^A-Z]/g, '').length / id.length;
    expect(upper).toBeGreaterThan(0.46);
    expect(upper).toBeLessThan(0.54);
  });
});

describe('deferred calls', () => {
  it('calls with the object as receiver and null after the delay, never at once', () => {
    const node = new QVLayer();
    const seen: unknown[] = [];
    performWithDelay(
      node,
      function (this: unknown, p: unknown) {
        seen.push(this, p);
      },
      100,
    );
    delayTime(node, () => seen.push('zero'));
    // Even a delay of 0 waits for the next advance of the clock.
    expect(seen).toEqual([]);
    advanceFrames(1);
    expect(seen).toEqual(['zero']);
    advanceTime(100);
    expect(seen).toEqual(['zero', node, null]);
  });

  it('removing the node tweens cancels the call; bad arguments schedule nothing', () => {
    const node = new QVLayer();
    let fired = 0;
    performWithDelay(node, () => fired++, 50);
    // The call sits on the node's own tween chain, so stopping the node's tweens drops it.
    QVAction.stopAction(node);
    performWithDelay(null, () => fired++, 0);
    performWithDelay(node, null, 0);
    // An explicit null delay is refused, whereas leaving the argument out means 0.
    performWithDelay(node, () => fired++, null);
    advanceTime(200);
    expect(fired).toBe(0);
    expect(QVAction.countOn(node)).toBe(0);
  });
});

describe('IMAGE', () => {
  it('makes a picture of a texture name, empty when the name is unknown', () => {
    const s = IMAGE('no_such_picture_png');
    // An unknown name still yields a usable sprite that remembers the name, so callers get no
    // null.
    expect(s._type).toBe('QVSprite');
    expect(s._filename).toBe('no_such_picture_png');
    expect(s.contentWidth()).toBe(0);
  });
});
