/**
 * Polls `cond` until it holds; throws after `ms`. The first looks follow each other closely (most waits end
 * within a frame or two), later ones every 100 ms, so that a long wait does not keep the page busy with
 * round trips. A minute by default: on a machine whose cores every browser shares, a loading screen or a
 * server round trip can take half of that.
 */
export async function until(what: string, cond: () => Promise<boolean>, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  let pause = 20;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, pause));
    pause = Math.min(100, pause * 2);
  }
}
