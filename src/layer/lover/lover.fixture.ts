// Test fixture for the lover screens: the screens they open by type name, recording their arguments.
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';

/** A screen of a type that records the arguments of every opening. */
export function recordingScreen(type: string): { opened: unknown[][] } {
  const record = { opened: [] as unknown[][] };
  class Recorded extends BaseLayer {
    constructor(...args: unknown[]) {
      super(true);
      this.enterScreen(type);
      record.opened.push(args);
    }
  }
  registerScreenType(type, Recorded, { selfAttaching: true });
  return record;
}
