/*
 * Shows one request spinner at a time on a scene and takes it off again. create puts an empty
 * layer and an invisible carrier on the scene, and the carrier's action is the clock that calls
 * showAnimation and later loaddelete. The shared spinner record holds the current owner, so a new
 * request replaces the old one and a delete from another scene has no effect.
 */
import { QVAction } from '../lib/common/QVAction';
import type { QVAnimate } from '../lib/ui/QVAnimate';
import { QVLayer } from '../lib/ui/QVLayer';
import { QVSprite } from '../lib/ui/QVSprite';
import { DRPX, DRPY } from './ComFunc';
import { QVFunc } from './QVFunc';
import { QVGLOBAL } from './QVGLOBAL';
import { UIEditBox } from './UIEditBox';
import { UIEffect } from './UIEffect';

type Scene = NonNullable<QVLayer['parent']>;

const SHOW_AFTER_MS = 300;
/**
 * Counted from the moment the animation is due, so the total life is 300 + 5000 = 5300 ms.
 */
const LIVE_MS = 5000;

/** The one spinner of the program. */
const spinner = {
  scene: null as Scene | null,
  layer: null as QVLayer | null,
  carrier: null as QVSprite | null,
  ani: null as QVAnimate | null,
};

/** The request spinner: nothing for 300 ms, then a looping animation, gone 5300 ms after it was asked for. */
export const UILoading = {
  create(scene: Scene | null | undefined): void {
    if (!scene) return QVFunc.printError('create: scene == null');
    // The old spinner is removed through its own scene, because loaddelete ignores a scene that is
    // not the owner.
    if (spinner.scene) UILoading.loaddelete(spinner.scene);
    spinner.scene = scene;
    const W = QVGLOBAL.stageW;
    const H = QVGLOBAL.stageH;
    const layer = new QVLayer();
    layer.setContentSize(W, H);
    layer.setAnchorPoint(0.5, 0.5);
    layer.setPosition(DRPX(W / 2), DRPY(H / 2));
    // The spinner never takes a touch; shields block input, not the spinner.
    layer.eventMode = 'none';
    layer.addTo(scene, QVGLOBAL.LOADING_ZORDER);
    const carrier = new QVSprite();
    carrier.create('cm_mengban1_png');
    carrier.setContentSize(W, H);
    carrier.setAnchorPoint(0.5, 0.5);
    carrier.setPosition(DRPX(W / 2), DRPY(H / 2));
    carrier.eventMode = 'none';
    carrier.addTo(scene);
    carrier.setVisible(false);
    spinner.layer = layer;
    spinner.carrier = carrier;
    // Both callbacks compare this with the current carrier, so the timer of a replaced spinner
    // cannot touch its successor.
    const mine = carrier;
    new QVAction()
      .create(carrier)
      .DelayTime(SHOW_AFTER_MS)
      .CallFunc(() => {
        if (spinner.carrier === mine) UILoading.showAnimation();
      }, carrier)
      .DelayTime(LIVE_MS)
      .CallFunc(() => {
        if (spinner.carrier === mine && spinner.scene) UILoading.loaddelete(spinner.scene);
      }, carrier);
  },

  showAnimation(): void {
    const layer = spinner.layer;
    if (!layer) return;
    const ani = UIEffect.create('sqjz_ske_json', 'sqjz_tex_json', 'sqjz_tex_png', 'armatureName');
    // Without loaded art there is no armature: spinner.ani stays null and state() keeps saying
    // waiting, while the carrier's timer still ends the spinner.
    if (!ani._armature) return ani.BoneRelease();
    ani.eventMode = 'none';
    ani.setAnchorPoint(0.5, 0.5);
    ani.setScale(1);
    ani.setPosition(layer.contentWidth() / 2, layer.contentHeight() / 2);
    ani.addTo(layer);
    ani.setTimeScale(1);
    ani.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), ani);
    ani.play('aniloop');
    spinner.ani = ani;
  },

  /** Removes the spinner when it belongs to this scene. */
  loaddelete(scene: Scene | null | undefined): void {
    if (!scene || scene !== spinner.scene) return;
    if (spinner.carrier) {
      // Stopped before the carrier is detached, so that the remaining timed steps do not run after
      // an early removal.
      QVAction.stopAction(spinner.carrier);
      spinner.carrier.parent?.removeChild(spinner.carrier);
    }
    if (spinner.ani) {
      spinner.ani.BoneRelease();
      spinner.ani.parent?.removeChild(spinner.ani);
    }
    spinner.layer?.parent?.removeChild(spinner.layer);
    // Cleared only after the steps above have read the record; a repeated call for the same scene
    // then returns at the first check.
    spinner.scene = null;
    spinner.layer = null;
    spinner.carrier = null;
    spinner.ani = null;
    UIEditBox.setAllEditVisible(true);
  },

  /** none, waiting (nothing drawn yet) or shown. */
  state(): 'none' | 'waiting' | 'shown' {
    if (!spinner.scene) return 'none';
    return spinner.ani ? 'shown' : 'waiting';
  },

  layer(): QVLayer | null {
    return spinner.layer;
  },
};
