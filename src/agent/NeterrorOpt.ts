// The ways back to the beginning: a fresh login screen, a full restart with the version check, a re-entry
// of the game server, and the disconnect notice.
import { QVFunc } from '../common/QVFunc';
import { QVTimer } from '../lib/common/QVTimer';
import { netConnections } from './netConnections';
import { agentHost } from './ports';

const RESTART_DELAY_MS = 500;

function closeConnections(): void {
  const net = netConnections();
  net?.closeTalkServer();
  net?.closeGameServer();
  net?.closeGateServer();
}

export const NeterrorOpt = {
  justRelogin(): void {
    if (!agentHost.scene()) {
      QVFunc.printLog('NeterrorOpt: justRelogin(), QVLayer.getScene() == null.');
      return;
    }
    agentHost.closeAllScreens();
    agentHost.setLang();
    agentHost.clearLoadingLayer();
    agentHost.setRoleId('');
    closeConnections();
    agentHost.stopMusic();
    if (!agentHost.enterMainApp()) agentHost.startMainApp();
  },

  checkVersion(): void {
    const scene = agentHost.scene();
    if (!scene) {
      QVFunc.printLog('NeterrorOpt: checkVersion(), QVLayer.getScene() == null.');
      return;
    }
    agentHost.closeAllScreens();
    QVTimer.releaseTimerAll();
    agentHost.clearLoadingLayer();
    agentHost.clearRegistry();
    agentHost.resetEditBoxes();
    agentHost.resetEffects();
    agentHost.setRoleId('');
    netConnections()?.reset();
    closeConnections();
    // Stopping every timer also stopped the connection set's send task: start a fresh set so that the
    // new login screen's connections resend as at the first start.
    netConnections()?.restartNet();
    agentHost.stopMusic();
    agentHost.saveGlobal('version', '1.0.0');
    const timer: QVTimer<object> = new QVTimer(
      RESTART_DELAY_MS,
      1,
      0,
      () => {
        timer.release();
        agentHost.startMainApp();
      },
      scene,
    );
  },

  relogin(): void {
    netConnections()?.reenterGame();
  },

  disconnect(): void {
    const dialog = agentHost.showTip(10005);
    if (!dialog) {
      NeterrorOpt.justRelogin();
      return;
    }
    dialog.setBtn1Back(dialog, () => {
      dialog.close();
      NeterrorOpt.justRelogin();
    });
  },
};
