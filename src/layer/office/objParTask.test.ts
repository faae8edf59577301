/*
 * Runs the field builder and its two senders against the screen fixture, then reads what reached
 * the fixture's network record under id 10715. One case pins the text form of the arguments, the
 * other that a missing argument gives null and leaves that record empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import { objParTaskFields, priceList, sendObjParTask, sendObjParTask3 } from './objParTask';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens([]);
});
afterEach(teardownScreens);

describe('the office task request', () => {
  it('sends plain decimal texts, the "1" fillers of the short form, and a price list', () => {
    sendObjParTask3(14002, 89003, 1);
    sendObjParTask(14008, 50001, 5, 89003, priceList(2, 120));
    // `String(1e21)` would give "1e+21"; the whole-number path through `BigInt` gives the 22
    // digits expected below. The 0 counts as a present argument and is sent as "0".
    sendObjParTask(14006, 'g-12', 1e21, 0, 3);
    const sent = fx.net.sent.filter((s) => s.pid === 10715).map((s) => s.fields);
    expect(sent[0]).toEqual({ task_id: 14002, obj_id: '89003', param1: '1', param2: '1', param3: '1' });
    expect(sent[1]).toMatchObject({ obj_id: '50001', param1: '5', param2: '89003', param3: '2,120,' });
    expect(sent[2]).toMatchObject({ obj_id: 'g-12', param1: '1000000000000000000000', param2: '0' });
  });

  it('sends nothing when an argument is missing', () => {
    expect(objParTaskFields(14002, null, '1', '1', '1')).toBeNull();
    expect(objParTaskFields(undefined, 1, '1', '1', '1')).toBeNull();
    expect(objParTaskFields(14007, 1, 1, 1, Number.NaN)).toBeNull();
    expect(sendObjParTask3(14002, 89003, undefined)).toBeNull();
    expect(fx.net.sent.filter((s) => s.pid === 10715)).toEqual([]);
  });
});
