/*
 * Holds the English help pages, reward lists and short notices as one table keyed by number, built
 * by defineTable when the module loads. Unlike tables that merge texts into rows made elsewhere,
 * the records here also carry layout values such as height and type next to the wording. Ids 1 to
 * 29 are titled pages made of numbered tit and cont sections, while ids from 10001 up are brief
 * messages held in content, some with a button. Records list just the fields they use, and
 * tipsDefaults is passed along with them.
 */
import { defineTable } from '../CfgTable';
import { tipsDefaults } from './tipsRow';

/**
 * Suffixes bind fields together: tit4 heads cont4, and tItemId4 lines up by index with tNum4, so
 * in record 15 item 50036 stands beside 3 for ranks 4 to 10; add or remove entries in both arrays
 * at once. The type alone doesn't fix the fields, since type 2 covers both record 2 with cont1 and
 * record 10001 with content and a button. Figures in the prose are plain text and must agree
 * across records: 4.5, 10.5 and 15 in records 1 and 5 add up to the 30% member chance, and record
 * 25 adds 30 and 40 to reach 100%.
 */
export const ENCfgTips = defineTable('ENCfgTips', tipsDefaults, {
  1: {
    height: 700,
    type: 1,
    title: 'Search Instructions',
    tit1: 'How to search',
    cont1:
      '1. A search is free while you have Stamina; otherwise it costs a Stamina Drink or gems.\r\n2. A ten-search always costs gems and makes ten searches at once.\r\n',
    tit2: 'Chances',
    cont2:
      '1. A five-star member appears with a chance of 4.5%.\r\n2. A four-star member appears with a chance of 10.5%.\r\n3. A three-star member appears with a chance of 15%.\r\n4. Everything else is an item.\r\n',
    tit3: 'Stamina',
    cont3:
      '1. You hold up to 3 Stamina, and each free search uses one.\r\n2. One Stamina comes back every 3 hours; a Stamina Drink gives one back at once.\r\n',
    tit4: 'Lucky',
    cont4:
      '1. Lucky runs from 0 to 100 and weighs the members you find: the member chances above hold at 50 Lucky, are half as high at 0 and half again as high at 100.\r\n2. A paid single search lowers it by 10, never below 10.\r\n3. Each Stamina that comes back raises it by 10.\r\n4. Raise it in the Lucky dialog with cash, goods or gems.\r\n5. With Auto Cash or Auto goods on, the pub raises it up to your target.\r\n',
    tit5: 'Duplicate members',
    cont5:
      '1. A member you already have can be found again.\r\n2. Found with more stars, the member rises to them.\r\n3. Found with fewer stars, the member stays as they are.\r\n4. A new member joins your family at once.\r\n',
    tit6: 'Notes',
    cont6:
      "1. Member Blind Boxes are opened with the single-search button.\r\n2. The server's record of a search is final.\r\n3. Items that are found go straight into your bag.\r\n4. Gems are only taken once a paid search is confirmed.\r\n",
  },
  2: {
    height: 400,
    type: 2,
    title: 'Congratulations',
    cont1: 'Congratulations, your family members have increased, go take a look.',
  },
  3: {
    height: 400,
    type: 3,
    title: 'Congratulations',
    cont1: 'Congratulations on your alliance marriage, your will have more control and influence.',
  },
  4: {
    height: 700,
    type: 1,
    title: 'Business description',
    tit1: 'Levy',
    cont1:
      "1. Each levy brings in cash; levies come back over time.\r\n2. What a levy brings depends on the family's business skill.\r\n",
    tit2: 'Business skill',
    cont2:
      "1. The higher your members' business attribute, the more each levy brings.\r\n2. Raising a member's level raises the attribute.\r\n",
    tit3: 'Levies left',
    cont3:
      '1. When no levy is left, wait until one comes back.\r\n2. A levy order gives one levy back at once.\r\n',
    tit4: 'Notes',
    cont4:
      '1. The number of levies grows with your office.\r\n2. The cash goes into your account at once.\r\n3. Levies come back while you are offline too.\r\n',
  },
  5: {
    height: 700,
    type: 1,
    title: 'Blind box probability',
    tit1: 'What a box holds',
    cont1:
      "1. Every blind box gives exactly one thing.\r\n2. It is a member or an item.\r\n3. A member comes out with a chance of 30%.\r\n4. An item comes out with a chance of 70%.\r\n5. A box is opened with the pub's single-search button.\r\n",
    tit2: 'Rare things',
    cont2:
      '1. A five-star member: 4.5%.\r\n2. A four-star member: 10.5%.\r\n3. A three-star member: 15%.\r\n4. A member you have rises to the stars found, if more.\r\n',
    tit3: 'Opening boxes',
    cont3:
      '1. Each tap opens one box.\r\n2. Boxes are opened before Stamina or gems are used.\r\n3. Opening a box needs no key and costs nothing else.\r\n4. Without a box the button searches as usual.\r\n',
  },
  6: {
    height: 700,
    type: 1,
    title: 'City War',
    tit1: 'Rules',
    cont1:
      "1. A city held by a boss, or by a player outside your guild, can be attacked from the office map.\r\n2. A city without defenders is assaulted hero by hero against its HP; each hero attacks each city once a day.\r\n3. The member whose attack brings a city's HP to 0 claims the city and its rewards.\r\n4. A city that has changed hands cannot be attacked until its cool-down is over.\r\n5. Every attack needs men: without men your heroes cannot fight.\r\n6. Cities held by you or by your guild cannot be attacked.\r\n",
    tit2: 'Teams and defence',
    cont2:
      "1. Set your city team with the team button: up to four members, each leading men.\r\n2. The city team can be changed five times a day.\r\n3. The holder of a city, and the holder's guild, can station the city team there with Defend.\r\n4. A stationed team cannot attack and cannot be changed until it is withdrawn.\r\n5. A team is stationed in one city at a time.\r\n6. While a city has stationed teams, attackers must beat them one team at a time.\r\n7. Each attack on a stationed team costs 1 intelligence; you hold at most 5.\r\n8. Intelligence is won in the challenges of the commercial street.\r\n9. After a battle both teams keep the men they have left; a hero without men is routed.\r\n10. A routed team no longer defends: when none is left, the city lies open to the assault.\r\n",
    tit3: 'Battles and records',
    cont3:
      "1. Teams on the garrison panel shows the teams that defend your city.\r\n2. Record shows the battles of the city war.\r\n3. The server decides every battle; what you watch is the march towards its verdict.\r\n4. Battles can be skipped from level 20 or VIP 3.\r\n5. Auto battle opens at level 20 or VIP 3.\r\n6. Leaving a battle before it is decided keeps nothing of it.\r\n7. After every battle the city screen asks for the city's state again.\r\n8. A member in training cannot fight for the city team.\r\n9. When your team has been defeated, set it again before the next attack.\r\n10. Visit your city every day to collect its reward.\r\n",
  },
  7: {
    height: 700,
    type: 1,
    title: 'Chamber of Commerce Battle',
    tit1: 'War hours and stamina',
    cont1:
      '1. The battle is fought every day from 10:00 to 22:00 server time.\r\n2. Each day your chamber meets one rival chamber over two headquarters and seven strongholds.\r\n3. Every member starts the day at the own headquarters.\r\n4. Tap a linked node to send your team there; the march takes 15 seconds.\r\n5. From your own headquarters you reach both of its strongholds; elsewhere a linked node when either of the two is held by your chamber.\r\n6. With no stamina left you cannot move; higher VIP levels raise the stamina shown.\r\n7. A garrisoned team cannot move.\r\n',
    tit2: 'Rewards',
    cont2:
      '1. When the battle ends at 22:00, open the battle map before 24:00 to claim your reward.\r\n2. A chamber that holds both headquarters wins at once, and the reward can be claimed at once.\r\n3. Members of the winning chamber receive more cash, experience and items.\r\n4. Each member claims the reward once per battle.\r\n',
    tit3: 'Points',
    cont3:
      "1. Your chamber earns points by occupying adjacent strongholds and by defeating enemies.\r\n2. The chamber with more points when the battle ends wins; equal points win nobody.\r\n3. Both chambers' kills and points are shown under Statistics.\r\n",
  },
  8: {
    height: 700,
    type: 1,
    title: 'Members',
    tit1: 'About members',
    cont1:
      "1. Members are the strength of the family.\r\n2. Each member has four attributes: Martial, Wisdom, Prestige and Charisma.\r\n3. The sum of the four is the member's strength.\r\n4. Members grow stronger as they level up.\r\n5. Members of higher quality grow faster with every level.\r\n",
    tit2: 'Member level',
    cont2:
      "1. Each level costs cash; the price grows with the level and the member's quality.\r\n2. Cash short of the price goes into the member's experience toward the next level.\r\n",
    tit3: 'Promotion',
    cont3:
      '1. A member at the level cap of its stars can be promoted by one star.\r\n2. Each promotion takes one each of four items.\r\n3. A promotion raises the level cap by 50.\r\n4. Five stars are the most a member can hold.\r\n5. A member at the last cap has reached maximum level.\r\n',
    tit4: 'Promotion needs',
    cont4:
      '1. The member has reached the level cap of its stars.\r\n2. You hold the four items the next star needs.\r\n3. The member is neither fallen nor training.\r\n',
  },
  9: {
    height: 700,
    type: 1,
    title: 'Member Qualifications',
    tit1: 'About qualifications',
    cont1:
      '1. Talents decide how much each level adds to an attribute.\r\n2. Each attribute has its own talent, from level 1 to 10.\r\n3. A talent adds its growth times its level.\r\n',
    tit2: 'Raising them',
    cont2:
      "1. A talent book of the talent's level, or a universal book, can raise it.\r\n2. A book can fail; its chance is shown before use.\r\n3. A talent with 100 talent experience rises for certain.\r\n4. A talent stops rising at level 10.\r\n",
    tit3: 'Quality',
    cont3:
      "1. S-grade members grow fastest in every talent.\r\n2. A-grade members come next.\r\n3. Lower grades grow more slowly.\r\n4. The growth of each talent follows the member's quality.\r\n5. A raised talent takes effect at once.\r\n",
    tit4: 'Notes',
    cont4:
      '1. Talent books come from the shop and from events.\r\n2. A raised talent never drops.\r\n3. Level books serve talent levels 1 to 4; the universal book serves every level.\r\n',
  },
  10: {
    height: 700,
    type: 1,
    title: 'Member Training',
    tit1: 'Training',
    cont1: '1. Cultivation items add trained points to a random attribute of the member.\r\n',
    tit2: 'Keeping the result',
    cont2: '1. The points count at once; there is nothing to keep or lose.\r\n',
    tit3: 'Notes',
    cont3:
      '1. Each attribute can be trained up to a limit.\r\n2. Better cultivation items add more points.\r\n3. A fallen member or one in training cannot be cultivated.\r\n',
  },
  11: {
    height: 700,
    type: 1,
    title: 'Member Skills',
    tit1: 'Skills',
    cont1:
      "1. Every member has skills of their own.\r\n2. Skills are used by themselves in battle.\r\n3. The higher a skill's level, the stronger it is.\r\n",
    tit2: 'Raising skills',
    cont2:
      "1. Each skill level costs skill points: the skill's cost times its level.\r\n2. A skill stops at level 10; a skill certificate adds 3 skill points.\r\n",
  },
  12: {
    height: 700,
    type: 1,
    title: 'Description of Halloween activities',
    tit1: 'Event time',
    cont1:
      '1. Exchange every day while the event runs.\r\n2. Event items left over are taken back when it ends.\r\n',
    tit2: 'Exchange',
    cont2: '1. Pumpkin candy buys rare items.\r\n',
    tit3: 'How to get candy',
    cont3: '1. Daily tasks and defeated bosses give pumpkin candy.\r\n',
  },
  13: {
    height: 700,
    type: 1,
    title: 'Partner training instructions',
    tit1: 'Intimacy',
    cont1:
      "1. Time with your partner raises intimacy.\r\n2. The higher the intimacy, the greater the partner's bonus.\r\n3. Gifts raise intimacy greatly.\r\n",
    tit2: 'Charm',
    cont2:
      "1. Charm adds to the partner's attribute bonus.\r\n2. Jewellery raises charm.\r\n3. The higher the charm, the likelier a child.\r\n4. Charm takes effect at once.\r\n",
    tit3: 'Children',
    cont3:
      "1. A close partner may give you a child.\r\n2. Grown children can marry.\r\n3. A child's talent follows the partner's charm.\r\n4. The number of children at home is limited.\r\n",
  },
  14: {
    height: 500,
    type: 1,
    title: 'Villa function description',
    tit1: 'The villa',
    cont1:
      "1. Spend time with your partners in the villa.\r\n2. A higher villa level houses more partners.\r\n3. Raising the villa's level costs cash.\r\n",
  },
  15: {
    height: 800,
    type: 4,
    title: 'Ranking reward description',
    tit1: '1st place',
    cont1: 'Ranking No.1 Award',
    tItemId1: [2, 50036, 50035, 50039, 50049, 50070],
    tNum1: [1000, 10, 10, 5, 5, 1],
    tit2: '2nd place',
    cont2: 'Ranking No.2 Award',
    tItemId2: [2, 50036, 50035, 50039, 50049, 50070],
    tNum2: [800, 8, 8, 3, 3, 1],
    tit3: '3rd place',
    cont3: 'Ranking No.3 Award',
    tItemId3: [2, 50036, 50035, 50039, 50049, 50070],
    tNum3: [500, 5, 5, 3, 3, 1],
    tit4: '4th-10th',
    cont4: 'Ranking No.4-10 Awards',
    tItemId4: [2, 50036, 50035, 50039, 50049],
    tNum4: [300, 3, 3, 2, 1],
    tit5: '11th-20th',
    cont5: 'Ranking No.11-20 Awards',
    tItemId5: [2, 50036, 50035, 50039, 50049],
    tNum5: [100, 2, 2, 1, 1],
    tit6: '21th-50th',
    cont6: 'Ranking No.21-50 Awards',
    tItemId6: [2, 50036, 50035, 50039, 50049],
    tNum6: [50, 1, 1, 1, 1],
    tit7: 'Award distribution',
    cont7: '1. Rewards go out by mail every Monday at 00:00 by rank.\r\n',
  },
  16: {
    height: 800,
    type: 4,
    title: 'Ranking reward description',
    tit1: '1st place',
    cont1: 'Ranking No.1 Award',
    tItemId1: [2, 50036, 50035, 50039, 50123],
    tNum1: [1000, 10, 10, 5, 1],
    tit2: '2nd place',
    cont2: 'Ranking No.2 Award',
    tItemId2: [2, 50036, 50035, 50039, 50123],
    tNum2: [800, 8, 8, 3, 1],
    tit3: '3rd place',
    cont3: 'Ranking No.3 Award',
    tItemId3: [2, 50036, 50035, 50039, 50123],
    tNum3: [500, 5, 5, 3, 1],
    tit4: '4th-10th',
    cont4: 'Ranking No.4-10 Awards',
    tItemId4: [2, 50036, 50035, 50039, 50122],
    tNum4: [300, 3, 3, 2, 1],
    tit5: '11th-20th',
    cont5: 'Ranking No.11-20 Awards',
    tItemId5: [2, 50036, 50035, 50039, 50122],
    tNum5: [100, 2, 2, 1, 1],
    tit6: '21th-50th',
    cont6: 'Ranking No.21-50 Awards',
    tItemId6: [2, 50036, 50035, 50039, 50121],
    tNum6: [50, 1, 1, 1, 1],
    tit7: 'Award distribution',
    cont7: '1. Rewards go out by mail every Monday at 00:00 by rank.\r\n',
  },
  17: {
    height: 500,
    type: 1,
    title: 'Construction function description',
    tit1: 'Building',
    cont1:
      "1. Buildings make your family stronger.\r\n2. Every building has its own level.\r\n3. Building costs cash and materials.\r\n4. A building's level cannot pass your own level.\r\n5. A finished building takes effect at once.\r\n",
  },
  18: {
    height: 500,
    type: 1,
    title: 'Consignment instructions',
    tit1: 'Consignment',
    cont1:
      '1. Goods can be put up for sale from role level 8.\r\n2. Each character can have at most 6 goods on the shelf.\r\n3. A 3% service charge is taken when goods are put up.\r\n4. Goods expire 3 days after they are put up and are then no longer shown.\r\n',
  },
  19: {
    height: 800,
    type: 4,
    title: 'Ranking reward description',
    tit1: '1st place',
    cont1: 'Ranking No.1 Award',
    tItemId1: [2, 50021, 50023, 50032, 50033],
    tNum1: [200, 10, 10, 5, 5],
    tit2: '2nd place',
    cont2: 'Ranking No.2 Award',
    tItemId2: [2, 50021, 50023, 50032, 50033],
    tNum2: [150, 8, 8, 3, 3],
    tit3: '3rd place',
    cont3: 'Ranking No.3 Award',
    tItemId3: [2, 50021, 50023, 50032, 50033],
    tNum3: [80, 5, 5, 2, 2],
    tit4: '4th-10th',
    cont4: 'Ranking No.4-10 Awards',
    tItemId4: [2, 50021, 50023, 50032],
    tNum4: [60, 3, 3, 1],
    tit5: '11th-20th',
    cont5: 'Ranking No.11-20 Awards',
    tItemId5: [2, 50021, 50023, 50032],
    tNum5: [40, 2, 2, 1],
    tit6: '21th-50th',
    cont6: 'Ranking No.21-50 Awards',
    tItemId6: [2, 50021, 50023],
    tNum6: [20, 1, 1],
    tit7: 'Award distribution',
    cont7:
      '1. Rewards go out by mail every Monday at 00:00 by rank.\r\n2. With equal charm, whoever got there first ranks higher.\r\n',
  },
  20: {
    height: 800,
    type: 4,
    title: 'Ranking reward description',
    tit1: '1st place',
    cont1: 'Ranking No.1 Award',
    tItemId1: [2, 50007, 50016, 50020, 50070],
    tNum1: [300, 10, 10, 5, 3],
    tit2: '2nd place',
    cont2: 'Ranking No.2 Award',
    tItemId2: [2, 50007, 50016, 50020, 50070],
    tNum2: [200, 8, 8, 3, 2],
    tit3: '3rd place',
    cont3: 'Ranking No.3 Award',
    tItemId3: [2, 50007, 50016, 50020, 50070],
    tNum3: [100, 5, 5, 2, 1],
    tit4: '4th-10th',
    cont4: 'Ranking No.4-10 Awards',
    tItemId4: [2, 50007, 50016, 50019],
    tNum4: [50, 3, 3, 1],
    tit5: 'Award distribution',
    cont5:
      "1. Rewards go out every Monday at 00:00 by the chamber's rank.\r\n2. Every member of the chamber receives them.\r\n3. Members who joined this week receive them too.\r\n",
  },
  21: {
    height: 600,
    type: 1,
    title: 'Mail function description',
    tit1: 'Mail',
    cont1:
      '1. Rewards and notices arrive by mail.\r\n2. A mail with attachments is deleted once collected.\r\n3. Mail is kept for thirty days.\r\n4. The mailbox holds up to one hundred mails.\r\n',
  },
  22: {
    height: 600,
    type: 1,
    title: 'Chamber function description',
    tit1: 'The chamber',
    cont1:
      "1. Join a chamber to fight side by side with other players.\r\n2. A higher chamber level takes more members.\r\n3. Donations raise the chamber's experience and earn contribution.\r\n4. Spend contribution in the chamber shop.\r\n5. The president can appoint vice presidents.\r\n",
  },
  23: {
    height: 600,
    type: 1,
    title: 'Training Function description',
    tit1: 'Training ground',
    cont1:
      '1. A training lasts 3 hours and gives the member 3 skill points.\r\n2. Each training costs 10000 cash.\r\n3. Members in training do not count toward your power and take part in no fight or defence.\r\n4. Members of the opposite sex in training can neither date nor be cultivated.\r\n5. Stopping a training early gives no skill points.\r\n',
  },

  24: {
    height: 500,
    type: 5,
    title: 'Chamber of Commerce war',
    tit1: 'Chamber of Commerce war',
    cont1:
      'The battle of the chamber of Commerce has started. Fighting with the partners of the chamber of Commerce will receive rich rewards. Go and participate quickly. \r\n',
  },
  25: {
    height: 600,
    type: 1,
    title: 'Fame Hall description',
    tit1: 'Recruiting',
    cont1:
      '1. The Hall of Fame recruits members only.\r\n2. Each offer draws from its own pool: tap its info icon to see it.\r\n3. Draw once or five times, in cash or gems as the offer shows.\r\n4. After 50 draws of a pool, the next one gives an A or SR member of it.\r\n',
    tit2: 'Members drawn',
    cont2:
      '1. A member you hold at the same or a higher grade becomes skill points.\r\n2. A member drawn at a better grade raises yours to that grade.\r\n3. A new member joins your family at once.\r\n4. Chances: SR 4.5%, A 10.5%, B 15%.\r\n5. Chances: C 30%, D 40%.\r\n',
  },

  26: {
    height: 500,
    type: 1,
    title: 'Arena description',
    tit1: 'The arena',
    cont1:
      '1. Challenge other players in the arena.\r\n2. A win raises your rank and earns points.\r\n3. Challenges are limited each day.\r\n4. Rewards go out by rank every day at 00:00.\r\n',
  },
  27: {
    height: 500,
    type: 1,
    title: 'Arena visit instructions',
    tit1: 'Visits',
    cont1:
      '1. Visit the top three players of the arena.\r\n2. One visit a day.\r\n3. A visit earns arena points.\r\n4. The visit renews at midnight.\r\n',
  },
  28: {
    height: 500,
    type: 1,
    title: 'Feedback function description',
    tit1: 'Feedback',
    cont1:
      '1. Send problems to the support team here.\r\n2. Describe the problem as fully as you can.\r\n3. The support team answers by mail.\r\n',
  },
  29: {
    height: 500,
    type: 1,
    title: 'Points Store Description',
    tit1: 'Points store',
    cont1:
      '1. Spend arena points on items.\r\n2. The goods renew every day at 00:00.\r\n3. Some goods can be bought only so many times.\r\n',
  },
  10001: {
    type: 2,
    title: 'Notice',
    content: 'The network connection failed. Check your network and try again.',
    btn1name: 'Retry',
    btn1event: 1,
  },
  10004: {
    type: 1,
    content: 'The login request failed. Please try again later.',
  },
  10005: {
    type: 2,
    title: 'Notice',
    content: 'The connection to the server was lost. Please log in again.',
    btn1name: 'Log in',
    btn1event: 1,
  },
  10006: {
    type: 1,
    content: 'The sale failed.',
  },
  10007: {
    type: 1,
    content: 'This item cannot be sold.',
  },
  10019: {
    type: 1,
    content: 'Your VIP level is too low for this reward.',
  },
});
