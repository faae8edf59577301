import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { buttonsOf, tapButton } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import type { GuildMember } from './GuildMember';
import { crew, openGuildScreen, setupGuild, teardownGuild } from './guild.fixture';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupGuild();
});
afterEach(teardownGuild);

const header = (s: GuildMember) => textsOf(s._header._panel);

describe('the member list', () => {
  it('fills the header once and counts a dissolution down from the record, stopping at zero', async () => {
    const s = await openGuildScreen<GuildMember>(
      fx,
      'GuildMember',
      crew({ bClose: 1, lastTime: 3, curNum: 12 }),
    );
    expect(header(s)).toEqual(
      expect.arrayContaining(['Crew', '12/30', 'Boss', '500/2000', 'Dissolve in: 00:00:00']),
    );
    expect(s._header._labels?.countdown.visible).toBe(true);
    advanceTime(1000);
    expect(header(s)).toContain('Dissolve in: 00:00:02');
    advanceTime(5000);
    expect(header(s)).toContain('Dissolve in: 00:00:00');
    expect(s._header._time_schid).toBeNull();
  });

  it('keeps the placeholders for a level without a row, and hides the line when not dissolving', async () => {
    const s = await openGuildScreen<GuildMember>(
      fx,
      'GuildMember',
      crew({ guildLev: 99, bClose: 1, lastTime: 50 }),
    );
    expect(header(s)).toEqual(expect.arrayContaining(['无', '214655', '0/0', 'Leader']));
    expect(s._header._time_schid).toBeNull();
    const t = await openGuildScreen<GuildMember>(fx, 'GuildMember', crew());
    expect(t._header._labels?.countdown.visible).toBe(false);
  });

  it('adds one row per tick, with online state and grade; an absent entry or unknown head stays partial', async () => {
    const rec = crew({
      memberInfo: [
        { roleId: '1', userName: 'Boss', job: 1, icon: 1, offlineTime: 0, donType: 2 },
        undefined as never,
        { roleId: '4', userName: 'Ghost', job: 9, icon: 9999, offlineTime: 1_767_000_000 },
        { roleId: '5', userName: 'Bo', job: 7, icon: 1, offlineTime: 1_767_000_000 },
      ],
    });
    openScreenOn('GuildMember', fx.scene.main, rec);
    await settle();
    const s = LayerInstance('GuildMember')[0] as unknown as GuildMember;
    const rows = () => s._listView?._tObject.length;
    advanceFrames(2);
    expect(rows()).toBe(2);
    advanceFrames(10);
    expect(rows()).toBe(4);
    expect(s._list_schid).toBeNull();
    const all = textsOf(s._listView);
    expect(all).toEqual(
      expect.arrayContaining(['Boss', 'Online', 'ElementaryBuild', 'Leader', 'Bo', 'Enforcer']),
    );
    expect(all).toContain('Lv.0');
    expect(all).not.toContain('Ghost');
    expect(all.filter((t) => /^\d{4}-\d\d-\d\d$/.test(t))).toHaveLength(1);
    expect(all).toContain('0');
    const hits = buttonsOf(s._listView).filter((b) => b.getTag() >= 0);
    for (const b of hits) tapButton(b);
    expect(textsOf(s._listView)).toEqual(all);
  });
});
