/*
 * Fills a vertical list with 500 tappable rows and a horizontal strip with 30 chips, to scroll
 * both and watch their reports. Rows are buttons whose handler writes to the tapped label, while
 * chips are plain layers without a handler. Each list has its own label for the position its
 * scroll callback passes. Pictures are loaded before either list is filled.
 */
import { RES } from '../../lib/common/RES';
import { QVButton } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { KitSection } from '../section';

function label(text: string, size: number): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  l.setColor(255, 255, 255);
  return l;
}

/** A row as screens build it: a button of two pictures, each carrying the caption. */
function row(i: number, report: QVLabel): QVButton {
  // Called twice per row, because the normal and pressed faces cannot share one sprite or one
  // caption.
  const face = (): QVSprite => {
    const s = new QVSprite();
    s.create('kit_row_png');
    const caption = label(`Row ${i}`, 30);
    caption.setPosition(30, 28);
    caption.addTo(s);
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(
    face(),
    face(),
    i,
    report,
    (l: QVLabel, e) => {
      // The number comes from the tag of the touched button, not from i, so it proves which row
      // the event reached. A target without getTag gives 'Row undefined' and no exception.
      l.setString(`tapped: Row ${(e.target as QVButton | null)?.getTag?.()}`);
    },
    1.01,
  );
  return b;
}

function chip(i: number): QVLayer {
  const c = new QVLayer();
  // Sized by hand to 120 x 100, so the strip can space the chips without measuring their children.
  c.setContentSize(120, 100);
  const bg = new QVSprite();
  bg.create('kit_chip_png');
  bg.addTo(c);
  const caption = label(`Chip ${i}`, 22);
  caption.setPosition(14, 36);
  caption.addTo(c);
  return c;
}

/** A vertical list of 500 rows and a horizontal strip, each telling its last scroll end. */
const section: KitSection = {
  name: 'QVListView',
  async build(root) {
    await RES.loadConfig('kit_input');
    await RES.loadGroup('kit_input');
    const report = label('report: none', 26);
    report.setPosition(30, 20);
    report.addTo(root);
    const tapped = label('tapped: none', 26);
    tapped.setPosition(30, 60);
    tapped.addTo(root);

    const list = new QVListView<QVLabel>();
    list._type = 'KitList';
    // Direction 0 is vertical here and 1, used by the strip, is horizontal.
    list.setDirection(0);
    list.setItemsMargin(10);
    list.setContentSize(680, 520);
    list.setPosition(20, 380);
    list.addTo(root);
    // All 500 rows are built up front, each with two sprites and two labels.
    for (let i = 1; i <= 500; i++) list.pushBackCustomItem(row(i, tapped));
    list.registerScrollBottomFunc(report, (l, where) => l.setString(`report: ${where}`));

    const strip = new QVListView<QVLabel>();
    strip._type = 'KitStrip';
    strip.setDirection(1);
    // Chips repeat every 120 + 15 = 135, so 30 of them take 30 * 120 + 29 * 15 = 4035 against a
    // view of 680.
    strip.setItemsMargin(15);
    strip.setContentSize(680, 120);
    strip.setPosition(20, 940);
    strip.addTo(root);
    for (let i = 1; i <= 30; i++) strip.pushBackCustomItem(chip(i));
    const stripReport = label('strip: none', 26);
    stripReport.setPosition(30, 1080);
    stripReport.addTo(root);
    strip.registerScrollBottomFunc(stripReport, (l, where) => l.setString(`strip: ${where}`));
  },
};

export default section;
