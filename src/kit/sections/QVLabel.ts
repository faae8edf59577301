/*
 * Lays out labels down the page, each showing one text feature. Most go through the label helper,
 * which creates the text, applies an optional setup and only then places it; the rich text comes
 * from CommonUI instead. The build has nothing to await, as it uses text and drawn shapes but no
 * pictures.
 */
import { CommonUI } from '../../common/CommonUI';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayerColor } from '../../lib/ui/QVLayerColor';
import { c4b, rect } from '../../lib/ui/types';
import type { KitSection } from '../section';

type Root = Parameters<KitSection['build']>[0];

function label(root: Root, text: string, y: number, setup?: (l: QVLabel) => void): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 28);
  // Setup comes before setPosition, so a position set inside it would be overwritten.
  setup?.(l);
  l.setPosition(40, y);
  l.addTo(root);
  return l;
}

/** Labels: colours, outline, alignment in a box, wrapping, literal text, marked-up rich text, a late text. */
const section: KitSection = {
  name: 'QVLabel',
  build(root) {
    label(root, 'Plain label', 40);
    // 300 and -4 fall outside the 0 to 255 range of a colour channel, so this row shows how such
    // values are handled.
    label(root, 'Coloured (300, -4, 128)', 100, (l) => l.setColor(300, -4, 128));
    label(root, 'Outlined', 160, (l) => l.setShadow(74, 40, 22, 2));
    label(root, 'Bold and italic', 220, (l) => {
      l.setBold(true);
      l.setItalic(true);
    });
    // The tags are the same kind as in the rich text below, but a plain label does not parse them.
    label(root, 'a < b <#Color3>not markup<E>', 280);

    const box = new QVLayerColor();
    box.create(new c4b(0, 0, 0, 90));
    box.drawRect(new rect(0, 0, 640, 60));
    box.setPosition(40, 340);
    box.addTo(root);
    label(root, 'Centred in a 640 box', 350, (l) => {
      l.setDimensions(640, 60);
      l.setAlign('center');
    });

    // 25 characters without a space: at size 28 about ten fit in 300, so the text needs three
    // lines and must break between characters.
    label(root, '一二三四五六七八九十一二三四五六七八九十一二三四五', 430, (l) => l.setWidth(300));
    label(root, 'Words wrap whole in English mode', 560, (l) => {
      l.setWordWrap(true);
      l.setWidth(300);
    });

    // The tail after the last <E> has no colour tag of its own, so it shows the default colour
    // passed as the final argument.
    const rich = CommonUI.getContLabelByString(
      '1. Income<#Color12>+1<E>%<M>2. Troops <#Color5>+20<E><M><#Color10>blue<E> and default',
      26,
      640,
      null,
      4,
      6,
      true,
      null,
      0,
      '#Color3',
    );
    rich.setPosition(40, 680);
    rich.addTo(root);

    // Built empty and placed by its centre; the text set later stays centred on the point.
    const plate = new QVLayerColor();
    plate.create(new c4b(0, 0, 0, 90));
    plate.drawRect(new rect(0, 0, 640, 50));
    plate.setPosition(40, 860);
    plate.addTo(root);
    const late = label(root, '', 885, (l) => l.setAnchorPoint(0.5, 0.5));
    // Replaces the (40, 885) set by the helper with the centre of the plate: 40 + 640 / 2 = 360
    // and 860 + 50 / 2 = 885.
    late.setPosition(360, 885);
    late.setString('Filled after it was placed, still centred');
  },
};

export default section;
