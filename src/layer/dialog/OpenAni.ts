import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { EnumMusic } from '../../common/SoundManager';
import { BaseLayer } from '../base/BaseLayer';
import { hubFactory } from '../login/handOver';
import { captioned, tapButton } from '../login/loginWidgets';
import { registerScreenType } from '../registry';

/** The prologue, as far as entering the game uses it: one button that ends it as its last scene does. */
export class OpenAni extends BaseLayer {
  constructor() {
    super(true);
    this.enterScreen('OpenAni');
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = ['btn_huangsd_png'];
    return this.loadAndCheck(url, ['LoginLayer']);
  }

  override initView(): void {
    const skip = tapButton(
      () => captioned('btn_huangsd_png', getString('QV_JUMPANI'), 30, true),
      this,
      (s) => s.jumpToMain(),
    );
    skip.setPosition(360 - skip.contentWidth() / 2, 640);
    skip.addTo(this);
  }

  /** The prologue's end: the loading screen builds the hub and this screen closes. */
  jumpToMain(): void {
    const parent = this._parent ?? this.parent;
    CommonUI.RunLoading(parent, () => hubFactory(parent, this), EnumMusic.kMain);
  }
}

registerScreenType('OpenAni', OpenAni);
