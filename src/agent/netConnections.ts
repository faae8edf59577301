// The connection set as the ways back to the beginning see it; the dispatcher installs itself when it
// loads, so that those flows need not import it.

export interface NetConnections {
  closeTalkServer(): void;
  closeGameServer(): void;
  closeGateServer(): void;
  reset(): void;
  restartNet(): void;
  /** Re-enters the game server at its last address after a lost connection. */
  reenterGame(): void;
}

let installed: NetConnections | null = null;

export function installNetConnections(connections: NetConnections): void {
  installed = connections;
}

/** The installed connection set; none before the dispatcher has loaded, when there is nothing to close. */
export const netConnections = (): NetConnections | null => installed;
