import { afterEach, describe, expect, it } from 'vitest';
import { closeConnections } from '../client.fixture';
import { type Entered, enterRole } from '../entered.fixture';
import mainTask from './mainTask';
import tasks from './tasks';

let e: Entered | undefined;
afterEach(async () => {
  closeConnections();
  await e?.s.close();
  e = undefined;
});

const guide = (task: number) => [0, 40150, 0, task];
const hero = (hero_type: number, more: object = {}) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 1,
  ...more,
});

async function submit(task_id: number, serial: number, pushes = 0) {
  e?.game.send(10705, { task_id }, serial);
  const got = await (e as Entered).game.take(pushes + 1);
  return { answer: got.at(-1), pushes: got.slice(0, -1) };
}

async function guideNow(): Promise<number[]> {
  const snap = (await (await fetch(`${e?.s.url}/__control/snapshot`)).json()) as {
    roles: { role_id: string; new_guide_stage: number[] }[];
  };
  return snap.roles[0].new_guide_stage;
}

describe('the main task chain', () => {
  it('pays a finished current task once and moves the chain on; the old id is answered with the new one', async () => {
    e = await enterRole([tasks, mainTask], {
      new_guide_stage: guide(13105),
      task_counts: { get_coin_times: 69 },
    });
    const first = await submit(13105, 11, 1);
    expect(first.pushes[0]).toMatchObject({ pid: 10116 });
    expect(first.answer).toMatchObject({ pid: 10706, snid: 11, fields: { ret: 1 } });
    expect((await guideNow())[3]).toBe(13106);
    expect((await submit(13105, 12)).answer?.fields).toEqual({ ret: 3, level: 13106 });
    expect((await submit(13106, 13)).answer?.fields).toEqual({ ret: -3, level: 0 });
    expect((await submit(13189, 14)).answer?.fields).toEqual({ ret: -1, level: 0 });
  });

  it.each([
    ['a levy short of its target', 13105, { task_counts: { get_coin_times: 68 } }, -3],
    ['a stage not yet passed', 13104, { hangup_idx: 80015 }, -3],
    ['members below the level', 13061, { heroes: [hero(21001, { hero_lv: 9 })] }, -3],
    ['a member at the level', 13061, { heroes: [hero(21001, { hero_lv: 10 })] }, 1],
    ['dates short', 13091, { task_counts: { get_appoint_times: 1 } }, -3],
    ['chat messages sent', 13071, { task_counts: { get_talk_times: 1 } }, 1],
  ])('judges %s from its own record', async (_, task, role, ret) => {
    e = await enterRole([tasks, mainTask], { new_guide_stage: guide(task), ...role });
    e.game.send(10705, { task_id: task }, 21);
    const got = await e.game.take(ret === 1 ? 2 : 1);
    expect(got.at(-1)?.fields).toMatchObject({ ret });
  });

  it('grants the member a stage task gives, and ends the chain after its last task', async () => {
    e = await enterRole([tasks, mainTask], { new_guide_stage: guide(13104), hangup_idx: 80016 });
    const { pushes } = await submit(13104, 31, 2);
    const list = pushes.find((m) => m.pid === 17202)?.fields.hero_list as { hero_type: number }[];
    expect(list.map((h) => h.hero_type)).toContain(21025);

    await e.seed({ new_guide_stage: guide(13188), hangup_idx: 80032 });
    expect((await submit(13188, 32, 1)).answer?.fields).toMatchObject({ ret: 1 });
    expect((await guideNow())[3]).toBe(13189);
    expect((await submit(13188, 33)).answer?.fields).toEqual({ ret: 3, level: 13189 });
  });
});
