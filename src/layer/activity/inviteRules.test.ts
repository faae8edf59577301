/*
 * Runs the invite dialog's two pure rules through tables of cases. `okStep` gets the cool-down
 * flag and the two box texts, `answerStep` a decoded answer. Both return plain step objects, so no
 * screen is needed to check them.
 */
import { describe, expect, it } from 'vitest';
import { answerStep, okStep } from './inviteRules';

describe('the OK tap', () => {
  // The rows follow the order of the checks: the cool-down wins even over empty boxes. Nothing is
  // trimmed, so `' Ab1'` typed twice is sent with its blank; the last code has exactly 15
  // characters.
  it.each([
    [true, '', '', { kind: 'toast', key: 'QV_CROOM_TIPS2' }],
    [true, 'Ab1', 'Ab1', { kind: 'toast', key: 'QV_CROOM_TIPS2' }],
    [false, '', 'Ab1', { kind: 'toast', key: 'QV_INVITECODE_TEXT7' }],
    [false, 'Ab1', '', { kind: 'toast', key: 'QV_INVITECODE_TEXT7' }],
    [false, 'Ab1', 'ab1', { kind: 'toast', key: 'QV_INVITECODE_TEXT5' }],
    [false, 'Ab1', 'Ab1 ', { kind: 'toast', key: 'QV_INVITECODE_TEXT5' }],
    [false, ' Ab1', ' Ab1', { kind: 'send', code: ' Ab1' }],
    [false, 'ULV2026ULV20267', 'ULV2026ULV20267', { kind: 'send', code: 'ULV2026ULV20267' }],
  ])('cooling %s, %j and %j', (cooling, a, b, step) => {
    expect(okStep(cooling, a, b)).toEqual(step);
  });
});

describe('the answers', () => {
  // A code that is not text still closes the dialog but stores `''`, unlike null, which stores
  // nothing.
  it.each([
    [
      { ret: 1, inviteCode: 'FROMSERVER' },
      { toast: 'QV_INVITECODE_TEXT8', close: true, store: 'FROMSERVER' },
    ],
    [
      { ret: 1, inviteCode: 42 },
      { toast: 'QV_INVITECODE_TEXT8', close: true, store: '' },
    ],
    [
      { ret: -1, inviteCode: 'X' },
      { toast: 'QV_INVITECODE_TEXT9', close: false, store: null },
    ],
    [{ ret: -2 }, { toast: 'QV_INVITECODE_TEXT6', close: true, store: null }],
    [{ ret: 0 }, { toast: null, close: false, store: null }],
    [null, { toast: null, close: false, store: null }],
  ])('%j', (msg, step) => {
    expect(answerStep(msg)).toEqual(step);
  });
});
