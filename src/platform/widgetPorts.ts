import { type AgentTipDialog, installAgentHost } from '../agent/ports';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { pressEffect } from '../common/UIEffect';
import { installedLanguage } from '../config/language';
import { openScreen } from '../layer/registry';
import { Toast } from '../layer/toast/Toast';
import { UITips } from '../layer/toast/UITips';
import { setPressEffect } from '../lib/ui/QVButton';
import { setLabelLanguageSource } from '../lib/ui/QVLabel';

/** Gives the dispatcher and the relogin flows the real tips and toasts, whose screens import the dispatcher. */
export function installWidgetPorts(): void {
  setPressEffect(pressEffect);
  setLabelLanguageSource(() => installedLanguage() ?? 1);
  // Through the registry: the float comes with the second stage, as the rewards it shows do.
  QVGLOBAL.floatRwdMaker = (id, num) => {
    openScreen('FloatRwd', id, num);
  };
  installAgentHost({
    showTip: (id): AgentTipDialog | null => {
      const shown = UITips.create(id);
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
  });
}
