/*
 * Runs two figures from the same skeleton and texture: one loops and counts its frame events, the
 * other plays at half speed and takes itself off the stage when it stops. Both callbacks write to
 * one status label and share the events counter through the closure.
 */
import { UIEffect } from '../../common/UIEffect';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVLabel } from '../../lib/ui/QVLabel';
import { loadKitArt } from '../kitArt';
import type { KitSection } from '../section';

/** A looping figure with an event frame, and a two-pass figure that goes away after its passes. */
const section: KitSection = {
  name: 'QVAnimate',
  async build(root) {
    await loadKitArt();
    const status = new QVLabel();
    status.createLabel('events: 0', 'Arial', 28);
    status.setPosition(40, 40);
    status.addTo(root);
    let events = 0;

    const idle = UIEffect.create(
      'kit_figure_ske_json',
      'kit_figure_tex_json',
      'kit_figure_tex_png',
      'armatureName',
    );
    idle.setAnchorPoint(0.5, 1);
    idle.setPosition(200, 500);
    idle.addTo(root);
    // Registered before play, so that no event of the first pass is missed.
    idle.registerFrameCallback((label: QVLabel) => {
      events += 1;
      label.setString(`events: ${events}`);
    }, status);
    idle.play('idle');

    const twice = UIEffect.create(
      'kit_figure_ske_json',
      'kit_figure_tex_json',
      'kit_figure_tex_png',
      'armatureName',
    );
    twice.setAnchorPoint(0.5, 1);
    twice.setPosition(520, 500);
    twice.setTimeScale(0.5);
    twice.addTo(root);
    let passes = 0;
    twice.registerLoopCallback((label: QVLabel, node: QVAnimate) => {
      passes += 1;
      // The next idle event rewrites the label without the passes part, so that count shows only
      // briefly.
      label.setString(`events: ${events}, passes: ${passes}`);
      // A pass may end with more to come, so only a stopped armature is cleaned up; a missing one
      // also counts as stopped. The bones are released before the node leaves its parent.
      if (!node._armature?.isPlaying) {
        node.BoneRelease();
        node.removeFromParent();
      }
    }, status);
    twice.play('hit');
  },
};

export default section;
