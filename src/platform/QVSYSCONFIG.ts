import { createRamdomId } from '../common/ComFunc';
import { QVFunc } from '../common/QVFunc';
import { QVStorage } from '../common/QVStorage';
import { pick, readOverrides } from './overrides';
import { QVSETTING } from './QVSETTING';

const o = readOverrides();

/** The two gate hosts and the three gate ports; the stand-in run points them at loopback. */
export const QV_GATE_HOST1: string = pick(o, 'QV_GATE_HOST1', 'gate1.ulvrin.example');
export const QV_GATE_HOST2: string = pick(o, 'QV_GATE_HOST2', 'gate2.ulvrin.example');
const ports = pick(o, 'QV_GATE_PORTS', [17513, 17533, 17543]);
const QV_GATE_PORTS: number[] =
  ports.length === 3 && ports.every((p) => Number.isInteger(p) && p > 0 && p < 65536)
    ? ports
    : [17513, 17533, 17543];

export interface GateEntry {
  host: string;
  port: number;
}

/** The gate list: each host with each port, first host first. */
export const GATE_LIST: readonly GateEntry[] = [QV_GATE_HOST1, QV_GATE_HOST2].flatMap((host) =>
  QV_GATE_PORTS.map((port) => ({ host, port })),
);

/** Gate choice for each login, and the device text and version the login requests carry. */
export const QVSYSCONFIG = {
  QV_GAME_DEFAULT_ACCOUNT: '',
  QV_GAME_VERSION: 1000,
  QV_GATE_SERVER_IP: GATE_LIST[0].host,
  QV_GATE_SERVER_IPV6: GATE_LIST[0].host,
  QV_GATE_SERVER_PORT: GATE_LIST[0].port,
  /** Uniform in [0, 1); replaced in tests. */
  random: Math.random as () => number,

  /** Draws a new device text and moves to the next gate entry, remembered across runs in "gatIdx". */
  setSysInfo(): void {
    this.QV_GAME_DEFAULT_ACCOUNT = createRamdomId(10);
    const n = GATE_LIST.length;
    const start = Math.round(this.random() * (n - 1));
    const stored = QVStorage.readData('gatIdx', true);
    let idx = start;
    if (stored !== null && stored !== '') {
      idx = Number(stored) + 1;
      if (idx >= n) idx = 0;
    }
    const entry = Number.isInteger(idx) && idx >= 0 ? GATE_LIST[idx] : undefined;
    if (!entry) {
      QVFunc.printLog('QVSYSCONFIG: setSysInfo(), gateInfo==null.');
      return;
    }
    QVStorage.saveData('gatIdx', String(idx), true);
    const chosen = QVSETTING.QV_GAME_PRODUTION === 1 ? entry : GATE_LIST[0];
    this.QV_GATE_SERVER_IP = chosen.host;
    this.QV_GATE_SERVER_IPV6 = chosen.host;
    this.QV_GATE_SERVER_PORT = chosen.port;
  },
};
