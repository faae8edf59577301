// Test fixture: a stage with the entry container on it, as the page has, and the base screen's pictures.
import { vi } from 'vitest';
import { initDesignResolutionPoint } from '../../common/ComFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { RES } from '../../lib/common/RES';
import { setStage } from '../../lib/common/stage';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';

export interface TestScene {
  stage: QVLayer;
  main: QVLayer;
}

/** A 720 x 1280 stage holding a bare entry container (type "QVLayer"), set as scene root and global scene. */
export function makeScene(): TestScene {
  const stage = new QVLayer();
  stage._type = 'Stage';
  setStage(stage);
  const main = new QVLayer();
  main.setContentSize(720, 1280);
  stage.addChild(main);
  QVLayer.setScene(main);
  QVGLOBAL.GLOBAL_SCENE = main;
  QVGLOBAL.global_game_tlayer = [];
  initDesignResolutionPoint(0, 0);
  putTexture('cm_touming_png', 100, 100);
  putTexture('cm_mengban1_png', 100, 100);
  putTexture('cm_wall_1_png', 200, 1280);
  putTexture('cm_wall_2_png', 200, 1280);
  return { stage, main };
}

/** The scene, with configurations and groups that load at once, so screens build from the pictures put in. */
export function makeLoadedScene(): TestScene {
  RES.reset();
  vi.spyOn(RES, 'loadConfig').mockResolvedValue(true);
  vi.spyOn(RES, 'loadGroup').mockResolvedValue(true);
  return makeScene();
}

export function dropScene(): void {
  setStage(null);
  QVLayer._scene = null;
  QVGLOBAL.GLOBAL_SCENE = null;
  QVGLOBAL.global_game_tlayer = [];
}
