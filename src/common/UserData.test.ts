/*
 * Checks how UserDataState filters, converts and copies what it is given. A table of cases drives
 * the simple setters, each on a new state, and separate tests cover the level lookup and the
 * cached lists. The fight and ranking messages are encoded and decoded first, so the stores read
 * objects shaped like received ones.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GCFightRecordSchema } from '../../protocol/gen/fight_pb';
import { GCRoleLevelRankSchema } from '../../protocol/gen/user_pb';
import { CfgLvParams } from '../config/CfgLvParams';
import { UserDataState } from './UserData';

describe('guarded setters', () => {
  // run makes the calls, read fetches the result afterwards, and want is compared by deep
  // equality, so lists can be given as literals.
  type Case = {
    name: string;
    run: (u: UserDataState) => void;
    read: (u: UserDataState) => unknown;
    want: unknown;
  };
  const cases: Case[] = [
    {
      name: 'frame 31000 is 3100',
      // The one value above the range that is mapped into it instead of being dropped.
      run: (u) => u.setUserPhoframe(31000),
      read: (u) => u.getUserPhoframe(),
      want: 3100,
    },
    {
      name: 'frame 3200 and 3099 are ignored',
      // 3200 and 3099 are the nearest ids outside the range; storing 3150 first makes a wrongly
      // accepted one visible.
      run: (u) => {
        u.setUserPhoframe(3150);
        u.setUserPhoframe(3200);
        u.setUserPhoframe(3099);
      },
      read: (u) => u.getUserPhoframe(),
      want: 3150,
    },
    {
      name: 'empty guild id keeps the old one',
      run: (u) => {
        u.setUserGuildID('88');
        u.setUserGuildID('');
      },
      read: (u) => u.getUserGuildID(),
      want: '88',
    },
    {
      name: '"null" guild id marks no guild',
      // Unlike the empty text, the text "null" is stored and replaces a real id.
      run: (u) => {
        u.setUserGuildID('88');
        u.setUserGuildID('null');
      },
      read: (u) => u.getUserGuildID(),
      want: 'null',
    },
    { name: 'icon 0 is ignored', run: (u) => u.setUserIcon(0), read: (u) => u.getUserIcon(), want: 1 },
    {
      name: 'icon url "null" is ignored',
      // The opposite of the guild id: here the text "null" must not replace the kept value.
      run: (u) => {
        u.setUserIconUrl('https://a/b.png');
        u.setUserIconUrl('null');
      },
      read: (u) => u.getUserIconUrl(),
      want: 'https://a/b.png',
    },
    {
      name: 'talk channel 6 and -1 are ignored, 0 and 5 stored',
      // 5 is the upper bound and differs from the initial 1, so the result shows both that it was
      // stored and that 6 and -1 were not.
      run: (u) => {
        u.setCurTalkChannel(5);
        u.setCurTalkChannel(6);
        u.setCurTalkChannel(-1);
      },
      read: (u) => u.getCurTalkChannel(),
      want: 5,
    },
    {
      name: 'talk channel 0 is stored',
      // 0 is falsy, so a guard that tested for truth instead of null would fail here.
      run: (u) => u.setCurTalkChannel(0),
      read: (u) => u.getCurTalkChannel(),
      want: 0,
    },
    { name: 'VIP time -5 is 0', run: (u) => u.setVipLastTime(-5), read: (u) => u.mVipLastTime, want: 0 },
    {
      name: 'guide state drops nulls',
      // The null is left out and the text "40030" comes back as a number.
      run: (u) => u.setGuideState([40001, null, '40030']),
      read: (u) => u.getGuideState(),
      want: [40001, 40030],
    },
    { name: 'null coin is ignored', run: (u) => u.setUserCoin(null), read: (u) => u.getUserCoin(), want: 0 },
    {
      name: 'unchecked setters store null',
      run: (u) => u.setRushIdx(null),
      read: (u) => u.getRushIdx(),
      want: null,
    },
    {
      name: 'role ids past 2^53 are kept exactly',
      // This is 2^53 + 1, which a JavaScript number cannot hold; converting it would give
      // 9007199254740992.
      run: (u) => u.setUserRoleId('9007199254740993'),
      read: (u) => u.getUserRoleId(),
      want: '9007199254740993',
    },
    {
      name: 'device address is fixed',
      run: () => {},
      read: (u) => u.getUserMacAddress(),
      want: 'default0000',
    },
    {
      name: 'claimed online rewards: a shorter or empty list replaces the kept one',
      // Copying index by index into the old list would leave the 2 from the first call behind.
      run: (u) => {
        u.setmtOlReward([1, 2]);
        u.setmtOlReward([]);
        u.setmtOlReward([1]);
      },
      read: (u) => u.getmtOlReward(),
      want: [1],
    },
    {
      name: 'claimed online rewards: a missing or non-list value is ignored, and the kept list is a copy',
      // The 3 is pushed after the store, so it would appear only if the caller's own array had
      // been kept. The object with key 0 resembles a list but is not an array.
      run: (u) => {
        const list = [1, 2];
        u.setmtOlReward(list);
        list.push(3);
        u.setmtOlReward(null);
        u.setmtOlReward({ 0: 9 });
        u.setmtOlReward(5);
      },
      read: (u) => u.getmtOlReward(),
      want: [1, 2],
    },
  ];
  it.each(cases)('$name', ({ run, read, want }) => {
    const u = new UserDataState();
    run(u);
    expect(read(u)).toEqual(want);
  });
});

describe('level experience', () => {
  it('reads the current level by default and caps at 100', () => {
    const u = new UserDataState();
    u.setUserLevel(7);
    expect(u.getUserLevExp()).toBe(CfgLvParams.get(7)?.exp);
    // 150 is cut to 100 before the table is read, so both sides name the same row.
    expect(u.getUserLevExp(150)).toBe(CfgLvParams.get(100)?.exp);
  });
});

describe('caches are deep copies', () => {
  it('a later change to the decoded message does not reach the task cache', () => {
    const u = new UserDataState();
    // The extra field and the null row are there to be dropped; the expected cache has one row
    // with four fields.
    const msg = { task_list: [{ task_id: 1, progress: 2, status: 0, stamp: 5, extra: 'x' }, null] };
    u.setTask10702_4(msg);
    msg.task_list[0] = { task_id: 9, progress: 9, status: 9, stamp: 9, extra: 'y' };
    expect(u.getTask10702_4()).toEqual({ task_list: [{ task_id: 1, progress: 2, status: 0, stamp: 5 }] });
    u.resetTaskInfo();
    expect(u.getTask10702_4()).toBeNull();
  });

  // The slots hold decoded messages: what the stores copy must come from their generated names.
  it('fight records copy the fields of a decoded 16054, detached from it', () => {
    const u = new UserDataState();
    const side = {
      roleId: '1',
      name: 'a',
      guildId: '9',
      guildName: 'G',
      level: 3,
      stateLv: 2,
      rnum: 1,
      team: 't',
    };
    const msg = fromBinary(
      GCFightRecordSchema,
      toBinary(
        GCFightRecordSchema,
        create(GCFightRecordSchema, { ret: 1, fInfo: [{ fRet: 2, stamp: 5, rInfo: [side] }] }),
      ),
    );
    u.setFRec16054_1(msg.fInfo);
    // Changes a row two lists deep, which a shallow copy of the records would let through.
    msg.fInfo[0].rInfo[0].name = 'changed';
    const [rec] = u.getFRec16054_1() ?? [];
    expect(rec).toMatchObject({ fRet: 2, stamp: 5 });
    expect(rec.rInfo[0]).toMatchObject(side);
  });

  it('rankings keep myRank and the twelve fields of each row of a decoded 10140', () => {
    const u = new UserDataState();
    const row = {
      roleId: '7',
      roleName: 'Vito',
      level: 30,
      guildId: '9',
      guildName: 'Old Town',
      power: 10,
      coin: 1,
      gold: 2,
      icon: 3,
      iconUrl: '7,2',
      vipLv: 4,
      stateLv: 5,
    };
    const msg = fromBinary(
      GCRoleLevelRankSchema,
      toBinary(GCRoleLevelRankSchema, create(GCRoleLevelRankSchema, { ret: 2, myRank: 4, rank: [row] })),
    );
    u.setRank10140_2(msg);
    // ret was sent but is not expected back. toEqual would also report the $typeName that
    // protobuf-es puts on messages, so the cache must hold plain picked fields.
    expect(u.getRank10140_2()).toEqual({ myRank: 4, rank: [row] });
  });
});
