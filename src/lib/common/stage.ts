import type { Container } from 'pixi.js';

let stageRoot: Container | null = null;

/** The engine's stage: the root of everything drawn. Set by the engine shell (or a test). */
export function setStage(stage: Container | null): void {
  stageRoot = stage;
}

export function getStage(): Container | null {
  return stageRoot;
}

/** The stage a node belongs to, or null while it is attached to no stage. */
export function stageOf(node: Container | null): Container | null {
  let n: Container | null = node;
  while (n?.parent) n = n.parent;
  return n && n === stageRoot ? n : null;
}
