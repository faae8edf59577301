import { QVGLOBAL } from '../common/QVGLOBAL';
import { UserData } from '../common/UserData';
import { QVLayer } from '../lib/ui/QVLayer';
import { MainApp } from './MainApp';

/** Starts the start-up application above the entry object, on the stage that holds the scene root. */
export function startStep(): void {
  UserData.setUserRoleId('');
  const app = new MainApp();
  QVGLOBAL.g_mainApp = app;
  QVLayer.getScene()?.addChild(app);
  app.runGame();
}

/** A full restart: the old start-up application leaves the stage and a new one starts. */
export function restartMainApp(): void {
  const old = QVGLOBAL.g_mainApp;
  if (old) {
    old.removeFromParent();
    QVGLOBAL.g_mainApp = null;
  }
  startStep();
}
