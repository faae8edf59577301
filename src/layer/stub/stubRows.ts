// The screens that built screens open before their own areas exist: one row per type name.

/** A member callers use: a method and what it returns, or a field and its value at creation. */
export type StubMember =
  | { readonly name: string; readonly kind: 'method'; readonly returns?: unknown }
  | { readonly name: string; readonly kind: 'field'; readonly initial: unknown };

export interface StubRow {
  /** Type name the real screen will take. */
  readonly name: string;
  /** The area that builds the real screen. */
  readonly area: string;
  /** Names of the constructor arguments, in order. */
  readonly args: readonly string[];
  readonly members: readonly StubMember[];
  /** A full-screen menu screen: it takes the hub's place while open. */
  readonly fullScreen?: boolean;
  /** A screen this one covers: its closing shows the first screen of that type again. */
  readonly showsOnClose?: string;
}

/** A row's method member. */
export const method = (name: string, returns?: unknown): StubMember => ({ name, kind: 'method', returns });

/** Empty while every screen that a built screen opens exists; a later area's screen adds its row here. */
export const STUB_ROWS: readonly StubRow[] = [];

export type StubName = string;

export function stubRow(name: string): StubRow | undefined {
  return (STUB_ROWS as readonly StubRow[]).find((r) => r.name === name);
}
