/*
 * Pins the message catalogue to fixed counts, connection routes and wire behaviour, so that an
 * unintended change to the tables or schemas shows up as a failing case. The earlier cases mostly
 * read the catalogue as data, while the last two pass fields and raw bytes through the encoder and
 * decoder and compare what comes out. The cases share no mutable state and need no order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  answerEntry,
  CATALOGUE,
  decodeById,
  decodeFields,
  encodeFields,
  GATE_ANSWERS,
  REQUESTS,
  S2C_TABLE,
} from '../../protocol/catalogue';

describe('message catalogue', () => {
  it('holds 284 ids: 158 answers and pushes in the decode table, 126 requests, ascending and unique', () => {
    expect(CATALOGUE).toHaveLength(284);
    expect(S2C_TABLE).toHaveLength(158);
    expect(REQUESTS).toHaveLength(126);
    const ids = CATALOGUE.map((e) => e.id);
    // The copy matters: sort works in place, so sorting ids itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // A sorted list may still hold a repeated id; the set drops repeats, so its size falls below
    // 284 if there is one.
    expect(new Set(ids).size).toBe(284);
    for (const e of S2C_TABLE) expect(e.name).toMatch(/^(GC|SC)/);
    for (const e of REQUESTS) expect(e.name).toMatch(/^(CG|CS)/);
  });

  it('has the nineteen schema modules with every message, id-less message and record', () => {
    const dir = join(import.meta.dirname, '../../protocol');
    const files = readdirSync(dir).filter((f) => f.endsWith('.proto'));
    expect(files).toHaveLength(19);
    // The pattern is anchored to the start of a line, so an indented, nested message is not
    // counted. A file without a match gives null, which the fallback turns into an empty list.
    const messages = files.flatMap((f) => readFileSync(join(dir, f), 'utf8').match(/^message \w+/gm) ?? []);
    // 284 with an id, 191 without, 83 records.
    expect(messages).toHaveLength(559);
    expect(new Set(CATALOGUE.map((e) => e.module)).size).toBe(18);
  });

  it('routes requests to their connection', () => {
    const conn = (id: number) => CATALOGUE.find((e) => e.id === id)?.conn;
    for (const id of [10001, 10003, 10005, 10013, 10015]) expect(conn(id)).toBe('gate');
    for (const id of [12001, 12005, 12007, 12009, 10202]) expect(conn(id)).toBe('talk');
    for (const id of [12017, 13019, 10107, 10401]) expect(conn(id)).toBe('game');
    // Five ids are listed above for each of gate and talk, so these counts make both lists
    // complete: a sixth request on either connection fails here.
    expect(REQUESTS.filter((e) => e.conn === 'gate')).toHaveLength(5);
    expect(REQUESTS.filter((e) => e.conn === 'talk')).toHaveLength(5);
  });

  it('sends exactly the thirty-four field-less requests with an empty payload', () => {
    const empty = REQUESTS.filter((e) => e.schema.fields.length === 0).map((e) => e.name);
    expect(empty).toHaveLength(34);
    expect(empty).toContain('CSServerList');
    expect(empty).toContain('CGSkillInfo');
    expect(encodeFields(10401, {})).toHaveLength(0);
  });

  it('has no decode entry for requests or for answers the table leaves out', () => {
    for (const id of [10107, 10148, 12018, 99999]) expect(answerEntry(id)).toBeUndefined();
    expect(answerEntry(10201)?.name).toBe('GCOperateRet');
    expect(answerEntry(10134)?.name).toBe('GCChangeIconFrame');
    expect(answerEntry(13020)?.name).toBe('GCSGPokerInviteCode');
  });

  it('pairs gate requests with the answers the gate really sends', () => {
    // An answer's id cannot be worked out from its request's id: 10001 pairs with 10004, but 10003
    // with 10002.
    expect(GATE_ANSWERS.get(10001)).toBe(10004);
    expect(GATE_ANSWERS.get(10003)).toBe(10002);
    for (const [req, ans] of GATE_ANSWERS) {
      expect(CATALOGUE.find((e) => e.id === req)?.conn).toBe('gate');
      expect(answerEntry(ans)?.module).toBe('character_pb');
    }
  });

  it('keeps the protocol field names and carries large role ids exactly', () => {
    // Above 2^53 a JavaScript number can no longer hold every integer, so 64-bit ids stay decimal
    // strings in both directions.
    const roleId = '9007199254740993123';
    const bytes = encodeFields(10107, { account: 'YQ==', secure: 'cw==', role_id: roleId, acc_type: 'MQ==' });
    expect(decodeFields(10107, bytes)).toEqual({
      account: 'YQ==',
      secure: 'cw==',
      role_id: roleId,
      acc_type: 'MQ==',
    });
    // 9007199254740993 is 2^53 + 1, the first integer a number would round.
    const login = decodeFields(10002, encodeFields(10002, { ret: 1, user_id: '9007199254740993' }));
    expect(login.user_id).toBe('9007199254740993');
    const ret = encodeFields(10201, { proto_id: 10107, ret: -1, sn: 7 });
    expect(decodeFields(10201, ret)).toEqual({ proto_id: 10107, ret: -1, sn: 7 });
  });

  it('rejects a payload that is not a valid encoding', () => {
    // The final byte 0xff announces a further length byte that never comes, so decoding must
    // throw. An unknown id, as below, gives undefined instead.
    expect(() => decodeById(10201, new Uint8Array([0x0a, 0xff]))).toThrow();
    expect(decodeById(42, new Uint8Array())).toBeUndefined();
  });
});
