/*
 * Checks that the three server tables agree on ids, area and recommendation, and that the lookups
 * by server id and by area follow the installed language. The names differ by variant, so a name
 * shows which table was read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgServer, serverRowOf, serversOfArea } from './CfgServer';
import { installLanguage } from './language';
import { CNCfgServer } from './language/CNCfgServer';
import { ENCfgServer } from './language/ENCfgServer';
import { JPNCfgServer } from './language/JPNCfgServer';

const bySerIdx = serverRowOf;

describe('server table', () => {
  // The installed language is state shared by every language table, so it is put back after each
  // test.
  afterEach(() => installLanguage(3));

  it('every variant holds the same four servers, row 4 the one recommended', () => {
    for (const t of [CNCfgServer, ENCfgServer, JPNCfgServer]) {
      expect([...t.entries()].map(([k, r]) => [k, r.serIdx, r.areaIdx, r.bRec])).toEqual([
        [1, 1001, 1, false],
        [2, 1002, 1, false],
        [3, 1003, 1, false],
        [4, 1004, 1, true],
      ]);
    }
    expect([...JPNCfgServer.entries()].map(([, r]) => r.name)).toEqual([
      '华东1区',
      '华东2区',
      '理森市',
      '阿兰市',
    ]);
  });

  it('finds a server by id in the installed language, and nothing for an unknown id', () => {
    installLanguage(3);
    expect(bySerIdx(1004)?.name).toBe('Alan City');
    expect(CfgServer.size).toBe(4);
    // The table is keyed by row number, 1 to 4, while serverRowOf searches by serIdx, such as
    // 1004.
    expect(CfgServer.get(0)).toBeNull();
    installLanguage(1);
    expect(bySerIdx(1004)?.name).toBe('阿兰市');
    expect(bySerIdx(1001)?.name).toBe('莱西市');
    for (const id of [0, 1005]) expect(bySerIdx(id)).toBeNull();
    expect(serversOfArea(1).map((r) => r.serIdx)).toEqual([1001, 1002, 1003, 1004]);
    // An area without servers gives an empty list, not null.
    expect([serversOfArea(2), serversOfArea(3)]).toEqual([[], []]);
  });
});
