/*
 * Connects the screen widgets to two hooks: one call to installWidgetPorts sets the reward floater
 * maker on QVGLOBAL and passes installAgentHost the callbacks for the spinner, tips, toasts, edit
 * boxes and effects. Calls then run from the agent side through these callbacks into the widget
 * classes.
 */
import { type AgentTipDialog, installAgentHost } from '../agent/ports';
import { FloatRwd } from '../layer/toast/FloatRwd';
import { Toast } from '../layer/toast/Toast';
import type { QVLayer } from '../lib/ui/QVLayer';
import { QVGLOBAL } from './QVGLOBAL';
import { UIEditBox } from './UIEditBox';
import { UIEffect } from './UIEffect';
import { UILoading } from './UILoading';
import { UITips } from './UITips';

type Scene = NonNullable<QVLayer['parent']>;

/** Gives the dispatcher and the relogin flows the real spinner, tips, toasts, edit boxes and effects. */
export function installWidgetPorts(): void {
  QVGLOBAL.floatRwdMaker = (id, num) => {
    new FloatRwd(id, num);
  };
  installAgentHost({
    showSpinner: (scene) => UILoading.create(scene as Scene),
    removeSpinner: (scene) => UILoading.loaddelete(scene as Scene),
    showTip: (id): AgentTipDialog | null => {
      const shown = UITips.create(id);
      // Null tells the caller there is no dialog to hook or close: nothing was shown, or the id
      // came out as a toast.
      if (!shown || shown instanceof Toast) return null;
      return {
        setBtn1Back: (object, func) => shown.setBtn1Back(object, () => func(object)),
        // Closing through the dialog leaves the registry too.
        close: () => shown.closeCurLayer(),
      };
    },
    toast: (text) => {
      new Toast(text);
    },
    resetEditBoxes: () => UIEditBox.reset(),
    resetEffects: () => {
      UIEffect.reset();
      QVGLOBAL.global_toast_count = 0;
    },
  });
}
