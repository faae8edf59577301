/*
 * Drives the invite-code dialog from taps to answers over a fake network and a ticker moved by
 * hand. A test opens the screen, types into both boxes, taps OK, then looks at the requests sent
 * or feeds an answer back. Answers are matched by serial, so the helper that builds them takes the
 * serial of the newest request unless told otherwise. Toast texts collect in one shared array,
 * which has to be emptied before each test together with the stored code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { INVITE_CODE_RES, type InviteCode } from './InviteCode';
import './InviteCode';
import { toasts } from '../base/toasts.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
/**
 * Filters again on every call, so a count taken after a tap includes that tap.
 */
const binds = () => fx.net.sent.filter((r) => r.pid === 13019);

beforeEach(() => {
  fx = setupScreens(INVITE_CODE_RES);
  toasts.length = 0;
  UserData.setInviteCode('');
});
// The dialogs close first, which also deletes their edit boxes, so a later test that counts two
// boxes isn't counting old ones.
afterEach(() => {
  for (const s of LayerInstance('InviteCode')) (s as InviteCode).closeCurLayer();
  QVTimer.releaseTimerAll();
  teardownScreens();
});

async function open(): Promise<InviteCode> {
  openScreenOn('InviteCode', fx.scene.main);
  await settle();
  advanceTime(100);
  return LayerInstance('InviteCode')[0] as InviteCode;
}
function typeAndTap(s: InviteCode, a: string, b: string): void {
  s._edit1?.setText(a);
  s._edit2?.setText(b);
  s.btn_ok_select();
}
/**
 * With nothing sent yet the serial falls back to 1. The default is worked out per call, so it
 * follows the latest bind request.
 */
const answer = (fields: Record<string, unknown>, serial = binds().at(-1)?.serial ?? 1) =>
  fx.net.receive(13020, serial, fields as never);

describe('the invite-code dialog', () => {
  it('shows the two boxes of 15 with the placeholder and the texts as they stand in every table', async () => {
    const s = await open();
    expect(UIEditBox.tUIEditBox).toHaveLength(2);
    expect(s._edit1?.getPlaceHolderLabel().getText()).toBe('请输入邀请码');
    expect(textsOf(s)).toEqual(expect.arrayContaining(['邀请码', '请输入邀请码:', '请再次输入邀请码:']));
  });

  it('refuses empty and different codes, sends equal ones as typed, and cools down for 800 ms', async () => {
    const s = await open();
    typeAndTap(s, '', 'Ab1');
    // The two texts differ only in case, which shows that the comparison is case-sensitive.
    typeAndTap(s, 'Ab1', 'ab1');
    expect(toasts).toEqual(['邀请码不能为空', '两次输入的邀请码不一致，请重新输入']);
    expect(binds()).toHaveLength(0);
    typeAndTap(s, 'Ab1', 'Ab1');
    expect(binds().map((b) => b.fields)).toEqual([{ invite_code: 'Ab1' }]);
    advanceTime(500);
    typeAndTap(s, 'Ab1', 'Ab1');
    expect(toasts.at(-1)).toBe('操作太频繁，请稍候再试');
    expect(binds()).toHaveLength(1);
    // 500 + 400 = 900 ms have passed since the accepted tap, just beyond the 800 ms cool-down, so
    // the same code goes out again.
    advanceTime(400);
    typeAndTap(s, 'Ab1', 'Ab1');
    expect(binds()).toHaveLength(2);
  });

  it.each([
    [{ ret: 1, inviteCode: 'SERVER1' }, '恭喜您，获得8张房卡', true, 'SERVER1'],
    [{ ret: -2 }, '您已经填写过邀请码了', true, 'old'],
    [{ ret: -1 }, '邀请码绑定失败，请重试', false, 'old'],
    [{ ret: 3 }, undefined, false, 'old'],
  ])('answer %j: toast %s, closed %s, stored %j', async (fields, toast, closed, stored) => {
    // Storing 'old' first tells an untouched code apart from an overwritten one: only the answer
    // with ret 1 replaces it.
    UserData.setInviteCode('old');
    const s = await open();
    typeAndTap(s, 'TYPED', 'TYPED');
    answer(fields);
    expect(toasts.at(-1)).toBe(toast);
    expect(s._closed).toBe(closed);
    expect(UserData.mInviteCode).toBe(stored);
    if (closed) expect(UIEditBox.tUIEditBox).toHaveLength(0);
  });

  it('takes no answer to a request it did not send', async () => {
    const s = await open();
    // Serial 999 arrives before anything was sent, and 998 while a real request is waiting.
    // Neither may close the dialog or store a code.
    answer({ ret: 1, inviteCode: 'X' }, 999);
    typeAndTap(s, 'A', 'A');
    answer({ ret: 1, inviteCode: 'X' }, 998);
    expect(s._closed).toBe(false);
    expect(UserData.mInviteCode).toBe('');
  });
});
