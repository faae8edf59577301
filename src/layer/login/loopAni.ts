// Animations that loop by starting their loop again at each loop end, whatever pass count their data has.
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { loopEffect } from './loginWidgets';

export function endlessEffect(name: string, timeScale = 1): QVAnimate | null {
  const ani = loopEffect(name, timeScale);
  ani?.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), ani);
  return ani;
}
