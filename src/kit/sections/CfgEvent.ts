import { DRPX, DRPY } from '../../common/ComFunc';
import { CN } from '../../common/language/CN';
import { EN } from '../../common/language/EN';
import { CNCfgEvent } from '../../config/language/CNCfgEvent';
import { ENCfgEvent } from '../../config/language/ENCfgEvent';
import { PLOT_TEXT_OF } from '../../config/plotTexts';
import { RES } from '../../lib/common/RES';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLayerColor } from '../../lib/ui/QVLayerColor';
import { QVSprite } from '../../lib/ui/QVSprite';
import { c4b, rect } from '../../lib/ui/types';
import { kitButton, kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** The id blocks of the dialogue table. */
const FAMILIES: readonly (readonly [string, (id: number) => boolean])[] = [
  ['prologue', (id) => id <= 40029],
  ['tutorial', (id) => id >= 40030 && id <= 40151],
  ['phone', (id) => (id >= 40152 && id <= 40157) || id === 40166 || id === 40167],
  ['recruit', (id) => id >= 40158 && id <= 40165],
  ['quiz', (id) => id >= 41001 && id <= 41010],
  ['stage', (id) => id >= 42001 && id <= 42646],
  ['lover', (id) => id >= 43001],
];
/** The panel shows only its top 270 px above the screen's bottom edge. */
const VISIBLE = 270;
/** A long role name, so that a filled line is at its longest. */
const NAMES = { CN: '亚历山德罗', EN: 'Maximilian' };

interface Case {
  lang: 'CN' | 'EN';
  family: string;
  id: number;
  text: string;
}

/** The longest line of each family and language, and the longest a female player reads instead, filled. */
function longestLines(): Case[] {
  const cases: Case[] = [];
  for (const [lang, table, texts] of [
    ['CN', CNCfgEvent, CN],
    ['EN', ENCfgEvent, EN],
  ] as const) {
    const fill = (cont: string) =>
      cont.replaceAll('<%rn>', NAMES[lang]).replaceAll('<%sname>', texts.QV_SNAM_TXT1);
    const longest = (family: string, lines: Iterable<readonly [number, string]>) => {
      let best: Case | null = null;
      for (const [id, cont] of lines) {
        const text = fill(cont);
        if (!best || [...text].length > [...best.text].length) best = { lang, family, id, text };
      }
      if (best) cases.push(best);
    };
    for (const [family, inFamily] of FAMILIES)
      longest(
        family,
        [...table.entries()].filter(([id]) => inFamily(id)).map(([id, r]) => [id, r.cont] as const),
      );
    longest(
      'female',
      [...PLOT_TEXT_OF].map(([id, n]) => [id, texts[`QV_PLOT_TXT${n}` as keyof typeof texts]] as const),
    );
  }
  return cases;
}

/** One line drawn as the guide screen (Arial 22) or the prologue (Arial 20) draws it, in its panel. */
function drawLine(view: QVLayer, c: Case): void {
  const panel = new QVSprite();
  panel.create('cm_BJB_png');
  const pw = panel.contentWidth();
  const ph = panel.contentHeight();
  panel.setAnchorPoint(0.5, 1);
  panel.setPosition(360, DRPY(1280) + ph - VISIBLE);
  panel.addTo(view);
  const name = new QVLabel();
  name.createLabel(`${c.lang} ${c.family} ${c.id}`, 'Arial', 24);
  name.setColor(255, 240, 165);
  name.setAnchorPoint(0, 0.5);
  const nh = name.getContentSize().height;
  name.setPosition(DRPX(0) + 70, nh / 2 + 30);
  name.addTo(panel);
  // The box of the text: the visible width less 200, half the panel high, 15 px under the separator.
  const bw = DRPX(720) - DRPX(0) - 200;
  const bh = ph / 2;
  const top = nh + 60 + 15;
  const box = new QVLayerColor();
  box._type = 'KitTextBox';
  box.create(new c4b(255, 255, 255, 40));
  box.drawRect(new rect(0, 0, bw, bh));
  box.setPosition(pw / 2 - bw / 2, top);
  box.addTo(panel);
  const text = new QVLabel();
  text._type = 'KitDialogueText';
  text.createLabel(c.text, 'Arial', c.family === 'prologue' ? 20 : 22);
  text.setColor(229, 229, 229);
  text.setDimensions(bw, bh);
  // English lines wrap between words once they stand whole; Chinese lines break at the box's width.
  text.setWordWrap(c.lang === 'EN');
  text.setString(c.text);
  text.setAnchorPoint(0.5, 0);
  text.setPosition(pw / 2, top);
  text.addTo(panel);
}

/** The longest dialogue line of each family and language in its screen's box; Next shows the following. */
const section: KitSection = {
  name: 'CfgEvent',
  async build(root) {
    await prepareScreens(root);
    if (!RES.hasGroup('guide')) await RES.loadConfig('guide');
    await RES.loadGroup('guide');
    const cases = longestLines();
    const status = kitLabel('', 40, 60, root);
    let view: QVLayer | null = null;
    let i = 0;
    const show = () => {
      view?.removeFromParent();
      view = new QVLayer();
      view.addTo(root);
      drawLine(view, cases[i]);
      status.setString(`line ${i + 1} of ${cases.length}`);
    };
    kitButton('Next', 560, 200, root, () => {
      i = (i + 1) % cases.length;
      show();
    });
    show();
  },
};

export default section;
