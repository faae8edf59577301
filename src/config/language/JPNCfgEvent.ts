import { defineTable } from '../CfgTable';
import { CN_EVENT_TEXTS } from './CNCfgEvent';
import { eventDefaults, eventRows } from './eventRow';

/** Never installed; the Chinese texts but in the tutorial rows it writes in Japanese, and one background of its own. */
export const JPNCfgEvent = defineTable(
  'JPNCfgEvent',
  eventDefaults,
  eventRows(
    'JPNCfgEvent',
    {
      ...CN_EVENT_TEXTS,
      40043: { cont: 'よく言った！喧嘩なら任せろ、だが商売には数字に強い奴が要る。' },
      40044: { cont: 'いるさ。アルフレードは私が生まれる前からこの家の帳簿をつけてきた。' },
      40045: { cont: '昨夜はすぐに帳簿の山に戻りました。あなたのお言葉を待つと言っていました。' },
      40046: { cont: 'なら待たせるわけにはいかないな。' },
      40047: { cont: '呼びに行く間もなく、アルフレードが家の帳簿を抱えて通りをやって来た。' },
      40048: { cont: '夜のうちにすべての帳簿を確かめました。あとはあなたのお言葉だけで始められます。' },
      40049: { cont: '父はもういない。父のそばにいたように、私のそばにいてくれるか？' },
      40050: { cont: 'お祖父様にも、お父様にもお仕えしました。今度はあなたにお仕えしたいのです。' },
      40051: { cont: 'アルフレードが帳簿を見てくれるなら、家の金は狂わねえ。' },
      40052: { cont: 'では改めて、家の執事を続けてほしい。' },
      40053: { cont: '光栄です。この鍵をお受け取りください。家のすべての帳簿を開ける鍵です。' },
      40054: { cont: '受け取った。これからも頼りにしている。' },
      40055: { cont: '執事がそばにいれば、家はようやく再起の一歩を踏み出せました。' },
      40056: { cont: 'では、彼を正式に家のメンバーに迎えよう。' },
      40083: { cont: 'さあ、闇市を見に行こう。' },
      40084: { cont: 'ここが闇市です。蓄えてある物資を現金で買うことができます。' },
      40085: { cont: 'では、一度買ってみよう。' },
      40086: { cont: '次は募集所を見てみよう。' },
      40088: { cont: 'ここでも一度集めておこう。' },
      40138: { cont: 'いいですね、もう一段上げましょう。' },
    },
    { 40146: { scImg: 's_10020_jpg' } },
  ),
);
