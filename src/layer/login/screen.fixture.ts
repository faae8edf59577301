// Test fixture for the login-road and settings screens: a scene, a recording connection set, English
// tables, an empty store, and a stand-in login screen in the registry.
import { FakeGameNet } from '../../agent/fakeGameNet';
import { NetAgent, setGameNetFactory } from '../../agent/NetAgent';
import { resetAgentHost } from '../../agent/ports';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { installLanguage } from '../../config/language';
import { RES } from '../../lib/common/RES';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { dropScene, makeScene, type TestScene } from '../base/scene.fixture';

const realLoad = QVGLOBAL.loadResource;

export interface ScreenFixture {
  net: FakeGameNet;
  scene: TestScene;
}

export function setupScreens(images: readonly string[], lang = 3): ScreenFixture {
  resetAgentHost();
  RES.reset();
  let net = new FakeGameNet();
  setGameNetFactory(() => {
    net = new FakeGameNet();
    return net;
  });
  NetAgent.init();
  QVStorage.useBackend(new MemoryBackend(), async () => null);
  UserData.setUserRoleId('');
  installLanguage(lang);
  // Groups come from the art pack, which unit tests do not load; the listed pictures are put below.
  QVGLOBAL.loadResource = async () => {};
  const scene = makeScene();
  for (const name of images) putTexture(name, 100, 60);
  return {
    get net() {
      return net;
    },
    scene,
  };
}

export function teardownScreens(): void {
  QVGLOBAL.loadResource = realLoad;
  dropScene();
  QVGLOBAL.g_platLayer = null;
}

/** A login screen as the registry sees it, recording the calls the screens make on it. */
export function fakeLogin(): QVLayer & { calls: unknown[][] } {
  const l = new QVLayer() as QVLayer & { calls: unknown[][]; [op: string]: unknown };
  l._type = 'LoginLayer';
  l.calls = [];
  for (const op of ['updateServerId', 'enterGameRequest', 'hideConLayer', 'accountLogin', 'requestFailDo'])
    l[op] = (...args: unknown[]) => l.calls.push([op, ...args]);
  QVGLOBAL.addScene(l);
  return l;
}

/** Every label text under a node, in tree order. */
export function textsOf(node: QVLayer | null | undefined): string[] {
  const out: string[] = [];
  const walk = (n: { children?: unknown[] }): void => {
    if (n instanceof QVLabel) out.push(n.getText());
    for (const c of n.children ?? []) walk(c as { children?: unknown[] });
  };
  if (node) walk(node);
  return out;
}

/** Runs a button's handler as a finished touch. */
export function tap(button: QVButton | null | undefined): void {
  if (!button?._func) throw new Error('no button to tap');
  button._func(button._object, { type: 'touchEnd' } as never);
}

/** Lets the screens' resource loads settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
