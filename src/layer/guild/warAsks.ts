// The hub and the war map both ask for the war record, and both answers land in one slot. An answer to
// the map's ask that arrives after the map closed is no news for the hub: taken for one, it raised the
// war-start tip, whose closing opened the map the player had just left.

let mapAsk = 0;

/** The frame serial of the map's latest war record request. */
export function noteMapWarAsk(serial: number): void {
  mapAsk = serial;
}

/** Whether a war record with this frame serial answers the map's ask; the ask is then spent. */
export function takeMapWarAnswer(serial: number): boolean {
  if (serial === 0 || serial !== mapAsk) return false;
  mapAsk = 0;
  return true;
}
