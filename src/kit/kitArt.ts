import { RES } from '../lib/common/RES';

/** Loads the pictures the kit's sections show (the shared default group and the kit's own). */
export async function loadKitArt(): Promise<void> {
  for (const name of ['default', 'kit']) {
    if (!RES.hasGroup(name)) await RES.loadConfig(name);
    await RES.loadGroup(name);
  }
}
