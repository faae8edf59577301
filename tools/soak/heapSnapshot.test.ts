import { describe, expect, it } from 'vitest';
import { grown, type HeapSnapshot, heldBy, idsOf, summarise } from './heapSnapshot';

/** A snapshot of the given nodes, laid out as V8 writes them: type, name, id, self size, edge count. */
function snapshot(nodes: [type: number, name: string, size: number][]): HeapSnapshot {
  const strings: string[] = [];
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
    expect(after.get('string')).toEqual({ count: 3, size: 72 });
    expect(after.get('object Map')).toEqual({ count: 2, size: 80 });
    const lines = grown(before, after);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/0\.0 KB\s+2\s+string$/);
    expect(lines[1]).toMatch(/\s+1\s+object Map$/);
  });

  it('names what holds the objects that are new since a snapshot, weak references and old objects left out', () => {
    const strings = ['Holder', 'Row', 'rows', 'byId', 'cache', 'Cache'];
    type Node = [type: number, name: number, id: number, edges: [type: number, name: number, to: number][]];
    // Edge types: 0 element, 1 property, 2 weak; `to` is the held node's place in the list.
    const list: Node[] = [
      [
        3,
        0,
        1,
        [
          [1, 2, 1],
          [1, 3, 4],
        ],
      ], // Holder: .rows (an array), .byId (a row)
      [
        1,
        2,
        2,
        [
          [0, 0, 2],
          [0, 1, 3],
          [0, 2, 5],
        ],
      ], // the rows array: one old row, two new
      [3, 1, 3, []], // old row
      [3, 1, 4, []],
      [3, 1, 5, []],
      [3, 1, 6, []],
      [3, 5, 7, [[2, 4, 3]]], // a cache that holds a new row weakly
    ];
    const width = 5;
    const snap: HeapSnapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure']],
          edge_fields: ['type', 'name_or_index', 'to_node'],
          edge_types: [['element', 'property', 'weak']],
        },
      },
      nodes: list.flatMap(([type, name, id, edges]) => [type, name, id, 8, edges.length]),
      edges: list.flatMap(([, , , edges]) => edges.flatMap(([t, n, to]) => [t, n, to * width])),
      strings,
    };
    const before = idsOf({ ...snap, nodes: snap.nodes.slice(0, 3 * width) });
    expect([...before]).toEqual([1, 2, 3]);
    expect(heldBy(before, snap, ['object Row', 'object Cache'])).toEqual([
      'object Row held by: array rows.[] ×2, object Holder.byId ×1',
    ]);
  });
});
