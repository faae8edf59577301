/*
 * Covers the guild's investment popup and the assets popup it feeds. The pure rules are checked
 * first with plain numbers: snapping, points, stock updates, short figures and how far the assets
 * popup can be drawn. The popup tests then send requests over a fake network and answer them by
 * serial, out of order, with refusals or from a foreign request. Much of the checking is about
 * object identity, because the message slot, the hub and the assets popup can hold the same guild
 * record or separate copies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { slotData } from '../../agent/wire';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { ASSET_INFO_RES, type AssetInfo } from './AssetInfo';
import { assetStage, stockFigure } from './assetRules';
import { hubWith, setupFunds, teardownFunds } from './funds.fixture';
import { GUILD_DONAT_RES, type GuildDonat } from './GuildDonat';
import { crew, openGuildScreen } from './guild.fixture';
import type { GuildRecord } from './guildRules';
import { applyStock, investPoints, snapAmount } from './investRules';
import './ChoicGIcon';

/**
 * Set up anew for each test, so requests captured in one test are never seen by the next.
 */
let fx: ScreenFixture;
beforeEach(() => {
  fx = setupFunds([
    ...GUILD_DONAT_RES,
    ...ASSET_INFO_RES,
    ...['a', 'b', 'c', 'd', 'e', 'f'].map((x) => `icon_${x}_1_png`),
  ]);
  // This id turns up again as obj_id in the investment request.
  UserData.setUserGuildID('42');
});
afterEach(teardownFunds);

const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const touch = () => ({ type: 'touchEnd', target: { getTag: () => 0 } }) as never;

/** The record in the slot of 11002, as the hub received it. */
function held(): GuildRecord {
  fx.net.receive(11002, 0x6001, {
    guild_id: '42',
    guild_name: 'Crew',
    guild_lev: 3,
    guild_icon: 4,
    limit_lv: 10,
    coin: -200000,
    supply: 2000,
    pernum: 3000,
    member_info: [{ role_id: '1', job: 1 }],
  });
  return slotData<GuildRecord>(11002) as GuildRecord;
}

describe('the investment rules', () => {
  // The value is capped by what is available and then cut down to a whole step: 300000 over 250000
  // with step 100000 gives 200000. A negative value gives 0.
  it.each([
    [99999, 100000, 99999, 0],
    [100000, 100000, 100000, 100000],
    [120000, 50000, 120000, 100000],
    [70000, 50000, 120000, 50000],
    [-5, 50000, 120000, 0],
    [300000, 100000, 250000, 200000],
  ])('a slider at %d with step %d over %d takes %d', (value, step, available, amount) => {
    expect(snapAmount(value, step, available)).toBe(amount);
  });

  it('counts a point per whole step and reads the stock by id, keeping what an answer leaves out', () => {
    // Three steps of 100000 and one of 50000 make 4 points.
    expect(investPoints([300000, 0, 50000])).toBe(4);
    // The first and third amounts are each one short of a step and count nothing, so the single
    // point comes from the second.
    expect(investPoints([99999, 199999, 49999])).toBe(1);
    const rec: GuildRecord = { coin: 5, supply: 6, pernum: 7 };
    // Id 2 is no stock item, id 13 comes without a number and the last entry is null; all three
    // are passed over, while a negative stock is taken as it is.
    applyStock(rec, [{ id: 1, num: 100 }, { id: 2, num: 9 }, { id: 14, num: -3 }, { id: 13 }, null]);
    expect(rec).toEqual({ coin: 100, supply: 6, pernum: -3 });
  });
});

describe('the investment popup', () => {
  it('sends the snapped amounts once per 800 ms and applies only its own successful answer', async () => {
    UserData.setUserCoin(350000);
    UserData.setRSupply(0);
    UserData.setRPernum(120000);
    const rec = held();
    // The hub starts with a record of its own, so finding the slot's record in it later proves
    // that it was replaced.
    const hub = hubWith(crew());
    const assets = await openGuildScreen<AssetInfo>(fx, 'AssetInfo', rec);
    const d = await openGuildScreen<GuildDonat>(fx, 'GuildDonat');
    // More than the player owns: capped at 350000 and then snapped to 300000.
    d.chooseAmount(0, 399999);
    d.chooseAmount(2, 99999);
    expect(d._rows.map((r) => r.chosen)).toEqual([300000, 0, 50000]);
    expect(d._gain[1].getText()).toBe('4');
    d.btn_invest_select(touch());
    // A second tap inside the pause sends nothing, so only one request is expected below.
    d.btn_invest_select(touch());
    expect(sent(10715).map((s) => s.fields)).toEqual([
      { task_id: 14006, obj_id: '42', param1: '300000', param2: '0', param3: '50000' },
    ]);
    // An office answer, and a refusal of our own, change nothing.
    fx.net.receive(10716, 0x7001, { ret: 1, task_id: 14006, reward: [{ id: 1, num: 1 }] });
    // After 800 ms the button works again. The chosen amounts are still in place because no answer
    // has reset them.
    advanceTime(800);
    d.btn_invest_select(touch());
    const [first, second] = sent(10715);
    // The later request is refused first, which must not disturb the earlier one still waiting.
    fx.net.receive(10716, second.serial, { ret: -1, task_id: 14006 });
    expect(d._rows.map((r) => r.available)).toEqual([350000, 0, 120000]);
    expect(rec.coin).toBe(-200000);
    expect(textsOf(assets)).toContain('-200K');
    // The first request still gets its answer; supplies are left out of the reward and have to
    // stay at 2000.
    fx.net.receive(10716, first.serial, {
      ret: 1,
      task_id: 14006,
      reward: [
        { id: 1, num: 100000 },
        { id: 14, num: 53000 },
      ],
    });
    // Only the amounts sent are taken off: 350000 - 300000 and 120000 - 50000.
    expect(d._rows.map((r) => [r.available, r.chosen])).toEqual([
      [50000, 0],
      [0, 0],
      [70000, 0],
    ]);
    // The slider's range has to shrink with the cash that is left.
    expect(d._rows[0].slider?._maxValue).toBe(50000);
    expect(d._gain[1].getText()).toBe('0');
    expect(rec).toMatchObject({ coin: 100000, supply: 2000, pernum: 53000 });
    // The same object, not just equal contents.
    expect(hub._data).toBe(rec);
    expect(textsOf(assets)).toEqual(expect.arrayContaining(['100K', '2K', '53K']));
    d.closeCurLayer();
    // Closing during or after the pause must leave no timer behind.
    expect(d._btnCool_schid).toBeNull();
  });
});

describe('the assets popup', () => {
  // The unit depends on the size before rounding, which is why 999999 reads 1000K and not 1M.
  // Negative figures use the same units and turn red.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [2500000, '2.5M'],
    [1000000000, '1B'],
    [-2500, '-2.5K'],
  ])('writes the stock %d as %s', (v, text) => {
    expect(stockFigure(v)).toEqual({ text, colour: v < 0 ? [255, 0, 0] : [255, 255, 255] });
  });

  it('stops at the empty box without an emblem row, and after the name without a level row', async () => {
    // Without an emblem row drawing ends at the box, without a level row it ends after the name.
    expect([
      assetStage(crew({ guildIcon: 0 })),
      assetStage(crew({ guildLev: 99 })),
      assetStage(crew()),
    ]).toEqual(['box', 'name', 'all']);
    const bare = await openGuildScreen<AssetInfo>(fx, 'AssetInfo', crew({ guildIcon: 0 }));
    expect(textsOf(bare)).toEqual(['Assets']);
    // With nothing drawn beyond the title, choosing an emblem must not send a request.
    bare.updateGuildIcon(3);
    expect(sent(11027)).toEqual([]);
    bare.closeCurLayer();
    const named = await openGuildScreen<AssetInfo>(fx, 'AssetInfo', crew({ guildLev: 99 }));
    expect(textsOf(named)).toEqual(['Assets', 'Chamber:Crew']);
  });

  it('keeps the stored name, opens one chooser and one investment popup', async () => {
    // An older name in storage is replaced by the record's name when the popup opens.
    QVStorage.saveData('guild_name', 'Old');
    const a = await openGuildScreen<AssetInfo>(fx, 'AssetInfo', crew({ honour: 77 }));
    expect(QVStorage.readData('guild_name')).toBe('Crew');
    expect(textsOf(a)).toEqual(expect.arrayContaining(['77', '500', '500/2000']));
    a.btn_icon_select(touch());
    // Tapped twice to show that a popup already open is not opened again.
    a.btn_icon_select(touch());
    a.btn_invest_select(touch());
    a.btn_invest_select(touch());
    expect([LayerInstance('ChoicGIcon').length, LayerInstance('GuildDonat').length]).toEqual([1, 1]);
  });

  it('changes the emblem only on the answer to its own request, everywhere the record is held', async () => {
    const rec = held();
    const hubRec = crew();
    hubWith(hubRec);
    // The spread makes a third copy, so the popup, the slot and the hub each hold a separate
    // record to be updated.
    const a = await openGuildScreen<AssetInfo>(fx, 'AssetInfo', { ...rec });
    // Emblem 9 produces no request, while 4, the current one, is still sent.
    a.updateGuildIcon(9);
    a.updateGuildIcon(4);
    a.updateGuildIcon(3);
    expect(sent(11027).map((s) => s.fields)).toEqual([
      { guild_name: 'null', guild_icon: 4, limit_lv: 10 },
      { guild_name: 'null', guild_icon: 3, limit_lv: 10 },
    ]);
    const [same, three] = sent(11027);
    fx.net.receive(11028, 0x7003, { ret: 1 });
    // Neither a foreign success nor the refusal of the first request may change the picture.
    fx.net.receive(11028, same.serial, { ret: -1 });
    expect(a._emblem?._res).toBe('icon_d_1_png');
    fx.net.receive(11028, three.serial, { ret: 1 });
    expect(a._emblem?._res).toBe('icon_c_1_png');
    expect([a._data?.guildIcon, rec.guildIcon, hubRec.guildIcon]).toEqual([3, 3, 3]);
  });
});
