/** One record of drawn resources the engine's collector sweeps: `context[hash]`, keyed by resource id. */
export interface SweptHash {
  context: Record<string, unknown>;
  hash: string;
  type: string;
  priority?: number;
}

/** The part of the engine's collector that sweeps its records of drawn resources. */
export interface ResourceSweeper {
  runOnHash(entry: SweptHash, now: number): void;
}

/**
 * The engine's records of what it has drawn (texts, sprites, shapes, their buffers and textures) set a
 * released resource's entry to null rather than removing it, and rebuild a record only once it holds ten
 * thousand of them; every label or sprite drawn and closed kept its entry until then. Each sweep, every
 * 30 s, takes the released entries out.
 */
export function forgetReleasedResources(gc: ResourceSweeper): void {
  const sweep = gc.runOnHash.bind(gc);
  gc.runOnHash = (entry, now) => {
    sweep(entry, now);
    const items = entry.context[entry.hash] as Record<string, unknown> | undefined;
    if (!items) return;
    for (const key in items) if (items[key] === null) delete items[key];
  };
}
