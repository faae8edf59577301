// Heap snapshots of a soak page through the debugging protocol, summed by what the engine names each
// object (its constructor, or the kind of a string or closure), so that two of them show what grew.
import type { CDPSession } from 'playwright-core';

/** The parts of a V8 heap snapshot the summary reads. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export interface Tally {
  count: number;
  size: number;
}

/** Takes a snapshot of the page's heap after a full collection. */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Objects by `type name` (a string's kind alone, as its text varies), with their count and own bytes. */
export function summarise(s: HeapSnapshot): Map<string, Tally> {
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = {
    type: fields.indexOf('type'),
    name: fields.indexOf('name'),
    size: fields.indexOf('self_size'),
  };
  const out = new Map<string, Tally>();
  for (let i = 0; i < s.nodes.length; i += width) {
    const type = types[s.nodes[i + at.type]];
    const text = type === 'string' || type === 'concatenated string' || type === 'sliced string';
    const key = text ? type : `${type} ${s.strings[s.nodes[i + at.name]]}`;
    const t = out.get(key) ?? { count: 0, size: 0 };
    t.count += 1;
    t.size += s.nodes[i + at.size];
    out.set(key, t);
  }
  return out;
}

/** The `top` kinds whose own bytes grew most from `a` to `b`, as printable lines. */
export function grown(a: Map<string, Tally>, b: Map<string, Tally>, top = 15): string[] {
  const rows: [string, number, number][] = [];
  for (const [k, t] of b) {
    const was = a.get(k) ?? { count: 0, size: 0 };
    if (t.size > was.size) rows.push([k, t.size - was.size, t.count - was.count]);
  }
  return rows
    .sort((x, y) => y[1] - x[1])
    .slice(0, top)
    .map(
      ([k, size, count]) => `${(size / 1024).toFixed(1).padStart(9)} KB ${String(count).padStart(7)}  ${k}`,
    );
}
