// What callers did to a stand-in screen: one line per call or field write, drawn as a label.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';

/** Most lines kept: a stand-in called in a loop must not grow without bound. */
const LINE_LIMIT = 40;

export function showValue(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export class CallLines {
  readonly lines: string[] = [];
  private label: QVLabel | null = null;

  /** Records a call with its arguments. */
  call(name: string, args: readonly unknown[]): void {
    this.record(`${name}(${args.map(showValue).join(', ')})`);
  }

  record(line: string): void {
    this.lines.push(line);
    if (this.lines.length > LINE_LIMIT) this.lines.splice(0, this.lines.length - LINE_LIMIT);
    this.label?.setString(this.lines.join('\n'));
  }

  /** Draws the lines, top-centred at a point of a node; later lines show as they come. */
  draw(parent: QVLayer, x: number, y: number, size = 20): void {
    const l = new QVLabel();
    l.createLabel(this.lines.join('\n'), QVGLOBAL.FONT_NAME, size);
    l.setAnchorPoint(0.5, 0);
    l.setPosition(x, y);
    l.addTo(parent);
    this.label = l;
  }

  /** Its node closed. */
  drop(): void {
    this.label = null;
  }
}
