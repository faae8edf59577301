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
 * Why the new objects of each given kind stay alive: for each, the path to it from the heap's roots (the
 * shortest, as the browser's own tools show retainers) is cut where it enters objects new since `before`;
 * the old holder it enters from and `levels` holders above it are what keeps them. Printed as
 * `kind ×count in newest holder ← edge of old holder ← edge of its holder ...`, the `top` paths per kind with the count of new
 * objects each keeps (weak references left out).
 */
export function keptBy(before: Set<number>, b: HeapSnapshot, of: string[], levels = 6, top = 4): string[] {
  const meta = b.snapshot.meta;
  const width = meta.node_fields.length;
  const idAt = meta.node_fields.indexOf('id');
  const countAt = meta.node_fields.indexOf('edge_count');
  const ef = meta.edge_fields ?? [];
  const etypes = meta.edge_types?.[0] ?? [];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const kind = kinds(b);
  const total = kind.length;
  const edges = b.edges ?? [];
  // Each node's non-weak edges, and from them the first edge that reaches each node on a shortest path.
  const firstEdge = new Int32Array(total + 1);
  for (let n = 0; n < total; n++) firstEdge[n + 1] = firstEdge[n] + b.nodes[n * width + countAt] * ef.length;
  const via = new Int32Array(total).fill(-1);
  const from = new Int32Array(total).fill(-1);
  const seen = new Uint8Array(total);
  const queue = new Int32Array(total);
  let head = 0;
  let tail = 0;
  seen[0] = 1;
  queue[tail++] = 0;
  while (head < tail) {
    const n = queue[head++];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef.length) {
      if (etypes[edges[e + eType]] === 'weak') continue;
      const to = edges[e + eTo] / width;
      if (seen[to]) continue;
      seen[to] = 1;
      via[to] = e;
      from[to] = n;
      queue[tail++] = to;
    }
  }
  const edgeLabel = (e: number): string => {
    const type = etypes[edges[e + eType]];
    const name = b.strings[edges[e + eName]];
    return type === 'element' || type === 'hidden' || /^\d+$/.test(name ?? '') ? '[]' : name;
  };
  const isNew = (n: number) => !before.has(b.nodes[n * width + idAt]);
  const wanted = new Set(of);
  const paths = new Map<string, Map<string, number>>();
  for (let n = 0; n < total; n++) {
    if (!wanted.has(kind[n]) || !isNew(n) || from[n] < 0) continue;
    // Up to the first old holder, then `levels` more.
    let at = n;
    while (from[at] >= 0 && isNew(from[at])) at = from[at];
    const steps = [`in ${kind[at]}`];
    for (let k = 0; k <= levels && from[at] > 0; k++, at = from[at]) {
      steps.push(`${edgeLabel(via[at])} of ${kind[from[at]]}`);
    }
    const path = steps.join(' ← ');
    const by = paths.get(kind[n]) ?? new Map<string, number>();
    by.set(path, (by.get(path) ?? 0) + 1);
    paths.set(kind[n], by);
  }
  return of.flatMap((k) =>
    [...(paths.get(k) ?? [])]
      .sort((x, y) => y[1] - x[1])
      .slice(0, top)
      .map(([path, c]) => `${k} ×${c} ${path}`),
  );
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
