import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';

/** The plain progress label of the start-up's first resource group. */
export class LoadingUI extends QVLayer {
  override _type = 'LoadingUI';
  _label: QVLabel | null = null;

  initView(width: number, height: number): void {
    this.setContentSize(width, height);
    const l = new QVLabel();
    l.createLabel(getString('QV_UPDATE_TIPS1'), QVGLOBAL.FONT_NAME, 22);
    l.setColor(255, 255, 255);
    l.setAlign('center');
    l.setWidth(width);
    l.setAnchorPoint(0.5, 0.5);
    l.setPosition(width / 2, height / 2);
    l.addTo(this);
    this._label = l;
  }

  /** The reporter's callback: the whole text is replaced at each step. */
  onProgress(current: number, total: number): void {
    this._label?.setString(`Loading...${current}/${total}`);
  }
}
