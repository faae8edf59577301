/** Branches of shared request ids: which area's branch claims a request, and clashes found at start. */
import type { BranchMatch, BranchOptions, BranchPredicate, ConnKind, Fields, Handler, Request } from './api';

export interface Branch {
  area: string;
  predicate: BranchPredicate;
  handler: Handler;
  kind?: ConnKind;
}

/** The value at a field path ("a.b" reads a nested message). */
function fieldAt(fields: Fields, path: string): unknown {
  let v: unknown = fields;
  for (const part of path.split('.')) {
    if (!v || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

function valuesOf(m: BranchMatch, key: string): Set<string> {
  const v = m[key];
  return new Set((Array.isArray(v) ? v : [v]).map(String));
}

function matches(m: BranchMatch, fields: Fields): boolean {
  for (const key of Object.keys(m)) {
    const v = fieldAt(fields, key);
    if (v === undefined || v === null || !valuesOf(m, key).has(String(v))) return false;
  }
  return true;
}

/** Two match objects can claim one request unless some field they both name has no value in common. */
function overlap(a: BranchMatch, b: BranchMatch): boolean {
  for (const key of Object.keys(a)) {
    if (!(key in b)) continue;
    const bv = valuesOf(b, key);
    if (![...valuesOf(a, key)].some((v) => bv.has(v))) return false;
  }
  return true;
}

const kindsMeet = (a?: ConnKind, b?: ConnKind) => !a || !b || a === b;

export class Branches {
  private readonly byId = new Map<number, Branch[]>();
  private readonly unclaimedOf = new Map<number, { area: string; fields: Fields }>();

  has(id: number): boolean {
    return this.byId.has(id);
  }

  /** Adds a branch; throws when it can claim a request another branch of the id claims. */
  add(id: number, b: Branch, options: BranchOptions = {}): void {
    const list = this.byId.get(id) ?? [];
    if (typeof b.predicate === 'object')
      for (const other of list)
        if (
          typeof other.predicate === 'object' &&
          kindsMeet(b.kind, other.kind) &&
          overlap(b.predicate, other.predicate)
        )
          throw new Error(
            `area ${b.area}: a branch of request ${id} claims requests the branch of area ${other.area} claims`,
          );
    if (options.unclaimed) {
      const prev = this.unclaimedOf.get(id);
      if (prev && JSON.stringify(prev.fields) !== JSON.stringify(options.unclaimed))
        throw new Error(
          `area ${b.area}: request ${id} already has another unclaimed answer (area ${prev.area})`,
        );
      this.unclaimedOf.set(id, { area: b.area, fields: options.unclaimed });
    }
    list.push(b);
    this.byId.set(id, list);
  }

  /** The branches that claim a request on a connection of `kind`; a predicate that throws claims nothing. */
  claiming(kind: ConnKind, req: Request): Branch[] {
    const fields = req.fields ?? {};
    return (this.byId.get(req.id) ?? []).filter((b) => {
      if (b.kind && b.kind !== kind) return false;
      if (typeof b.predicate === 'object') return req.fields !== null && matches(b.predicate, fields);
      try {
        return b.predicate(fields, req) === true;
      } catch {
        return false;
      }
    });
  }

  /** The answer's fields for a request no branch (or more than one) claims. */
  unclaimed(id: number): Fields {
    return this.unclaimedOf.get(id)?.fields ?? {};
  }
}
