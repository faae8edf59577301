import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGameNet } from '../../agent/fakeGameNet';
import { NetAgent, setGameNetFactory } from '../../agent/NetAgent';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { installLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { codec } from '../../lib/net/codec';
import { putTexture } from '../../lib/ui/testArt';
import { dropScene, makeScene } from '../base/scene.fixture';
import { toasts } from '../base/toasts.fixture';
import { CreateRoleLayer } from './CreateRoleLayer';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let net: FakeGameNet;
const creates = () => net.sent.filter((s) => s.pid === 10103);

beforeEach(() => {
  makeScene();
  installLanguage(3);
  putTexture('btn_txan_png', 100, 100);
  putTexture('cm_mzsrk_png', 420, 70);
  setGameNetFactory(() => {
    net = new FakeGameNet();
    return net;
  });
  NetAgent.init();
  toasts.length = 0;
  UserData.setUserRoleId('');
});
afterEach(() => dropScene());

function screen(onClose = vi.fn()) {
  const owner = { name: 'login' };
  const s = new CreateRoleLayer(2, '', '', owner, onClose);
  s.addTo(QVGLOBAL.GLOBAL_SCENE);
  s.initView();
  return { s, owner, onClose };
}

function typed(s: { _edit: CreateRoleLayer['_edit'] }, name: string): void {
  s._edit?.setText(name);
}

describe('role creation', () => {
  it('shows tab 1 and the first male appearance, whatever sex it was given', () => {
    const { s } = screen();
    expect(s._sex).toBe(1);
    expect(s._chosen).toBe(1);
    expect(s._heads).toHaveLength(7);
    s.selectSex(2);
    expect(s._chosen).toBe(11);
    expect(s._heads).toHaveLength(5);
  });

  it.each([
    [7, [-10, -10, -10, -10], 5],
    [7, [-10, 9, 10], 3],
    [5, [-30, -30], 3],
  ])('with %i heads, swipes %j leave the centre at %i', (count, swipes, centre) => {
    const { s } = screen();
    if (count === 5) s.selectSex(2);
    for (const dx of swipes) s.swipe(dx);
    expect(s._centre).toBe(centre);
    expect(s._chosen).toBe(count === 5 ? 11 : 1);
  });

  it('sends the creation with "null" for no picture, resends the same request 2 s apart and gives up after six sends', () => {
    const { s } = screen();
    typed(s, 'Vito');
    s.createTap();
    s.createTap();
    expect(toasts).toEqual(['Message sent. Hang on']);
    expect(creates()).toHaveLength(1);
    const f = creates()[0].fields;
    expect(codec.getDecodeText(String(f.name))).toBe('Vito');
    expect(f.head_url).toBe('null');
    expect(f.farlowId).toBe(1);
    advanceTime(12000);
    expect(creates()).toHaveLength(6);
    expect(new Set(creates().map((c) => c.fields.req_id)).size).toBe(1);
    expect(toasts.at(-1)).toBe('Content contains sensitive word(s). Please edit');
    // The same name again is the same creation for the server.
    s.createTap();
    expect(creates().at(-1)?.fields.req_id).toBe(f.req_id);
    typed(s, 'Tommaso');
    advanceTime(12000);
    s.createTap();
    expect(creates().at(-1)?.fields.req_id).not.toBe(f.req_id);
  });

  it.each([
    [-1, 'Failed to create'],
    [-2, 'Alias exists'],
    [-3, 'Illegal Alias'],
  ])('answer %i: its toast, the screen stays and can send again', (ret, text) => {
    const { s, onClose } = screen();
    typed(s, 'Vito');
    s.createTap();
    net.receive(10104, 1, { ret });
    expect(toasts).toEqual([text]);
    advanceTime(4000);
    expect(creates()).toHaveLength(1);
    s.createTap();
    expect(creates()).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('answer 1 records the role and calls back once with the owner as the screen closes', () => {
    const { s, owner, onClose } = screen();
    s.chooseHead(3);
    typed(s, 'Vito');
    s.createTap();
    net.receive(10104, 1, { ret: 1, role_id: 'r77' });
    expect(UserData.getUserRoleId()).toBe('r77');
    expect(UserData.getUserName()).toBe('Vito');
    expect(UserData.getUserAppear()).toBe(3);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(owner);
    expect(s.parent).toBeNull();
    advanceTime(4000);
    expect(creates()).toHaveLength(1);
  });

  it('answer -4 asks the login screen to log into the game again and keeps the name', () => {
    const { s } = screen();
    const login = new (class extends CreateRoleLayer {
      requestLoginGame = vi.fn();
    })(1, '', '', null, null);
    login.enterScreen('LoginLayer');
    UserData.setUserAccount('acc');
    UserData.setUserId('55');
    UserData.setUserSecure('tok');
    typed(s, 'Vito');
    s.createTap();
    net.receive(10104, 1, { ret: -4 });
    expect(login.requestLoginGame).toHaveBeenCalledWith('acc', '55', 'tok');
    expect(s._edit?.getText()).toBe('Vito');
  });
});
