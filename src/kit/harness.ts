// The icons' tap popup installs itself into them when loaded.
import '../layer/comlayer/ItemTipLayer';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { pressEffect } from '../common/UIEffect';
import { installedLanguage } from '../config/language';
import { startEngine } from '../lib/common/engine';
import { setPressEffect } from '../lib/ui/QVButton';
import { setLabelLanguageSource } from '../lib/ui/QVLabel';
import { QVLayer } from '../lib/ui/QVLayer';
import { installInspector, provideInspector } from '../platform/inspector';
import type { KitSection } from './section';

// Every file under sections/ adds itself; no list to keep in step.
const modules = import.meta.glob<{ default: KitSection }>('./sections/*.ts', { eager: true });
/**
 * Sorting by name fixes the menu order and also decides which section opens when the address names
 * none.
 */
const sections = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.name.localeCompare(b.name));

async function main(): Promise<void> {
  // An unknown name is kept as it is: no section matches it below, so the menu still appears,
  // nothing is built and the inspector reports no screens.
  const show = new URLSearchParams(location.search).get('show') ?? sections[0]?.name ?? '';
  const menu = document.getElementById('menu');
  for (const s of sections) {
    const a = document.createElement('a');
    a.href = `?show=${encodeURIComponent(s.name)}`;
    a.textContent = s.name;
    menu?.appendChild(a);
  }
  const stage = await startEngine({
    scaleMode: 'fixedWidth',
    contentWidth: QVGLOBAL.GDW,
    contentHeight: QVGLOBAL.GDH,
    frameRate: 30,
    background: '#888888',
    host: document.getElementById('game') ?? document.body,
  });
  // The root becomes the scene before the section builds, so widgets are added to a layer that is
  // already on the stage.
  const root = new QVLayer();
  root._type = 'KitRoot';
  root.setContentSize(QVGLOBAL.GDW, QVGLOBAL.GDH);
  stage.addChild(root);
  QVLayer.setScene(root);
  setPressEffect(pressEffect);
  // The language is read when the source is called, so one installed later by a section takes
  // effect; until then it counts as 1.
  setLabelLanguageSource(() => installedLanguage() ?? 1);
  const section = sections.find((s) => s.name === show);
  provideInspector({ screens: () => (section ? [section.name] : []) });
  installInspector();
  // Building comes last, once the press effect and the label language are in place for the
  // section's widgets.
  if (section) await section.build(root);
}

main();
