// Test fixture: the stand-ins a test starts, closed with its connections after it.
import { closeConnections } from './client.fixture';
import { type Standin, type StandinOptions, startStandin } from './standin';

const running = new Set<Standin>();

/** Starts the stand-ins as `startStandin` does, for `closeStandins` to close after the test. */
export async function startForTest(o: StandinOptions): Promise<Standin> {
  const s = await startStandin(o);
  const close = s.close;
  s.close = async () => {
    running.delete(s);
    await close();
  };
  running.add(s);
  return s;
}

/** The `afterEach` of a stand-in test: closes the connections and the stand-ins it opened. */
export async function closeStandins(): Promise<void> {
  closeConnections();
  for (const s of [...running]) await s.close();
}
