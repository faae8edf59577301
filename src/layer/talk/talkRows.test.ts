/*
 * Checks how a chat record becomes a row. Two tables cover the decisions made before drawing:
 * which kind of row a record gets, and whether a card's text reads as an array. The remaining
 * cases build real rows from a record and compare the boxes of the drawn nodes, all converted to
 * the row's own coordinates. Those cases need the pictures and the player's role id set up first,
 * since the id decides which side a row is laid out on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '../../common/UserData';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { textsOf } from '../login/screen.fixture';
import { cardArray } from './cardRules';
import { TALK_RES } from './TalkLayer';
import type { talkArr } from './talkData';
import { createTalkItem, ROW_RES, type RowOwner, talkKind } from './talkRows';

describe('the kind of a row', () => {
  // Channel and talk pid decide together: 1016 is a notice on channel 4 but a card on channel 1.
  // Ids and item types may come as numbers or strings, and on channel 4 an item type of -1, "-1"
  // or "null" all mean no item, while 0 is an item.
  it.each([
    [4, 1016, -1, 'heroNotice'],
    [4, 0, -1, 'system'],
    [4, 0, 'null', 'system'],
    [4, 0, '-1', 'system'],
    [4, 0, 0, 'itemNotice'],
    [1, 1000, 0, 'redEnvelope'],
    [2, 1001, 0, 'redEnvelopeNotice'],
    [1, 1011, 0, 'jobNotice'],
    [3, '1014', '0', 'marriage'],
    [1, 1015, '0', 'recruit'],
    [1, 1016, '0', 'heroCard'],
    [1, 1012, 3, 'bubble'],
    [1, 1013, 3, 'bubble'],
    [1, 2, 3, 'bubble'],
  ])('channel %s, talk pid %s, item type %s: %s', (channel, talk_pid, itemtype, kind) => {
    expect(talkKind({ channel, talk_pid, itemtype })).toBe(kind);
  });
});

describe('a card array', () => {
  // Broken JSON, a non-array, too few elements or a null among the required ones reads as null.
  // Spaces inside strings are dropped, so "Old Town" comes back as "OldTown".
  it.each([
    ['[', 2, null],
    ['["a",1]', 3, null],
    ['["a", 1, null]', 3, null],
    ['{"a":1}', 1, null],
    ['["Old Town",1,2]', 3, ['OldTown', 1, 2]],
  ])('%s with %i required reads as %j', (text, required, out) => {
    expect(cardArray(text, required, 'test')).toEqual(out);
  });
});

describe('the chat bubble row', () => {
  const LIST_W = 600;
  const owner: RowOwner = {
    _tFace: [],
    _tUiAni: [],
    btn_headmenu() {},
    btn_marry_select() {},
    btn_join_guild() {},
    btn_getRedEnvelope() {},
    btnAniLoop() {},
  };
  beforeEach(() => {
    setupItemDialogs([...TALK_RES]);
    // A record whose role_id is 735 is the player's own; 900 in the cases below is somebody else.
    UserData.setUserRoleId('735');
  });
  afterEach(teardownItemDialogs);

  type Box = { left: number; top: number; right: number; bottom: number };
  /** A node's content box in the row's coordinates. */
  const boxIn = (row: QVLayer, n: QVLayer): Box => {
    const { width, height } = n.getContentSize();
    // Both corners go through global coordinates, so anchors, scales and nesting between the node
    // and the row are accounted for.
    const a = row.toLocal(n.toGlobal({ x: 0, y: 0 }));
    const b = row.toLocal(n.toGlobal({ x: width, y: height }));
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  };
  // Half a unit of slack on each side absorbs rounding in the layout.
  const inside = (inner: Box, outer: Box): boolean =>
    inner.left >= outer.left - 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  const find = (row: QVLayer, res: string): QVLayer => {
    const walk = (n: QVLayer): QVLayer | null => {
      if ((n as { _res?: string })._res === res) return n;
      for (const c of n.children) {
        const hit = walk(c as QVLayer);
        if (hit) return hit;
      }
      return null;
    };
    const hit = walk(row);
    // Throwing names the missing picture, where a null would only fail later in the box
    // arithmetic.
    if (!hit) throw new Error(`no ${res} in the row`);
    return hit;
  };
  const record = (roleId: string, content: string): talkArr =>
    ({
      channel: 1,
      role_id: roleId,
      role_name: 'Bob',
      role_lev: 7,
      content,
      itemtype: 2,
      item_sn: '0',
      role_icon: 1,
      icon_frame: 3100,
      talk_pid: 0,
      vip_lv: 1,
      stamp: 1700000000,
      sn: 3,
    }) as unknown as talkArr;

  // 222 characters, too long for one line in a row 600 wide.
  const long = 'a long line of chat that has to wrap over several lines inside its bubble '.repeat(3);
  it.each([
    ['another player, one line', '900', 'hello <b>bold</b>', false],
    ['another player, wrapped', '900', long, false],
    ['the player, one line', '735', 'hello <b>bold</b>', true],
    ['the player, wrapped', '735', long, true],
  ])(
    '%s: head at its edge, bubble beside it, every piece inside its bubble and the bubble inside the row',
    (_c, id, text, own) => {
      const row = createTalkItem(owner, record(id, text), LIST_W) as QVLayer;
      const { width, height } = row.getContentSize();
      const rowBox = { left: 0, top: 0, right: width, bottom: height };
      const head = boxIn(row, find(row, ROW_RES.headFrame));
      const bubble = boxIn(row, find(row, ROW_RES.bubble[own ? 1 : 0]));
      expect(inside(head, rowBox)).toBe(true);
      expect(inside(bubble, rowBox)).toBe(true);
      if (own) {
        expect(head.right).toBeCloseTo(width);
        expect(bubble.right).toBeLessThanOrEqual(head.left);
      } else {
        expect(head.left).toBeCloseTo(0);
        expect(bubble.left).toBeGreaterThanOrEqual(head.right);
      }
      // Equal gaps above and below: in a row 100 high, a head from 20 to 80 sums to 100.
      expect(head.top + head.bottom).toBeCloseTo(height);
      const bubbleNode = find(row, ROW_RES.bubble[own ? 1 : 0]);
      const pieces = bubbleNode.children.filter((c) => 'getContentSize' in c) as QVLayer[];
      // Without this, a bubble with no pieces would pass the loop below unchecked.
      expect(pieces.length).toBeGreaterThan(0);
      for (const piece of pieces) expect(inside(boxIn(row, piece), bubble)).toBe(true);
      // Markup has to appear as typed, not as bold text. The pieces are joined because a wrapped
      // line may be spread over several labels.
      expect(textsOf(row).join('')).toContain(text.includes('<b>') ? 'hello <b>bold</b>' : 'a long line');
    },
  );

  it('a system line: its tag at the left edge, the text beside it, both whole inside the row', () => {
    // Channel 4 with item type -1 and talk pid 0 makes this a system row.
    const line = { ...record('0', 'Maintenance is over, welcome back!'), channel: 4, itemtype: -1 };
    const row = createTalkItem(owner, line as talkArr, LIST_W) as QVLayer;
    const { width, height } = row.getContentSize();
    // Relies on child order: the tag label is added to the row before the text label.
    const [tag, body] = row.children.filter(
      (c) => (c as { _type?: string })._type === 'QVLabel',
    ) as QVLayer[];
    const [t, b] = [boxIn(row, tag), boxIn(row, body)];
    expect(t.left).toBeCloseTo(0);
    expect(b.left).toBeGreaterThanOrEqual(t.right);
    for (const box of [t, b])
      expect(inside(box, { left: 0, top: 0, right: width, bottom: height })).toBe(true);
  });
});
