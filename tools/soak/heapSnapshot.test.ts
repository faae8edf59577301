import { describe, expect, it } from 'vitest';
import { grown, type HeapSnapshot, summarise } from './heapSnapshot';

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
});
