import { defineTable } from '../CfgTable';
import { CN_TIPS_ROWS } from './CNCfgTips';
import { tipsDefaults } from './tipsRow';

/** The Chinese variant, but for two titles of the member help and the chamber battle's rules. */
export const JPNCfgTips = defineTable('JPNCfgTips', tipsDefaults, {
  ...CN_TIPS_ROWS,
  7: {
    ...CN_TIPS_ROWS[7],
    title: '商会戦の説明',
    tit1: '開催時間と体力',
    cont1:
      '1、商会戦は毎日サーバー時間10:00から22:00まで行われます。\r\n2、毎日、あなたの商会は相手の商会1つと本部2つ、拠点7つを争います。\r\n3、メンバーは毎日自軍の本部から出発します。\r\n4、つながった拠点をタップすると部隊が向かいます。移動には15秒かかります。\r\n5、自軍の本部からはつながった2つの拠点へ、それ以外ではどちらかを自商会が占領しているつながった拠点へ移動できます。\r\n6、体力が0のときは移動できません。VIPレベルが高いほど体力の上限が上がります。\r\n7、駐留中の部隊は移動できません。\r\n',
    tit2: '報酬',
    cont2:
      '1、22:00の終了後、24:00までに戦場マップを開くと報酬を受け取れます。\r\n2、両方の本部を占領した商会はその場で勝利し、報酬もすぐに受け取れます。\r\n3、勝利した商会のメンバーはより多くの現金、経験、アイテムを受け取ります。\r\n4、報酬は1回の商会戦につき1度だけ受け取れます。\r\n',
    tit3: 'ポイント',
    cont3:
      '1、隣接する拠点の占領と敵の撃破で商会のポイントを獲得できます。\r\n2、終了時にポイントの多い商会が勝利します。同点の場合はどちらも勝利しません。\r\n3、双方の撃破数とポイントは統計で確認できます。\r\n',
  },
  8: { ...CN_TIPS_ROWS[8], tit3: '成员昇格', tit4: '昇格条件' },
});
