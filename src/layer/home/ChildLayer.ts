/*
 * Draws the detail of one grown child and offers three ways to find it a partner. The layout in
 * initView works upwards from the bottom bar, then adds the figure, name, buttons and values if
 * the child type has a row. Button taps come back through btn_menu_select, which opens the private
 * proposal dialog, posts a public card or goes to the chat. The public way needs the ring for the
 * child's quality and otherwise offers the shop. The record given to the constructor is the one
 * source for what is shown and sent.
 */
import { actorFigure } from '../../battle/actorFigure';
import type { BattleActor } from '../../battle/BattleActor';
import { ChiSprite } from '../../battle/ChiSprite';
import { replaceWLine } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { MARRY_OP, writeCard } from '../talk/marryCard';
import { openTalk, postTalk } from '../talk/postTalk';
import { adultScreenFrame } from './adultCards';
import { attrValues, childRow, ringOf } from './childRules';
import type { AdultRecord } from './minors';
import { holdsRing, ringBox, ringName } from './ringBox';

export const CHILD_LAYER_RES = [
  'cm_ghbj_png',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'cm_xfdz_png',
  'btn_fh2_png',
  'cm_djdb_png',
  'cm_HT_png',
  'cm_mz_png',
  'icon_bsll_png',
  'icon_bszl_png',
  'icon_bswx_png',
  'icon_bsml_png',
  'cm_sxyd_png',
  'btn_huangsz_png',
  'cm_BJB_png',
  'cm_szhtt_png',
];

/**
 * These numbers are the button tags that btn_menu_select compares, so they tie BUTTONS to the
 * actions there.
 */
const SPECIFY = 1;
const PUBLIC = 2;
const SELECT = 3;
const NATIONAL_CHANNEL = 1;
/**
 * Icons, caption keys and the result of attrValues are matched by position, so the three must keep
 * the same order and length.
 */
const ATTR_ICONS = ['icon_bsll_png', 'icon_bszl_png', 'icon_bswx_png', 'icon_bsml_png'];
const ATTR_KEYS: readonly TextKey[] = [
  'QV_HPARAM_TXT1',
  'QV_HPARAM_TXT2',
  'QV_HPARAM_TXT3',
  'QV_HPARAM_TXT4',
];
/**
 * Listed from top to bottom as drawn: the first button sits 200 below the top bar and each next
 * one 110 lower.
 */
const BUTTONS: readonly [number, TextKey][] = [
  [SELECT, 'QV_CTAB_TXT1'],
  [PUBLIC, 'QV_CTAB_TXT2'],
  [SPECIFY, 'QV_CTAB_TXT3'],
];

/**
 * y is the vertical middle of the text. x is its left edge by default and its centre when anchorX
 * is 0.5.
 */
function text(parent: QVSprite, s: string, x: number, y: number, size = 24, anchorX = 0): void {
  const l = label(s, size, [255, 240, 210]);
  l.setAnchorPoint(anchorX, 0.5);
  l.setPosition(x, y);
  l.addTo(parent);
}

/** One unmarried adult child: its figure and values, and the ways to propose it in marriage. */
export class ChildLayer extends BaseLayer {
  /**
   * This is the caller's own object and not a copy, so a field changed later on the record is seen
   * by the next proposal.
   */
  readonly _entry: AdultRecord;
  /**
   * Kept so that closeCurLayer can release it. It stays null when initView stops before the figure
   * is made.
   */
  _figure: ChiSprite | BattleActor | null = null;

  constructor(entry: AdultRecord) {
    super(true);
    this._entry = entry ?? {};
    this.enterScreen('ChildLayer');
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // Copied, so that a change to this screen's list can't reach the exported constant.
    this._tRes = [...CHILD_LAYER_RES];
    return this.loadAndCheck(url, ['ChildLayer']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const c = this._entry;
    const { top, bottom } = adultScreenFrame(this, 'cm_ghbj_png', 'QV_CHILD_TXT');
    const trim = picture('cm_xfdz_png', true);
    trim.setContentSize(W, trim.contentHeight());
    trim.setAnchorPoint(0.5, 1);
    trim.setPosition(W / 2, H - bottom.contentHeight());
    trim.addTo(this);

    // Three plates above the bottom bar, the lowest first.
    const plateW = W - 60;
    // The bottom edge of the lowest plate; y grows downwards, so subtracting moves up the screen.
    const base = H - bottom.contentHeight() - trim.contentHeight() - 10;
    const backdrop = picture('cm_BJB_png', true);
    // Height 340: three plates of 100 and four gaps of 10. Its bottom lies 10 below base, which
    // leaves one gap under the lowest plate and one above the highest.
    backdrop.setContentSize(W, 3 * 100 + 4 * 10);
    backdrop.setAnchorPoint(0.5, 1);
    backdrop.setPosition(W / 2, base + 10);
    backdrop.addTo(this);
    const plates = [0, 1, 2].map((i) => {
      const p = picture('cm_djdb_png', true);
      p.setContentSize(plateW, 100);
      p.setAnchorPoint(0.5, 1);
      p.setPosition(W / 2, base - i * 110);
      p.addTo(this);
      // The divider sits in the middle of the 10 high gap. For i = 1 the plate above ends at base
      // - 110 and the plate below starts at base - 100, so the line goes to base - 105.
      if (i > 0) {
        const d = picture('cm_szhtt_png', true);
        d.setContentSize(plateW, d.contentHeight());
        d.setAnchorPoint(0.5, 0.5);
        d.setPosition(W / 2, base - i * 110 + 5);
        d.addTo(this);
      }
      return p;
    });
    // The top edge of the highest plate, base - 320. The strength plate and the figure above it
    // are stacked from here.
    const platesTop = base - 3 * 100 - 2 * 10;
    const strength = picture('cm_HT_png', true);
    strength.setAnchorPoint(0.5, 1);
    strength.setPosition(W / 2, platesTop - 10);
    strength.addTo(this);
    text(
      strength,
      `${getString('QV_HERO_TXT6')}:${c.talVal ?? 0}`,
      strength.contentWidth() / 2,
      strength.contentHeight() / 2,
      24,
      0.5,
    );

    const row = childRow(c);
    // The frame, plates and strength are already drawn at this point. The figure, name, buttons
    // and values all come later, so none of them appears for a child type without a row.
    if (!row) return QVFunc.printLog(`ChildLayer: no child row for ${String(c.childType)}`);
    // The grown child's animated figure where its row names one; a missing actor row stops the view here.
    let figure: ChiSprite | BattleActor;
    if (row.bAni3) {
      const made = actorFigure(row.bAni3)?.figure;
      if (!made) return QVFunc.printLog(`ChildLayer: no actor row ${row.bAni3}`);
      figure = made;
    } else {
      figure = new ChiSprite(c.childType ?? null, 3);
      // Anchored at the bottom centre, so the sprite stands on the strength plate. The figure from
      // actorFigure is positioned by the same point but gets no anchor here.
      figure.setAnchorPoint(0.5, 1);
    }
    figure.setPosition(W / 3, platesTop - 10 - strength.contentHeight());
    figure.addTo(this);
    this._figure = figure;

    const plate = picture('cm_mz_png', true);
    plate.setAnchorPoint(0.5, 0);
    plate.setPosition(W / 2, top.contentHeight() + 10);
    plate.addTo(this);
    text(plate, replaceWLine(c.childName), plate.contentWidth() / 2, plate.contentHeight() / 2, 26, 0.5);

    BUTTONS.forEach(([tag, key], i) => {
      const b = captionButton(
        'btn_huangsz_png',
        getString(key),
        [102, 59, 4],
        tag,
        this,
        (o: ChildLayer, e) => o.btn_menu_select(o, e),
        1.01,
      );
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(W - 140, top.contentHeight() + 200 + i * 110);
      b.addTo(this);
    });

    // The plates were made lowest first, so this order must match the loop above. The lowest takes
    // aptitude and personality, the two others the attributes.
    const [low, middle, upper] = plates;
    const aptitude = CommonUI.getChildQuaDis(c.tParam ?? []);
    text(low, `${getString('QV_CHILD_TXT2')}:${aptitude}`, 30, 50);
    text(
      low,
      `${getString('QV_CHILD_TXT3')}:${CommonUI.getChildChar(row.sex, c.natType)}`,
      plateW / 2 + 20,
      50,
    );
    const values = attrValues(c);
    // Fills two by two: indexes 0 and 1 go on the upper plate, 2 and 3 on the middle one, even
    // ones on the left. Index 3, for example, lands on the middle plate at plateW / 2 + 20.
    values.forEach((v, i) => {
      const p = i < 2 ? upper : middle;
      const x = i % 2 === 0 ? 30 : plateW / 2 + 20;
      const ring = picture('cm_sxyd_png');
      ring.setAnchorPoint(0, 0.5);
      ring.setPosition(x, 50);
      ring.addTo(p);
      const icon = picture(ATTR_ICONS[i]);
      icon.setAnchorPoint(0.5, 0.5);
      icon.setPosition(ring.contentWidth() / 2, ring.contentHeight() / 2);
      icon.addTo(ring);
      text(p, `[${getString(ATTR_KEYS[i])}]  ${v}`, x + ring.contentWidth() + 10, 50);
    });
    QVGLOBAL.mainHide();
  }

  /**
   * Works on owner, the screen handed over when the button was made, and not on this. Taps after
   * closing are dropped. The private proposal opens over this screen, which stays; the partner
   * search closes it.
   */
  btn_menu_select(owner: ChildLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = (event.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    if (tag === SPECIFY) openScreenOn('PromMarry', owner._parent, owner._entry);
    else if (tag === PUBLIC) owner.publicProposal();
    else if (tag === SELECT) {
      openTalk();
      owner.closeCurLayer();
    }
  }

  /** Posts the child's public card on the server channel once the player holds the ring for its quality. */
  publicProposal(): void {
    const c = this._entry;
    if (!childRow(c)) return;
    // A missing or non-numeric quality becomes 0 before the lookup. If the resulting ring has no
    // name, the tap ends without a box or a post.
    const ring = ringOf(Number(c.quality) || 0);
    if (ringName(ring) === null) return;
    if (!holdsRing(ring)) {
      // The callback is what closes this screen; until the box calls it the detail stays open, and
      // backing out leaves the player where they were.
      ringBox(ring, this._parent, () => this.closeCurLayer());
      return;
    }
    const card = writeCard(c, UserData.getUserRoleId(), CommonUI.getChildQuaDis(c.tParam ?? []));
    // A null card skips the post alone: the chat is still opened and this screen still closes.
    if (card !== null)
      postTalk({
        content: card,
        channel: NATIONAL_CHANNEL,
        itemtype: '0',
        itemSn: '0',
        opId: MARRY_OP,
        talkPid: MARRY_OP,
      });
    openTalk();
    this.closeCurLayer();
  }

  /** The back button shows the hub again; the other ways out lead on with the hub hidden. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    super.closeLayer(screen, event);
    QVGLOBAL.mainShow();
  }

  override closeCurLayer(): void {
    // The guard comes first, so a second call can't release the figure again or run the base
    // class's closing twice.
    if (this._closed) return;
    this._figure?.release();
    this._figure = null;
    super.closeCurLayer();
  }
}

// Runs on import and makes the name known to the registry, which is how the adult list opens this
// screen without importing its class.
registerScreenType('ChildLayer', ChildLayer);
