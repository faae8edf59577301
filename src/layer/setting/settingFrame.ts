// The frame the settings popups share: a nine-slice panel under a title bar with the title at its left
// and the close button at its right, and a nine-slice content area.
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../login/loginWidgets';

export interface SettingFrame {
  panel: QVSprite;
  bar: QVSprite;
  title: QVLabel;
  close: QVButton;
  content: QVSprite;
  /** Top of the panel, in the screen's coordinates. */
  panelTop: number;
}

export interface FrameLayout {
  title: string;
  /** The close button grows to this scale while pressed; without it the button keeps its size. */
  closePressScale?: number;
  panelHeight: number;
  contentWidth: number;
  contentHeight: number;
  /** Where the content area sits: its top this far below the panel's top, or its bottom this far above the panel's bottom. */
  contentTop?: number;
  contentBottom?: number;
}

/** Builds the frame centred on the screen, bar and panel together; the close button closes the screen. */
export function buildSettingFrame(screen: BaseLayer, o: FrameLayout): SettingFrame {
  const bar = picture('cm_tcsf_png');
  const barH = bar.contentHeight();
  const width = Math.max(bar.contentWidth(), o.contentWidth + 40);
  const barTop = 640 - (barH + o.panelHeight) / 2;
  const panelTop = barTop + barH;

  const panel = new QVSprite();
  panel.Scale9Sprite('cm_tcdb_png');
  panel.setContentSize(width, o.panelHeight);
  panel.setAnchorPoint(0.5, 0);
  panel.setPosition(360, panelTop);
  panel.addTo(screen);

  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(360, barTop);
  bar.addTo(screen);
  const title = label(o.title, 30, true);
  title.setAnchorPoint(0, 0.5);
  title.setPosition(30, barH / 2);
  title.addTo(bar);
  const close = new QVButton();
  const onClose = (s: BaseLayer, e: QVTouchEvent) => s.closeLayer(s, e);
  if (o.closePressScale)
    close.buttonWithTouchMinify(
      picture('btn_gb_png'),
      picture('btn_gb_png'),
      0,
      screen,
      onClose,
      o.closePressScale,
    );
  else close.create('btn_gb_png', null, null, screen, onClose);
  close.setAnchorPoint(1, 0.5);
  close.setPosition(bar.contentWidth() - 10, barH / 2);
  close.addTo(bar);

  const content = new QVSprite();
  content.Scale9Sprite('cm_2JIDB2_png');
  content.setContentSize(o.contentWidth, o.contentHeight);
  content.setAnchorPoint(0.5, 0);
  const top =
    o.contentTop !== undefined
      ? panelTop + o.contentTop
      : panelTop + o.panelHeight - (o.contentBottom ?? 0) - o.contentHeight;
  content.setPosition(360, top);
  content.addTo(screen);
  return { panel, bar, title, close, content, panelTop };
}
