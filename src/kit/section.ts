import type { QVLayer } from '../lib/ui/QVLayer';

/** One section of the kit harness: shows one widget class in its states on a 720 x 1280 canvas. */
export interface KitSection {
  /** The class name, as chosen with `?show=<name>`. */
  name: string;
  build(root: QVLayer): void | Promise<void>;
}
