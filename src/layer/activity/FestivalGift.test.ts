/*
 * Opens the festival screen on a simulated game and checks what it draws, sends and stores. Each
 * test opens the pack through the shared fixture, lets frames pass until the cards stand, then
 * feeds in shop answers, taps or deliveries by hand. Results are read from the node tree, from the
 * recorded native, network and hub calls, and from the `toasts` list. The cards come one per timer
 * tick, so a test that looks at all three must advance the frames first.
 */
import { describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgItemtype } from '../../config/CfgItemtype';
import { advanceFrames } from '../../lib/common/QVTicker';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { label } from '../comlayer/dialogParts';
import { textsOf } from '../login/screen.fixture';
import '../dialog/DiaLayer';
import { toasts } from '../base/toasts.fixture';
import { FESTIVAL_GIFT_RES, type FestivalGift } from './FestivalGift';
import {
  deliver,
  mark,
  openPack,
  packsPerTest,
  shopAnswer,
  shopAsks,
  storeOrder,
  tapOn,
} from './giftPacks.fixture';

// Vitest lifts this call above the imports, so the screen's messages land in the same `toasts`
// list the tests read.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const { p } = packsPerTest(FESTIVAL_GIFT_RES, toasts);

/** Every picture name under a node. */
function pictures(node: unknown): string[] {
  // A parent is noted before its children and children in their order, so the list follows the
  // tree and can be compared card by card.
  const out: string[] = [];
  const walk = (n: { _filename?: string; children?: unknown[] }) => {
    if (n._filename) out.push(n._filename);
    for (const c of n.children ?? []) walk(c as never);
  };
  walk(node as never);
  return out;
}
/**
 * Four frames are enough for the timer to add the three cards. The first test advances them itself
 * because it also looks at the half-built list.
 */
const opened = async () => {
  const s = await openPack<FestivalGift>(p, 'FestivalGift', 1);
  advanceFrames(4);
  return s;
};
/**
 * A card without its item row leaves a gap in `_states`, hence the optional steps.
 */
const button = (s: FestivalGift | undefined, i: number) => s?._states[i]?.button;
/**
 * Call names in order, without their arguments; `sdkPayEnd` is dropped so that a comparison shows
 * just the calls that start a purchase.
 */
const native = () => p.calls.map(([n]) => n).filter((n) => n !== 'sdkPayEnd');

describe('the festival packs', () => {
  it('draws one card a tick with its price and English title, each buyable before any answer', async () => {
    const s = await openPack<FestivalGift>(p, 'FestivalGift', 1);
    // Checked before any frame is advanced: the cards must not all be built in one go.
    expect(s?._states.length).toBeLessThan(3);
    advanceFrames(4);
    // No answer has come yet, so the counts of 1 are the screen's own starting value.
    expect(s?._states.map((x) => x && [x.sku_id, x.last_num])).toEqual([
      ['7301', 1],
      ['7302', 1],
      ['7303', 1],
    ]);
    // Six texts for three cards: a price is found twice per card, so two packs at 19.99 give four
    // and the one at 49.99 gives two.
    expect(textsOf(s).filter((t) => t.startsWith('$ '))).toEqual([
      '$ 19.99',
      '$ 19.99',
      '$ 19.99',
      '$ 19.99',
      '$ 49.99',
      '$ 49.99',
    ]);
    expect(pictures(s).filter((n) => n.startsWith('str_wsj'))).toEqual([
      'str_wsja_en_png',
      'str_wsjb_en_png',
      'str_wsjc_en_png',
    ]);
    expect(shopAsks(p).map((a) => a.fields)).toEqual([{ shop_type: 13 }]);
    tapOn(button(s, 2));
    expect(native()).toEqual(['paySdkInit']);
  });

  it("wraps a long name to its icon's width plus 10 at full size, on a plate that holds its lines", async () => {
    // Gives the icon pictures a known size of 120 by 120, so the widths below rest on real
    // measures.
    for (const q of [1, 2, 3, 4, 5]) putTexture(`cm_wpk_${q}_png`, 120, 120);
    const s = await opened();
    const find = (n: QVLayer, pred: (m: QVLayer) => boolean): QVLayer[] => [
      ...(pred(n) ? [n] : []),
      ...n.children.flatMap((c) => find(c as QVLayer, pred)),
    ];
    const [name] = find(
      s as unknown as QVLayer,
      (n) => (n as unknown as QVLabel).getText?.() === 'Halloween Theme Token',
    );
    const l = name as unknown as QVLabel;
    const card = l.parent as QVLayer;
    // Relies on the icon being added to the card directly before its name.
    const icon = card.children[card.getChildIndex(l) - 1] as QVLayer;
    // Several plates share this picture, so the right one is found by place: centred on the name
    // and starting less than 20 above it.
    const plate = find(card, (n) => (n as { _res?: string })._res === 'cm_name_png').find(
      (pl) => Math.abs(pl.x - l.x) < 1 && pl.y < l.y && pl.y > l.y - 20,
    );
    // The icon's scale counts: 120 at 1.2 gives 154, and at 0.9 it gives 118.
    const width = icon.contentWidth() * icon.scale.x + 10;
    const lineH = label('Halloween', 20).getContentSize().height;
    expect([l.scale.x, l.getContentSize().width]).toEqual([1, width]);
    // More than one and a half lines high means the name really broke into at least two.
    expect(l.getContentSize().height).toBeGreaterThan(1.5 * lineH);
    expect((plate?.y ?? 0) + (plate?.contentHeight() ?? 0)).toBeGreaterThanOrEqual(
      l.y + l.getContentSize().height,
    );
  });

  it('greys a pack at 0: its tap says "Sold out" unless an order of it is stored; another shop changes nothing', async () => {
    const s = await opened();
    // An answer for other goods, with a count of 0, comes first; if it were taken for this
    // screen's own, the counts below would differ.
    shopAnswer(p, [[7061, 0]], { serial: 900 });
    shopAnswer(p, [
      [7301, 1],
      [7302, 0],
    ]);
    // The third pack is absent from the answer and keeps its 1.
    expect(s?._states.map((x) => x?.last_num)).toEqual([1, 0, 1]);
    expect(button(s, 1)?._norImg?._bGray).toBe(true);
    tapOn(button(s, 1));
    expect(toasts).toEqual(['Sold out']);
    // The pack still has 0 left, but with its order stored the same tap sends a request instead of
    // a second "Sold out".
    storeOrder('7302');
    tapOn(button(s, 1));
    expect(p.fx.net.sent.filter((r) => r.pid === 10815)).toHaveLength(1);
  });

  it('leaves the card of a pack without its item row empty, and its sku cannot be bought', async () => {
    const real = CfgItemtype.get.bind(CfgItemtype);
    vi.spyOn(CfgItemtype, 'get').mockImplementation((id) => (Number(id) === 50152 ? null : real(id)));
    const s = await opened();
    // The gap stays at index 1, so the third pack keeps its own place.
    expect(s?._states.map((x) => x?.sku_id)).toEqual(['7301', undefined, '7303']);
    expect(s?.remaining('7302')).toBe(0);
    expect(pictures(s).filter((n) => n.startsWith('str_wsj'))).toEqual([
      'str_wsja_en_png',
      'str_wsjc_en_png',
    ]);
  });

  it('a tap during a purchase says "Payment Processing" and keeps the chosen pack', async () => {
    const s = await opened();
    tapOn(button(s, 0));
    tapOn(button(s, 1));
    expect(toasts).toEqual(['Payment Processing']);
    // The second tap must not replace the sku that the running purchase will be settled with.
    expect(s?._flow._sku_id).toBe('7301');
  });

  it('on delivery marks the pack, has the hub rebuild its row without a refresh and closes', async () => {
    storeOrder('7303');
    const s = await opened();
    tapOn(button(s, 2));
    // Delivered twice on purpose: one toast and one hub call show that the repeat has no effect.
    deliver(p);
    deliver(p);
    expect(toasts).toEqual(['Payment completed']);
    expect([mark('festival_gift_mark_7303'), mark('order_rwd_7303')]).toEqual(['1', '0']);
    expect(p.hub.calls).toEqual([['createUpTwoButton', true]]);
    expect(s?._closed).toBe(true);
  });

  it('with a hero asks for the list again and closes after the popup with the hub refreshed', async () => {
    p.fx.net.receive(17202, 5, { ret: 1, heroList: [{ heroType: 21001, quality: 2, pathNum: 0 }] } as never);
    storeOrder('7301');
    const s = await opened();
    tapOn(button(s, 0));
    deliver(p, [21001]);
    // One request from the opening and one from `onDelivered`, which asks again when heroes came.
    expect(shopAsks(p)).toHaveLength(2);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
    // Called by hand in place of the popup's end; the hub refresh and the closing are checked
    // after it.
    s?._flow.showHeroRwd();
    expect(p.hub.calls).toEqual([['initNet'], ['createUpTwoButton', true]]);
    expect(s?._closed).toBe(true);
  });
});
