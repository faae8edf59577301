import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { toasts } from '../base/toasts.fixture';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import type { Cuebox } from '../toast/Cuebox';
import type { GuildAppoint } from './GuildAppoint';
import type { GuildAppro } from './GuildAppro';
import type { GuildManager } from './GuildManager';
import type { GuildNotice } from './GuildNotice';
import type { GuildReqLv } from './GuildReqLv';
import { crew, fakeHub, ME, openGuildScreen, setupGuild, teardownGuild } from './guild.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupGuild();
  toasts.length = 0;
});
afterEach(teardownGuild);

const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const touch = (tag: number) => ({ type: 'touchEnd', target: { getTag: () => tag } }) as never;
const box = () => LayerInstance('Cuebox').at(-1) as Cuebox | undefined;
const names = (m: GuildManager) => m._members?.map((x) => x?.userName);
const open = <T>(type: string, ...args: unknown[]) => openGuildScreen<T>(fx, type, ...args);

describe('the management screen', () => {
  it('takes the red dot from the hub at opening and follows updateApproIcon', async () => {
    const lone = await open<GuildManager>('GuildManager', crew());
    expect(lone._bAppro).toBe(false);
    lone.closeCurLayer();
    fakeHub([{ roleId: '9' }]);
    const m = await open<GuildManager>('GuildManager', crew());
    expect(m._redDots.map((d) => d.visible)).toEqual([true, true]);
    m.updateApproIcon(false);
    expect(m._redDots.map((d) => d.visible)).toEqual([false, false]);
  });

  it('offers no buttons on the leader row and gates the removal', async () => {
    const m = await open<GuildManager>('GuildManager', crew());
    expect(m._rowBtns[0]?.assign.visible).toBe(false);
    expect(m._tItems?.map((e) => e.enabled)).toEqual([false, true, true, true]);
    m.btn_remove_select(touch(0));
    m.btn_remove_select(touch(1));
    expect(toasts).toEqual(["can only be removed when they're no longer in power."]);
    m.btn_remove_select(touch(3));
    expect(box()?._data.content).toBe('RemoveBofrom the Trade Association?');
    box()?._func1?.();
    expect(sent(11013).map((s) => s.fields)).toEqual([{ role_id: '5' }]);
  });

  it('takes out the member each removal named, whatever order the answers come in', async () => {
    const rec = crew();
    const m = await open<GuildManager>('GuildManager', rec);
    m.CGFireMemberRequest('4');
    m.CGFireMemberRequest('5');
    const [ada, bo] = sent(11013);
    fx.net.receive(11014, bo.serial, { ret: 1 });
    expect(names(m)).toEqual(['Boss', 'Vito', 'Ada']);
    fx.net.receive(11014, 0x7001, { ret: 1 });
    fx.net.receive(11014, ada.serial, { ret: -1 });
    expect(names(m)).toEqual(['Boss', 'Vito', 'Ada']);
    advanceFrames(10);
    expect(textsOf(m._listView)).not.toContain('Bo');
    expect(textsOf(m._header._panel)).toContain('4/30');
    expect(rec.memberInfo).toBe(m._members);
  });

  it('closes on a successful leave without showing the city, and follows the dissolution answers', async () => {
    const rec = crew();
    const m = await open<GuildManager>('GuildManager', rec);
    fx.net.receive(11032, 0x7002, { ret: -3, last_time: 3600 });
    expect(rec).toMatchObject({ bClose: 1, lastTime: 3600 });
    advanceTime(1000);
    expect(textsOf(m._header._panel)).toContain('Dissolve in: 00:59:59');
    fx.net.receive(11032, 0x7003, { ret: -4, last_time: 0 });
    expect(m._header._labels?.countdown.visible).toBe(false);
    UserData.setUserGuildID('42');
    fx.net.receive(11012, 0x7004, { ret: 1 });
    expect(UserData.getUserGuildID()).toBe('null');
    expect(LayerInstance('GuildManager')).toHaveLength(0);
  });

  it('opens the three dialogs from the bottom bar, once each', async () => {
    const rec = crew();
    const m = await open<GuildManager>('GuildManager', rec);
    for (const tag of [1, 2, 3, 3]) m.btn_menu_select(touch(tag));
    expect(['GuildReqLv', 'GuildNotice', 'GuildAppro'].map((t) => LayerInstance(t).length)).toEqual([
      1, 1, 1,
    ]);
    expect((LayerInstance('GuildReqLv')[0] as GuildReqLv)._data).toBe(rec);
    expect((LayerInstance('GuildNotice')[0] as GuildNotice)._notice).toBe('Pay your dues');
  });
});

describe('the applications', () => {
  it('lists, decides and appends the accepted to the open management list', async () => {
    const hub = fakeHub();
    const m = await open<GuildManager>('GuildManager', crew());
    const a = await open<GuildAppro>('GuildAppro');
    expect(sent(11023)).toHaveLength(1);
    fx.net.receive(11018, 0x7010, { ret: 1, member_info: { role_id: 'b', user_name: 'Bee' } });
    expect(names(m)).toHaveLength(4);
    fx.net.receive(11024, 0x7011, {
      list: [
        { role_id: 'b', user_name: 'Bee', lv: 7 },
        { role_id: 'c', user_name: 'Cy', lv: 3, power: 900 },
        { role_id: 'b', user_name: 'Bee', lv: 7 },
      ],
    });
    hub._appro_data = a._held?.list;
    advanceFrames(5);
    expect(textsOf(a._listView)).toEqual(expect.arrayContaining(['Lv:Lv.7', 'Might:600', 'Might:900']));
    a.btn_opt_select(touch(11));
    expect(sent(11017).map((s) => s.fields)).toEqual([{ role_id: 'c', opt: 1 }]);
    fx.net.receive(11018, 0x7012, { ret: -1, member_info: { role_id: 'c' } });
    expect(a._held?.list).toHaveLength(3);
    fx.net.receive(11018, 0x7013, { ret: 1, member_info: { role_id: 'b', user_name: 'Bee', job: 5 } });
    expect(names(m)).toEqual(['Boss', 'Vito', 'Ada', 'Bo', 'Bee']);
    expect((hub._appro_data as { roleId: string }[]).map((x) => x.roleId)).toEqual(['c']);
    m.closeCurLayer();
    fx.net.receive(11018, 0x7014, { ret: 2, member_info: { role_id: 'c' } });
    expect(a._held?.list).toEqual([]);
    fx.net.receive(11018, 0x7015, { ret: 1 });
    advanceFrames(5);
    expect(a._tItems).toEqual([]);
  });
});

describe('the appointment', () => {
  it('greys the current job, asks before sending and writes the job of its own request', async () => {
    const m = await open<GuildManager>('GuildManager', crew());
    m.btn_assign_select(touch(3));
    const d = LayerInstance('GuildAppoint')[0] as GuildAppoint;
    expect(d._target).toBe(m._members?.[3]);
    d.btn_choice_select(touch(3));
    expect(d._selIdx).toBe(1);
    d.btn_menu_select(touch(2));
    expect(toasts).toEqual(['You can only cede the Leader post to the Underboss.']);
    d.btn_choice_select(touch(2));
    d.btn_menu_select(touch(2));
    expect(box()?._data.content).toBe('AssignBoasUnderboss?');
    box()?._func1?.();
    d.btn_choice_select(touch(1));
    fx.net.receive(11016, sent(11015)[0].serial, { ret: 1 });
    expect(m._members?.map((x) => `${x.userName}:${x.job}`)).toEqual(['Boss:1', 'Vito:2', 'Bo:2', 'Ada:4']);
    expect(LayerInstance('GuildAppoint')).toHaveLength(0);
  });

  it('leaves both jobs after a transfer and stays open on a refusal or a stray answer', async () => {
    const m = await open<GuildManager>('GuildManager', crew());
    const d = await open<GuildAppoint>('GuildAppoint', m._members?.[1]);
    d.btn_menu_select(touch(2));
    expect(box()?._data.content).toMatch(/Pass Leadership toVito\?$/);
    box()?._func1?.();
    expect(sent(11015).map((s) => s.fields)).toEqual([{ role_id: ME, job: 1 }]);
    fx.net.receive(11016, 0x7020, { ret: 1 });
    fx.net.receive(11016, sent(11015)[0].serial, { ret: -1 });
    expect(LayerInstance('GuildAppoint')).toHaveLength(1);
    d.CGUpMemberJobRequest(ME, 1);
    fx.net.receive(11016, sent(11015)[1].serial, { ret: 1 });
    expect(m._members?.map((x) => x.job)).toEqual([1, 2, 4, 5]);
    expect(LayerInstance('GuildAppoint')).toHaveLength(0);
    const none = await open<GuildAppoint>('GuildAppoint', { userName: 'X', job: 5 });
    none.btn_menu_select(touch(2));
    expect(toasts.at(-1)).toBe('Character details is empty. Select again');
  });
});

describe('the notice and the join level', () => {
  it('sends the notice as typed and writes the text of the request answered', async () => {
    const hub = fakeHub();
    const rec = crew();
    await open<GuildManager>('GuildManager', rec);
    const n = await open<GuildNotice>('GuildNotice', rec.notice);
    expect(n._editBox?.getText()).toBe('Pay your dues');
    n._editBox?.setText('');
    n.btn_menu_select(touch(2));
    expect(toasts).toEqual(['Enter Trade Association notice']);
    for (const t of ['   ', 'second']) {
      n._editBox?.setText(t);
      n.btn_menu_select(touch(2));
    }
    expect(sent(11025).map((s) => s.fields.notice)).toEqual(['   ', 'second']);
    fx.net.receive(11026, sent(11025)[1].serial, { ret: -1 });
    expect(LayerInstance('GuildNotice')).toHaveLength(1);
    fx.net.receive(11026, sent(11025)[0].serial, { ret: 1 });
    expect(rec.notice).toBe('   ');
    expect(hub.calls).toEqual([['showNotice', '   ']]);
    expect(LayerInstance('GuildNotice')).toHaveLength(0);
  });

  it('reads the level, bounds the arrows one side each and writes the level of the request answered', async () => {
    const rec = crew({ limitLv: 0 });
    await open<GuildManager>('GuildManager', rec);
    const r = await open<GuildReqLv>('GuildReqLv', rec);
    const edit = r._editBox!;
    expect([edit.getText(), edit.getPlaceHolderLabel().getText()]).toEqual(['', '1']);
    r.btn_addReduce_select(touch(1));
    expect(edit.getText()).toBe('1');
    r.btn_addReduce_select(touch(1));
    expect(edit.getText()).toBe('1');
    edit.setText('100');
    r.btn_addReduce_select(touch(2));
    expect(edit.getText()).toBe('100');
    edit.setText('101');
    r.btn_menu_select(touch(2));
    expect(toasts).toEqual(['The level set exceeds the level restriction. Reset the level']);
    for (const t of ['', '30']) {
      edit.setText(t);
      r.btn_menu_select(touch(2));
    }
    expect(sent(11027).map((s) => s.fields)).toEqual([
      { guild_name: 'null', guild_icon: 4, limit_lv: 0 },
      { guild_name: 'null', guild_icon: 4, limit_lv: 30 },
    ]);
    expect(r._limit_lv).toBe(30);
    fx.net.receive(11028, sent(11027)[0].serial, { ret: 1 });
    expect(rec.limitLv).toBe(0);
    expect(LayerInstance('GuildReqLv')).toHaveLength(0);
    fx.net.receive(11028, sent(11027)[1].serial, { ret: 1 });
    expect(rec.limitLv).toBe(0);
  });
});
