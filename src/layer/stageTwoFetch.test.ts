// The second stage's fetch as the registry asks for it, with a fetch of the test's own in place of the
// chunk (the registry of this file has no stage installed but this one).
import { expect, it } from 'vitest';
import { installStageTwo, loadStageTwo, stageTwoStatus } from './registry';

it('asks for a refused stage on the next load by the other address from its first try, and keeps it once in', async () => {
  const asked: boolean[] = [];
  let refuse = 3;
  installStageTwo(async (again) => {
    asked.push(again);
    if (refuse-- > 0) throw new Error('refused');
  });
  await expect(loadStageTwo()).rejects.toThrow('refused');
  expect(stageTwoStatus().state).toBe('failed');
  await loadStageTwo();
  expect(stageTwoStatus()).toEqual({ state: 'ready', progress: 1 });
  expect(asked).toEqual([false, true, true, true]);
  await loadStageTwo();
  expect(asked).toHaveLength(4);
});
