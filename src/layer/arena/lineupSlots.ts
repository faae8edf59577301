// The four slots of a lineup editor, without drawing: which hero holds which slot with how many troops,
// the counters and the next target. The arena editor and the war editors built on it share it.
import type { EditorSlot } from './arenaRules';

export const SLOT_COUNT = 4;
/** The target when every slot is filled. */
export const NO_SLOT = SLOT_COUNT + 1;

export interface Slot extends EditorSlot {
  filled: boolean;
  /** The cap the troops are measured against on the slot's bar. */
  cap: number;
}

export class LineupSlots {
  readonly slots: Slot[] = Array.from({ length: SLOT_COUNT }, (_, i) => ({
    key: i + 1,
    heroType: '',
    pernum: 0,
    filled: false,
    cap: 0,
  }));
  target = 1;

  get free(): number {
    return this.slots.filter((s) => !s.filled).length;
  }

  get placed(): number {
    return SLOT_COUNT - this.free;
  }

  /** The slot a hero type holds, or null. */
  holding(heroType: string | number): Slot | null {
    return this.slots.find((s) => s.filled && s.heroType === String(heroType)) ?? null;
  }

  slot(key: number): Slot {
    return this.slots[Math.min(SLOT_COUNT, Math.max(1, Math.floor(key) || 1)) - 1];
  }

  fill(key: number, heroType: string, pernum: number, cap: number): void {
    Object.assign(this.slot(key), { heroType, pernum, cap, filled: true });
    this.retarget();
  }

  /** Empties a slot; the hero type it held, or null for a free slot. */
  clear(key: number): string | null {
    const s = this.slot(key);
    if (!s.filled) return null;
    const was = s.heroType;
    Object.assign(s, { heroType: '', pernum: 0, cap: 0, filled: false });
    this.retarget();
    return was;
  }

  private retarget(): void {
    this.target = this.slots.find((s) => !s.filled)?.key ?? NO_SLOT;
  }

  editorSlots(): EditorSlot[] {
    return this.slots.map(({ key, heroType, pernum }) => ({ key, heroType, pernum }));
  }
}
