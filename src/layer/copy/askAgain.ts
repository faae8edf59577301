// Asking the server now and again on a timer until an answer of that id has come.
import { type QVTimer, releaseTimer, QVTimer as Timer } from '../../lib/common/QVTimer';

/** Asks at once, then every `ms` while `answered` says no; the timer is the owner's and ends itself. */
export function askUntil<O>(
  owner: O,
  ms: number,
  answered: (o: O) => boolean,
  ask: (o: O) => void,
): QVTimer<O> {
  ask(owner);
  const timer: QVTimer<O> = new Timer(
    ms,
    0,
    0,
    (o: O) => (answered(o) ? releaseTimer(timer) : ask(o)),
    owner,
  );
  return timer;
}
