/*
 * Checks the festival frame rule on both sides of its time window, the frame number the player
 * state gives back, and the test for entering the prologue. The window cases take their clock from
 * the config row and pass it in, so the real date plays no part. Player state and storage are
 * global and are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgActiveTime } from '../../config/CfgActiveTime';
import { applyFestivalFrame, leadsToPrologue } from './roleInfo';

const row = CfgActiveTime.get(2);
/**
 * The row's times are in seconds and the clock in milliseconds: one minute past the start, then
 * one minute past the end.
 */
const inside = ((row?.start_time ?? 0) + 60) * 1000;
const outside = ((row?.end_time ?? 0) + 60) * 1000;

beforeEach(() => {
  QVStorage.useBackend(new MemoryBackend(), async () => null);
  UserData.setUserRoleId('r9');
  UserData.setUserPhoframe(3105);
});

describe('festival frame', () => {
  it('inside the window without a choice: frame and stored frame 3101', () => {
    applyFestivalFrame(inside);
    expect(UserData.getUserPhoframe()).toBe(3101);
    expect(QVStorage.readData('framId')).toBe('3101');
  });

  it("inside the window with a choice: the player's frame stays", () => {
    QVStorage.saveData('bSetFrame', '1');
    applyFestivalFrame(inside);
    expect(UserData.getUserPhoframe()).toBe(3105);
    // Null shows that the early return skipped the stored frame as well as the player's.
    expect(QVStorage.readData('framId')).toBeNull();
  });

  it('outside the window the choice mark is reset to 0, under the role', () => {
    QVStorage.saveData('bSetFrame', '1');
    applyFestivalFrame(outside);
    expect(QVStorage.readData('bSetFrame')).toBe('0');
    expect(QVStorage.readData('r9:bSetFrame', true)).toBe('0');
    expect(UserData.getUserPhoframe()).toBe(3105);
  });

  it.each([
    [31000, 3100],
    [3250, 3105],
  ])('icon_frame %i gives frame %i', (given, frame) => {
    UserData.setUserPhoframe(given);
    expect(UserData.getUserPhoframe()).toBe(frame);
  });
});

// Only the second entry counts, so 40001 standing first does not lead there.
it.each([
  [[1, 40001], true],
  [[40001], false],
  [[1, 40002], false],
  [[], false],
])('tutorial state %j leads to the prologue: %s', (guide, yes) => {
  expect(leadsToPrologue(guide)).toBe(yes);
});
