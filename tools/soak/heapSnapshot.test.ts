/*
 * Checks the heap summaries on snapshots built by hand, so no browser is needed. The first case
 * sends flat node lists through `summarise` and hands both tallies to `grown`. The second adds
 * edges, takes the old ids from `idsOf`, and has `keptBy` trace new objects back to their holders.
 */
import { describe, expect, it } from 'vitest';
import { grown, type HeapSnapshot, idsOf, keptBy, summarise } from './heapSnapshot';

/** A snapshot of the given nodes, laid out as V8 writes them: type, name, id, self size, edge count. */
function snapshot(nodes: [type: number, name: string, size: number][]): HeapSnapshot {
  const strings: string[] = [];
  // `push` returns the new length, so one less is the index of the string just added; a repeated
  // name reuses its index.
  const at = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure']],
      },
    },
    nodes: nodes.flatMap(([type, name, size], i) => [type, at(name), i + 1, size, 0]),
    strings,
  };
}

describe('heap snapshot summaries', () => {
  it('sums objects by kind, strings by kind alone, and lists what grew most first', () => {
    const before = summarise(
      snapshot([
        [3, 'Map', 40],
        [2, 'soak line 1', 24],
        [5, 'onTick', 32],
      ]),
    );
    const after = summarise(
      snapshot([
        [3, 'Map', 40],
        [3, 'Map', 40],
        [2, 'soak line 1', 24],
        [2, 'soak line 2', 24],
        [2, 'soak line 3', 24],
        [5, 'onTick', 32],
      ]),
    );
    // Three texts of 24 bytes share one key, because a string's kind leaves its text out.
    expect(after.get('string')).toEqual({ count: 3, size: 72 });
    expect(after.get('object Map')).toEqual({ count: 2, size: 80 });
    const lines = grown(before, after);
    expect(lines).toHaveLength(2);
    // Strings grew by 72 - 24 = 48 bytes and maps by 40: both print as 0.0 KB, yet sort by bytes.
    // `onTick` did not grow, so it has no line.
    expect(lines[0]).toMatch(/0\.0 KB\s+2\s+string$/);
    expect(lines[1]).toMatch(/\s+1\s+object Map$/);
  });

  it('follows the shortest path from the roots to new objects up past the old object that keeps them', () => {
    const strings = [
      '',
      'Ticker',
      'onTick',
      'Screen',
      'Matrix',
      'listeners',
      'screen',
      'localTransform',
      'Gone',
      'late',
    ];
    type Node = [type: number, name: number, id: number, edges: [type: number, name: number, to: number][]];
    // Edge types: 0 element, 1 property, 2 weak, 3 context. Node 0 is the snapshot's root.
    const list: Node[] = [
      [
        0,
        0,
        1,
        [
          [1, 1, 1],
          [1, 8, 6],
        ],
      ], // root: a ticker, and an old object that holds a screen weakly
      [3, 1, 2, [[1, 5, 2]]], // Ticker.listeners
      [1, 0, 3, [[0, 0, 3]]], // the listeners array: one callback
      [5, 2, 4, [[3, 6, 4]]], // onTick closes over the screen
      [3, 3, 10, [[1, 7, 5]]], // new: the closed screen
      [3, 4, 11, []], // new: its matrix
      [3, 8, 5, [[2, 9, 4]]],
    ];
    // Must equal the number of `node_fields`: an edge stores its target as an offset into the flat
    // `nodes`, so node 4 is written as 20.
    const width = 5;
    const snap: HeapSnapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure']],
          edge_fields: ['type', 'name_or_index', 'to_node'],
          edge_types: [['element', 'property', 'weak', 'context']],
        },
      },
      nodes: list.flatMap(([type, name, id, edges]) => [type, name, id, 8, edges.length]),
      edges: list.flatMap(([, , , edges]) => edges.flatMap(([t, n, to]) => [t, n, to * width])),
      strings,
    };
    const before = new Set([...idsOf(snap)].filter((id) => id < 10));
    // Ids 10 and 11 are new, so the climb from the matrix stops at the screen, whose holder
    // `onTick` is old. The weak route through `Gone` is shorter, two edges against four, and would
    // be the path shown if weak edges were followed.
    expect(keptBy(before, snap, ['object Matrix', 'object Screen'])).toEqual([
      'object Matrix ×1 in object Screen ← screen of closure onTick ← [] of array  ← listeners of object Ticker',
      'object Screen ×1 in object Screen ← screen of closure onTick ← [] of array  ← listeners of object Ticker',
    ]);
    // Only as far up as asked.
    expect(keptBy(before, snap, ['object Matrix'], 0)).toEqual([
      'object Matrix ×1 in object Screen ← screen of closure onTick',
    ]);
  });
});
