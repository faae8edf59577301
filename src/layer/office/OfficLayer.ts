// The office lobby: two characters whose bubbles now and then type a line, leading to the business
// screen and the business event, and the tablet on the desk leading to the office city map.
import { delayTime } from '../../common/ComFunc';
import { prefs } from '../../common/commonui/prefs';
import { fillString, getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { QVAction, sineIn } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { loopingArmature, titleBanner } from '../home/manView';
import { dropArmature, label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import {
  bobDelay,
  bobMove,
  lineLength,
  resumesGuide,
  talkDraw,
  typedLength,
  typedPart,
} from './officLobbyRules';

/**
 * init copies these names into _tRes before loading. The pictures the lobby draws are all named
 * here, so a new one needs its entry too.
 */
export const LOBBY_IMAGES: readonly string[] = [
  'cm_jzzbbj_jpg',
  'cm_sdbb_png',
  'btn_fh2_png',
  'icon_bb_png',
  'icon_gj_png',
  'cm_touming_png',
  'cm_jzmzdb_png',
  'cm_jzdhqp_png',
  'cm_jzzbbj2_png',
  'icon_ipad_png',
];

const TALK_MS = 3000;
const TYPE_MS = 100;
/**
 * The figures' feet and the middle of their name plates stand on this line, 170 px above the
 * bottom edge.
 */
const FOOT_ABOVE_EDGE = 170;
const FIGURE_SCALE = 1.2;
const BUBBLE_MARGIN = 30;
const BOB_PX = 3;
const GUIDE_DELAY_MS = 300;
const GUIDE_EVENT = 40132;
/** Button tags: the event, the business screen, the city map. */
const TO_EVENT = 1;
const TO_BUSINESS = 2;
const TO_MAP = 3;

/** A character's bubble and how far its line is typed. */
export interface TalkRecord {
  lblCon: QVLabel;
  spCont: QVSprite;
  /**
   * True from a won draw until the line is fully typed; talkTick leaves the character alone
   * meanwhile, so a running line is not hidden or restarted.
   */
  bTalk: boolean;
  ori_txt: string;
  now_txt: string;
  /**
   * Count of the line typed so far. It starts at 1 and goes back to 1 only when a lost draw hides
   * the bubble.
   */
  rIdx: number;
  schid: QVTimer<OfficLayer> | null;
}

interface Character {
  key: number;
  hero: number;
  image: string;
  tag: number;
  /** The plate and bubble stand this far left of the picture's centre line. */
  shift: number;
  /**
   * A function, so the language text and the player's name are read when the lobby is built and
   * not when the module loads.
   */
  line: () => string;
}

const CHARACTERS: readonly Character[] = [
  {
    key: 1,
    hero: 21001,
    image: 'icon_bb_png',
    tag: TO_BUSINESS,
    shift: 30,
    line: () => getString('QV_OFFICE_TXT2'),
  },
  {
    key: 2,
    hero: 21002,
    image: 'icon_gj_png',
    tag: TO_EVENT,
    shift: 0,
    line: () => fillString('QV_OFFICE_TXT3', { '<%s>': UserData.getUserName() ?? '' }),
  },
];

export class OfficLayer extends BaseLayer {
  /** Where the talk draws and the bobbing come from; tests fix it. */
  static random: () => number = Math.random;

  /**
   * Keyed by Character.key; filled by addCharacter, then walked by talkTick and by closeCurLayer.
   */
  _tSpCont: Record<number, TalkRecord> = {};
  _talk_schid: QVTimer<OfficLayer> | null = null;
  _desk: QVAnimate | null = null;

  constructor() {
    super(true);
    this.enterScreen('OfficLayer');
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...LOBBY_IMAGES];
    return this.loadAndCheck(url, ['OfficLayer']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture('cm_jzzbbj_jpg');
    // Enlarges the background until it covers the height and never shrinks it: a picture 1280 high
    // in a 1600 high layer gets 1.25, in a 1000 high one it stays at 1. The inner max avoids
    // dividing by zero when the picture reports no height.
    const scale = Math.max(1, H / Math.max(1, bg.contentHeight()));
    bg.setScale(scale);
    put(bg, this, W / 2, H / 2);
    titleBanner<OfficLayer>(this, getString('QV_OFFICE_TXT'), (s, e) => s.closeLayer(s, e));
    // Without a hero row for both characters the lobby stays a background with its banner: no
    // figures, no desk, no guide and no talk timer.
    if (CfgHero.size === 0 || CHARACTERS.some((c) => !CfgHero.get(c.hero))) return;
    // Anchor 1 puts this figure's right edge on the middle of the screen; the next one has anchor
    // 0, so its left edge starts 80 px right of the middle.
    this.addCharacter(CHARACTERS[0], W / 2, 1);
    this.addCharacter(CHARACTERS[1], W / 2 + 80, 0);
    this.addDesk(scale);
    this.checkGuide();
    this.playTalk();
  }

  private addCharacter(c: Character, x: number, anchorX: number): void {
    const H = this.contentHeight();
    const fig = picture(c.image);
    fig.setScale(FIGURE_SCALE);
    put(fig, this, x, H - FOOT_ABOVE_EDGE, anchorX, 1);
    const w = fig.contentWidth() * FIGURE_SCALE;
    const h = fig.contentHeight() * FIGURE_SCALE;
    // Turns the anchored x into the middle of the figure: x 360 with anchor 1 and a scaled width
    // of 240 gives 360 - 120 = 240. A shift of 30 then puts the touch area, plate and bubble at
    // 210.
    const centre = x + (0.5 - anchorX) * w;
    const top = H - FOOT_ABOVE_EDGE - h;
    const at = centre - c.shift;
    put(touchArea(w, h, c.tag, this, btn_menu_select), this, at, top + h / 2);
    const plate = put(picture('cm_jzmzdb_png'), this, at, H - FOOT_ABOVE_EDGE, 0.5, 0.5);
    const name = label(CfgHero.get(c.hero)?.name ?? '', 24);
    put(name, plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    const bubble = put(picture('cm_jzdhqp_png'), this, at, top, 0.5, 1);
    bubble.setVisible(false);
    const text = label('', 22);
    text.setColor(60, 40, 20);
    text.setWordWrap(true);
    // Wraps the text inside the bubble with 30 px free on each side, matching the offset at which
    // the label is placed below.
    text.setDimensions(bubble.contentWidth() - 2 * BUBBLE_MARGIN, bubble.contentHeight() - 2 * BUBBLE_MARGIN);
    put(text, bubble, BUBBLE_MARGIN, BUBBLE_MARGIN, 0, 0);
    // The line is fetched once here, so a later change of user name or language does not reach a
    // lobby that is already open.
    this._tSpCont[c.key] = {
      lblCon: text,
      spCont: bubble,
      bTalk: false,
      ori_txt: c.line(),
      now_txt: '',
      rIdx: 1,
      schid: null,
    };
    this.bob(bubble);
  }

  /** The bubble rises 3 px once, then swings 3 px below and above its place for ever. */
  private bob(bubble: QVSprite): void {
    // The resting place is read once and every move is absolute, so the endless swing cannot drift
    // away from it.
    const { x, y } = bubble;
    const d = bobMove(OfficLayer.random());
    const swing = (): void => {
      new QVAction()
        .create(bubble, true)
        .MoveTo(d, x, y + BOB_PX, sineIn)
        .MoveTo(d, x, y - BOB_PX, sineIn);
    };
    // The random delay before the first rise keeps the two bubbles from having to move in step.
    // The swing is started only by the callback after that rise.
    new QVAction()
      .create(bubble)
      .DelayTime(bobDelay(OfficLayer.random()))
      .MoveTo(500, x, y - BOB_PX)
      .CallFunc(swing, this);
  }

  /**
   * Uses the background's scale so that both pictures grow alike, and stands on the bottom edge.
   * The tablet and its animation are children of the desk and follow its scale.
   */
  private addDesk(scale: number): void {
    const W = this.contentWidth();
    const desk = picture('cm_jzzbbj2_png');
    desk.setScale(scale);
    put(desk, this, W / 2, this.contentHeight(), 0.5, 1);
    const pad = put(picture('icon_ipad_png'), desk, desk.contentWidth() / 2, desk.contentHeight() / 2);
    this._desk = loopingArmature(
      'slqx',
      'aniloop',
      pad,
      pad.contentWidth() / 2,
      pad.contentHeight() / 2,
      'ks',
    );
    const hit: QVButton = touchArea(200, 200, TO_MAP, this, btn_menu_select);
    // The touch area belongs to the layer and not to the desk, so the desk's scale is applied by
    // hand: a desk 400 high at scale 1.25 puts the centre 250 px above the bottom edge.
    put(hit, this, W / 2, this.contentHeight() - (desk.contentHeight() * scale) / 2);
  }

  // The talk.

  playTalk(): void {
    // Releasing the old timer first means a second call restarts the talk instead of running two
    // draws side by side.
    releaseTimer(this._talk_schid);
    this._talk_schid = new QVTimer(TALK_MS, 0, 0, (s: OfficLayer) => s.talkTick(), this);
  }

  private talkTick(): void {
    for (const key of Object.keys(this._tSpCont).map(Number)) {
      const t = this._tSpCont[key];
      if (!t || t.bTalk) continue;
      // Each idle character draws for itself, so both, one or neither may talk. A lost draw is
      // also what hides a finished line, which therefore stays readable until at least the next
      // tick.
      if (talkDraw(OfficLayer.random()) >= 1) {
        t.bTalk = true;
        t.spCont.setVisible(true);
        this.playTalkTxt(key);
      } else {
        t.now_txt = '';
        t.rIdx = 1;
        t.lblCon.setString('');
        t.spCont.setVisible(false);
      }
    }
  }

  /** Types the character's line a step per 100 ms; a finished line keeps its length until it is hidden. */
  playTalkTxt(key: number): void {
    const t = this._tSpCont[key];
    if (!t) return;
    // One typing timer per character: an older one would advance the same rIdx and double the
    // speed.
    releaseTimer(t.schid);
    t.schid = new QVTimer<OfficLayer>(
      TYPE_MS,
      0,
      0,
      () => {
        const len = lineLength(t.ori_txt);
        t.rIdx = typedLength(t.rIdx, len, prefs.getlanType());
        t.now_txt = typedPart(t.ori_txt, t.rIdx);
        t.lblCon.setTyped(t.ori_txt, t.rIdx);
        // Once the whole line is out the timer ends itself and clears bTalk, which lets the next
        // talkTick draw for this character again. The bubble stays visible.
        if (t.rIdx < len) return;
        t.bTalk = false;
        releaseTimer(t.schid);
        t.schid = null;
      },
      this,
    );
  }

  // The tutorial.

  /** Takes the tutorial up again where a player left it inside the office. */
  checkGuide(): void {
    if (!resumesGuide(UserData.getGuideState(), QVStorage.readData('guideId'))) return;
    const open = LayerInstance('GuideLayer')[0] as
      | (QVLayer & { restackOver?(s: QVLayer | null): void })
      | undefined;
    // A guide that is already open is only restacked, so a second one is never opened over it.
    if (open) return void open.restackOver?.(null);
    delayTime(
      this,
      () => {
        // The lobby may have been closed during the 300 ms wait; the guide must not open for it
        // then.
        if (this._closed) return;
        const g = openScreenOn('GuideLayer', this._parent, GUIDE_EVENT) as
          | (QVLayer & { restackOver?(s: QVLayer | null): void })
          | null;
        g?.restackOver?.(this);
      },
      GUIDE_DELAY_MS,
    );
  }

  // Taps.

  btn_menu_select(tag: number): void {
    // The event and business screens open while the lobby stays; only the city map replaces it.
    if (tag === TO_EVENT) openScreenOn('OfficEvent', this._parent);
    else if (tag === TO_BUSINESS) openScreenOn('ManLayer', this._parent);
    else if (tag === TO_MAP) {
      openScreenOn('OfficScene', this._parent);
      this.closeCurLayer();
    }
  }

  /**
   * A layer already closed returns at once. The talk and typing timers are released before the
   * base class closes, because their callbacks write to labels and bubbles of this layer.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._talk_schid);
    this._talk_schid = null;
    for (const t of Object.values(this._tSpCont)) {
      releaseTimer(t.schid);
      t.schid = null;
    }
    this._desk = dropArmature(this._desk);
    super.closeCurLayer();
  }
}

/**
 * Gives 0 when the event has no target or the target has no tag. No branch of btn_menu_select
 * matches 0, so such a tap does nothing.
 */
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
/**
 * Stands after the class whose methods pass it to touchArea; that works because those methods run
 * only once the module has been evaluated.
 */
const btn_menu_select = onTouchEnd<OfficLayer>((s, e) => s.btn_menu_select(tagOf(e)));

registerScreenType('OfficLayer', OfficLayer);
