// The item tip popup comes with the second stage: an icon tapped before its module is in shows nothing.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { dropScene, makeScene } from '../../layer/base/scene.fixture';
import { RES } from '../../lib/common/RES';
import { QVButton, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { CommonUI } from '../CommonUI';
import { QVGLOBAL } from '../QVGLOBAL';

beforeEach(() => {
  installLanguage(1);
  RES.reset();
  makeScene();
  putTexture('cm_tips_bg2_png', 60, 60);
});
afterEach(() => dropScene());

it('an icon tapped before the popup has loaded shows nothing; once it has, the popup opens', async () => {
  const icon = CommonUI.getIconSprite(50007, false) as QVSprite;
  const btn = icon.children.find((c) => c instanceof QVButton) as QVButton;
  // Calls the handler the button stored, with its own state object, as a completed touch would;
  // that state carries the kind and id passed to the popup opener.
  const tap = () => btn._func?.(btn._object, { type: TOUCH_END, stageX: 100, stageY: 200, target: btn });
  expect(tap).not.toThrow();
  expect(QVGLOBAL.global_info_layer).toBeNull();
  // Loading this module installs the opener, so the import has to stay between the two taps. At
  // the top of the file it would run first, and the tap above would already open a popup.
  const { ItemTipLayer } = await import('../../layer/comlayer/ItemTipLayer');
  tap();
  expect(QVGLOBAL.global_info_layer).toBeInstanceOf(ItemTipLayer);
  // Closes the popup while its scene still exists; dropScene runs afterwards.
  ItemTipLayer.closeOpen();
});
