// Heap snapshots of a soak page through the debugging protocol, summed by what the engine names each
// object (its constructor, or the kind of a string or closure), so that two of them show what grew.
import type { CDPSession } from 'playwright-core';

/** The parts of a V8 heap snapshot the summary reads. */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields?: string[];
      edge_types?: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges?: number[];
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

/** The summary's name of each node: `type name`, or a string's kind alone, as its text varies. */
function kinds(s: HeapSnapshot): string[] {
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const out: string[] = [];
  for (let i = 0; i < s.nodes.length; i += width) {
    const t = types[s.nodes[i + type]];
    const text = t === 'string' || t === 'concatenated string' || t === 'sliced string';
    out.push(text ? t : `${t} ${s.strings[s.nodes[i + name]]}`);
  }
  return out;
}

/** Objects by kind (see `kinds`), with their count and own bytes. */
export function summarise(s: HeapSnapshot): Map<string, Tally> {
  const width = s.snapshot.meta.node_fields.length;
  const size = s.snapshot.meta.node_fields.indexOf('self_size');
  const out = new Map<string, Tally>();
  kinds(s).forEach((key, n) => {
    const t = out.get(key) ?? { count: 0, size: 0 };
    t.count += 1;
    t.size += s.nodes[n * width + size];
    out.set(key, t);
  });
  return out;
}

/** The ids of a snapshot's objects, which stay the same across the snapshots of one page. */
export function idsOf(s: HeapSnapshot): Set<number> {
  const width = s.snapshot.meta.node_fields.length;
  const id = s.snapshot.meta.node_fields.indexOf('id');
  const out = new Set<number>();
  for (let i = 0; i < s.nodes.length; i += width) out.add(s.nodes[i + id]);
  return out;
}

/**
 * What holds the objects of `b` that were not there `before`, for each of the given kinds: its `top`
 * holders as `holder kind.edge` with the count of new objects each holds (weak references left out).
 */
export function heldBy(before: Set<number>, b: HeapSnapshot, of: string[], top = 3): string[] {
  const meta = b.snapshot.meta;
  const width = meta.node_fields.length;
  const idAt = meta.node_fields.indexOf('id');
  const countAt = meta.node_fields.indexOf('edge_count');
  const ef = meta.edge_fields ?? [];
  const etypes = meta.edge_types?.[0] ?? [];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const kind = kinds(b);
  const wanted = new Set(of);
  const held = new Map<string, Map<string, number>>();
  const edges = b.edges ?? [];
  let e = 0;
  for (let n = 0; n < kind.length; n++) {
    const count = b.nodes[n * width + countAt];
    for (let k = 0; k < count; k++, e += ef.length) {
      const type = etypes[edges[e + eType]];
      if (type === 'weak') continue;
      const to = edges[e + eTo] / width;
      if (!wanted.has(kind[to]) || before.has(b.nodes[to * width + idAt])) continue;
      const name = type === 'element' || type === 'hidden' ? '[]' : b.strings[edges[e + eName]];
      const by = held.get(kind[to]) ?? new Map<string, number>();
      const label = `${kind[n]}.${name}`;
      by.set(label, (by.get(label) ?? 0) + 1);
      held.set(kind[to], by);
    }
  }
  return of.flatMap((k) => {
    const rows = [...(held.get(k) ?? [])].sort((x, y) => y[1] - x[1]).slice(0, top);
    return rows.length ? [`${k} held by: ${rows.map(([l, c]) => `${l} ×${c}`).join(', ')}`] : [];
  });
}

/** The `top` kinds whose own bytes grew most from `a` to `b`, with what each grew by. */
export function growth(a: Map<string, Tally>, b: Map<string, Tally>, top = 15): [string, number, number][] {
  const rows: [string, number, number][] = [];
  for (const [k, t] of b) {
    const was = a.get(k) ?? { count: 0, size: 0 };
    if (t.size > was.size) rows.push([k, t.size - was.size, t.count - was.count]);
  }
  return rows.sort((x, y) => y[1] - x[1]).slice(0, top);
}

/** The `top` kinds whose own bytes grew most from `a` to `b`, as printable lines. */
export function grown(a: Map<string, Tally>, b: Map<string, Tally>, top = 15): string[] {
  return growth(a, b, top).map(
    ([k, size, count]) => `${(size / 1024).toFixed(1).padStart(9)} KB ${String(count).padStart(7)}  ${k}`,
  );
}
