/*
 * Builds the English item text table at import time and exports it as one shared constant. Two
 * private literals feed it: TEXTS gives the name and description by item id, and OWN gives the few
 * non-text values that belong to this table alone. itemtypeRows takes both and returns the rows,
 * which defineTable receives together with itemtypeDefaults and the table name. Amounts, odds and
 * pack contents appear here only as words inside descriptions, so editing them changes what the
 * player reads and nothing that this code computes.
 */
import { defineTable } from '../CfgTable';
import { type ItemtypeOwn, type ItemtypeTexts, itemtypeDefaults, itemtypeRows } from './itemtypeRow';

const TEXTS: ItemtypeTexts = {
  50005: { name: 'Small Cheque', dis: 'Use to gain 1000 cash.' },
  50006: { name: 'Cheque', dis: 'Use to gain 10000 cash.' },
  50007: { name: 'Large Cheque', dis: 'Use to gain 100000 cash.' },
  50008: { name: 'Small Gem Pouch', dis: 'Use to gain 5 gems.' },
  50009: { name: 'Gem Pouch', dis: 'Use to gain 20 gems.' },
  50010: { name: 'Large Gem Pouch', dis: 'Use to gain 50 gems.' },
  50011: { name: 'Small Supply Crate', dis: 'Use to gain 1000 supplies.' },
  50012: { name: 'Supply Crate', dis: 'Use to gain 10000 supplies.' },
  50013: { name: 'Large Supply Crate', dis: 'Use to gain 100000 supplies.' },
  50014: { name: 'Small Recruit Order', dis: 'Use to gain 1000 members.' },
  50015: { name: 'Recruit Order', dis: 'Use to gain 10000 members.' },
  50016: { name: 'Large Recruit Order', dis: 'Use to gain 100000 members.' },
  50017: { name: 'Training Manual I', dis: 'Use on a hero to add 50 points to one random attribute.' },
  50018: { name: 'Training Manual II', dis: 'Use on a hero to add 100 points to one random attribute.' },
  50019: { name: 'Training Manual III', dis: 'Use on a hero to add 150 points to one random attribute.' },
  50020: { name: 'Training Manual IV', dis: 'Use on a hero to add 200 points to one random attribute.' },
  50021: { name: 'Rose Bouquet', dis: 'Give to a lover to raise intimacy by 2.' },
  50022: { name: 'Perfume Set', dis: 'Give to a lover to raise charm by 1.' },
  50023: { name: 'Chocolates', dis: 'Give to a lover to raise intimacy by 1.' },
  50024: { name: 'Pearl Necklace', dis: 'Give to a lover to raise charm by 1.' },
  50025: { name: 'Designer Handbag', dis: 'Give to a lover to raise charm by 1.' },
  50026: {
    name: 'Certificate D',
    dis: "Grade D star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50027: {
    name: 'Bulletproof Vest D',
    dis: "Grade D star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50028: {
    name: 'Perfume D',
    dis: "Grade D star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50029: {
    name: 'Weapon D',
    dis: "Grade D star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50030: { name: 'Energy Drink', dis: 'Restores 1 energy for visits to lovers.' },
  50031: { name: 'Stamina Drink', dis: 'Restores 1 stamina for searches in the pub.' },
  50032: { name: 'Baby Formula', dis: 'Restores a child of level 1 to 5 to full vitality.' },
  50033: { name: 'Nutrition Meal', dis: 'Restores a child of level 6 to 9 to full vitality.' },
  50034: { name: 'Development Plan', dis: 'Use to gain 1 development chance.' },
  50035: { name: 'Member Chest', dis: 'Open to gain 999 to 999999 members at random.' },
  50036: { name: 'Cash Chest', dis: 'Open to gain 999 to 999999 cash at random.' },
  50037: { name: 'Supply Chest', dis: 'Open to gain 999 to 999999 supplies at random.' },
  50038: {
    name: 'Random Gift Box',
    dis: 'Open to receive one of: Perfume Set, Chocolates, Pearl Necklace, Designer Handbag.',
  },
  50039: {
    name: 'Random Manual Box',
    dis: 'Open to receive one of: Training Manual I, Training Manual II, Training Manual III, Training Manual IV.',
  },
  50040: {
    name: 'Martial Book II',
    dis: "Raises a hero's Martial talent from level 1 to 2; 90% chance of success.",
  },
  50041: {
    name: 'Wisdom Book II',
    dis: "Raises a hero's Wisdom talent from level 1 to 2; 90% chance of success.",
  },
  50042: {
    name: 'Prestige Book II',
    dis: "Raises a hero's Prestige talent from level 1 to 2; 90% chance of success.",
  },
  50043: {
    name: 'Charisma Book II',
    dis: "Raises a hero's Charisma talent from level 1 to 2; 90% chance of success.",
  },
  50044: { name: 'Bronze Chip', dis: 'A chip that grants entry to events.' },
  50045: { name: 'Silver Chip', dis: 'A chip that grants entry to events.' },
  50046: { name: 'Gold Chip', dis: 'A chip that grants entry to events.' },
  50047: { name: 'Diamond Chip', dis: 'A chip that grants entry to events.' },
  50048: { name: 'Secret Dossier', dis: 'A secret dossier needed for special missions.' },
  50049: {
    name: 'Random Book Box',
    dis: 'Open to receive one of: Martial Book II, Wisdom Book II, Prestige Book II, Charisma Book II.',
  },
  50050: { name: 'Simple Ring', dis: 'The ring a child of quality 1 or lower needs to marry.' },
  50051: { name: 'Wedding Ring', dis: 'The ring a child of quality 2 or 3 needs to marry.' },
  50052: { name: 'Wedding Ring', dis: 'The ring a child of quality 4 or higher needs to marry.' },
  50053: { name: 'Random Ring Box', dis: 'Open to receive one of: Simple Ring, Wedding Ring, Wedding Ring.' },
  50054: {
    name: 'Certificate C',
    dis: "Grade C star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50055: {
    name: 'Bulletproof Vest C',
    dis: "Grade C star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50056: {
    name: 'Perfume C',
    dis: "Grade C star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50057: {
    name: 'Weapon C',
    dis: "Grade C star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50058: {
    name: 'Certificate B',
    dis: "Grade B star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50059: {
    name: 'Bulletproof Vest B',
    dis: "Grade B star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50060: {
    name: 'Perfume B',
    dis: "Grade B star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50061: {
    name: 'Weapon B',
    dis: "Grade B star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50062: {
    name: 'Certificate A',
    dis: "Grade A star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50063: {
    name: 'Bulletproof Vest A',
    dis: "Grade A star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50064: {
    name: 'Perfume A',
    dis: "Grade A star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50065: {
    name: 'Weapon A',
    dis: "Grade A star-up material. One of each of the four lifts a hero's level cap; four alike make one of the next grade.",
  },
  50066: {
    name: 'Certificate S',
    dis: "Grade S star-up material. One of each of the four lifts a hero's level cap.",
  },
  50067: {
    name: 'Bulletproof Vest S',
    dis: "Grade S star-up material. One of each of the four lifts a hero's level cap.",
  },
  50068: {
    name: 'Perfume S',
    dis: "Grade S star-up material. One of each of the four lifts a hero's level cap.",
  },
  50069: {
    name: 'Weapon S',
    dis: "Grade S star-up material. One of each of the four lifts a hero's level cap.",
  },
  50070: {
    name: 'Star-up Box D',
    dis: 'Open to receive: Certificate D, Bulletproof Vest D, Perfume D, Weapon D.',
  },
  50071: {
    name: 'Star-up Box C',
    dis: 'Open to receive: Certificate C, Bulletproof Vest C, Perfume C, Weapon C.',
  },
  50072: {
    name: 'Star-up Box B',
    dis: 'Open to receive: Certificate B, Bulletproof Vest B, Perfume B, Weapon B.',
  },
  50073: {
    name: 'Star-up Box A',
    dis: 'Open to receive: Certificate A, Bulletproof Vest A, Perfume A, Weapon A.',
  },
  50074: {
    name: 'Star-up Box S',
    dis: 'Open to receive: Certificate S, Bulletproof Vest S, Perfume S, Weapon S.',
  },
  50075: { name: 'Ranking Voucher', dis: 'A voucher earned in the arena rankings.' },
  50076: {
    name: 'VIP Resource Pack',
    dis: 'Open to receive: Gems ×420, Cheque, Supply Crate, Recruit Order.',
  },
  50077: {
    name: 'VIP Ring Pack',
    dis: 'Open to receive: Gems ×420, Simple Ring, Wedding Ring, Wedding Ring.',
  },
  50078: {
    name: 'VIP Star-up Pack',
    dis: 'Open to receive: Certificate A, Bulletproof Vest A, Perfume A, Weapon A.',
  },
  50079: {
    name: 'First Purchase Pack',
    dis: 'Open to receive: Large Cheque, a rare hero, Large Supply Crate, Gems ×198, Large Recruit Order, Training Manual IV.',
  },
  50080: {
    name: 'Progression Box',
    dis: 'Open to receive: Gems ×420, Certificate D, Bulletproof Vest D, Perfume D, Weapon D, Large Cheque ×5.',
  },
  50081: {
    name: 'Qualification Box',
    dis: 'Open to receive: Gems ×420, Martial Book II ×2, Wisdom Book II ×2, Prestige Book II ×2, Charisma Book II ×2, Large Cheque ×5.',
  },
  50082: {
    name: 'Lover Gift box',
    dis: 'Open to receive: Gems ×420, Energy Drink, Stamina Drink, Baby Formula, Nutrition Meal, Large Cheque ×5.',
  },
  50083: {
    name: 'Power Pack',
    dis: 'Open to receive: Gems ×1400, Large Cheque ×2, Large Supply Crate ×2, Large Recruit Order ×2.',
  },
  50084: {
    name: 'Supreme Pack',
    dis: 'Open to receive: Gems ×3600, Large Cheque ×5, Large Supply Crate ×5, Large Recruit Order ×5.',
  },
  50085: { name: 'Memory Token I', dis: 'Collect enough memory tokens to earn a hero card.' },
  50086: { name: 'Memory Token II', dis: 'Collect enough memory tokens to earn a hero card.' },
  50087: { name: 'Memory Token III', dis: 'Collect enough memory tokens to earn a hero card.' },
  50088: { name: 'First Aid Kit', dis: 'Brings one fallen hero back to the family.' },
  50089: {
    name: 'Martial Book III',
    dis: "Raises a hero's Martial talent from level 2 to 3; 80% chance of success.",
  },
  50090: {
    name: 'Wisdom Book III',
    dis: "Raises a hero's Wisdom talent from level 2 to 3; 80% chance of success.",
  },
  50091: {
    name: 'Prestige Book III',
    dis: "Raises a hero's Prestige talent from level 2 to 3; 80% chance of success.",
  },
  50092: {
    name: 'Charisma Book III',
    dis: "Raises a hero's Charisma talent from level 2 to 3; 80% chance of success.",
  },
  50093: {
    name: 'Martial Book IV',
    dis: "Raises a hero's Martial talent from level 3 to 4; 70% chance of success.",
  },
  50094: {
    name: 'Wisdom Book IV',
    dis: "Raises a hero's Wisdom talent from level 3 to 4; 70% chance of success.",
  },
  50095: {
    name: 'Prestige Book IV',
    dis: "Raises a hero's Prestige talent from level 3 to 4; 70% chance of success.",
  },
  50096: {
    name: 'Charisma Book IV',
    dis: "Raises a hero's Charisma talent from level 3 to 4; 70% chance of success.",
  },
  50097: {
    name: 'Martial Book V',
    dis: "Raises a hero's Martial talent from level 4 to 5; 60% chance of success.",
  },
  50098: {
    name: 'Wisdom Book V',
    dis: "Raises a hero's Wisdom talent from level 4 to 5; 60% chance of success.",
  },
  50099: {
    name: 'Prestige Book V',
    dis: "Raises a hero's Prestige talent from level 4 to 5; 60% chance of success.",
  },
  50100: {
    name: 'Charisma Book V',
    dis: "Raises a hero's Charisma talent from level 4 to 5; 60% chance of success.",
  },
  50101: {
    name: 'Universal Martial Book',
    dis: "Raises a hero's Martial talent at any level; 5% chance of success.",
  },
  50102: {
    name: 'Universal Wisdom Book',
    dis: "Raises a hero's Wisdom talent at any level; 5% chance of success.",
  },
  50103: {
    name: 'Universal Prestige Book',
    dis: "Raises a hero's Prestige talent at any level; 5% chance of success.",
  },
  50104: {
    name: 'Universal Charisma Book',
    dis: "Raises a hero's Charisma talent at any level; 5% chance of success.",
  },
  50105: { name: 'Memory Token IV', dis: 'Collect enough memory tokens to earn a hero card.' },
  50106: { name: 'Memory Token V', dis: 'Collect enough memory tokens to earn a hero card.' },
  50107: { name: 'Memory Token VI', dis: 'Collect enough memory tokens to earn a hero card.' },
  50108: {
    name: 'Chapter Reset Order',
    dis: 'Sends the story back to its first stage, so that every chapter can be fought again.',
  },
  50109: {
    name: 'Growth Gift Box',
    dis: 'Open to receive: Gems ×1400, Large Cheque ×3, Large Supply Crate ×3, Large Recruit Order ×3, Training Manual II ×3, Training Manual III ×3.',
  },
  50110: {
    name: 'Family Gift Box',
    dis: 'Open to receive: Gems ×1400, Energy Drink ×3, Baby Formula ×3, Nutrition Meal ×3, Wedding Ring ×3, Wedding Ring ×3.',
  },
  50111: {
    name: 'Power Gift Box',
    dis: 'Open to receive: Gems ×3600, Training Manual II ×6, Training Manual III ×3, Training Manual IV ×3, Large Cheque ×2, Large Recruit Order ×2.',
  },
  50112: {
    name: 'Daily Gifts',
    dis: 'Open to receive: Gems ×3600, Experience Certificate V ×2, Large Cheque ×5, Large Recruit Order ×3, Training Manual III ×3, Training Manual IV ×2.',
  },
  50113: {
    name: 'Daily Gifts',
    dis: 'Open to receive: Gems ×3600, Experience Certificate V ×2, Large Cheque ×5, Large Recruit Order ×3, Supply Crate ×3, Large Supply Crate ×2.',
  },
  50114: {
    name: 'Daily Gifts',
    dis: 'Open to receive: Gems ×420, Experience Certificate V, Large Cheque, Recruit Order, Perfume Set, Chocolates.',
  },
  50115: {
    name: 'Daily Gifts',
    dis: 'Open to receive: Gems ×420, Experience Certificate V, Large Cheque, Recruit Order, Energy Drink, Baby Formula.',
  },
  50116: {
    name: 'Daily Gifts',
    dis: 'Open to receive: Gems ×1400, Experience Certificate V, Large Cheque ×2, Large Recruit Order ×2, Martial Book III ×2, Wisdom Book III ×2.',
  },
  50117: {
    name: 'Daily Gifts',
    dis: 'Open to receive: Gems ×1400, Experience Certificate V, Large Cheque ×2, Large Recruit Order ×2, Prestige Book III ×2, Charisma Book III ×2.',
  },
  50118: {
    name: 'Daily Gifts',
    dis: 'Open to receive: Gems ×420, Experience Certificate V, Large Cheque, Recruit Order, Wedding Ring, Wedding Ring.',
  },
  50119: { name: 'Experience Certificate I', dis: 'Use to gain 500 experience.' },
  50120: { name: 'Experience Certificate II', dis: 'Use to gain 1000 experience.' },
  50121: { name: 'Experience Certificate III', dis: 'Use to gain 2000 experience.' },
  50122: { name: 'Experience Certificate IV', dis: 'Use to gain 3000 experience.' },
  50123: { name: 'Experience Certificate V', dis: 'Use to gain 5000 experience.' },
  50124: {
    name: 'VIP Star-up Pack',
    dis: 'Open to receive: Certificate D, Bulletproof Vest D, Perfume D, Weapon D.',
  },
  50125: {
    name: 'VIP Starter Pack',
    dis: 'Open to receive: Gems ×198, Universal Martial Book, Universal Wisdom Book, Recruit Order.',
  },
  50126: {
    name: 'VIP Starter Pack',
    dis: 'Open to receive: Gems ×198, Universal Prestige Book, Universal Charisma Book, Recruit Order.',
  },
  50127: {
    name: 'VIP Starter Pack',
    dis: 'Open to receive: Gems ×198, Rose Bouquet, Chocolates, Recruit Order.',
  },
  50128: {
    name: 'VIP Starter Pack',
    dis: 'Open to receive: Gems ×198, Baby Formula, Nutrition Meal, Recruit Order.',
  },
  50129: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Baby Formula, Nutrition Meal.',
  },
  50130: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate D, Bulletproof Vest D, Perfume D, Weapon D.',
  },
  50131: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Training Manual II ×3, Training Manual III ×2.',
  },
  50132: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Training Manual IV, Rose Bouquet.',
  },
  50133: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Certificate C, Bulletproof Vest C.',
  },
  50134: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Perfume C, Weapon C.',
  },
  50135: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Large Recruit Order, Certificate B.',
  },
  50136: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Large Recruit Order, Bulletproof Vest B.',
  },
  50137: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Large Recruit Order, Perfume B.',
  },
  50138: {
    name: 'Level Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Large Cheque, Recruit Order, Large Recruit Order, Weapon B.',
  },
  50139: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate D, Bulletproof Vest D, Perfume D, Weapon D.',
  },
  50140: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate D, Bulletproof Vest D, Perfume D, Weapon C.',
  },
  50141: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate C, Bulletproof Vest D, Perfume D, Weapon D.',
  },
  50142: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate D, Bulletproof Vest C, Perfume D, Weapon D.',
  },
  50143: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate D, Bulletproof Vest D, Perfume C, Weapon D.',
  },
  50144: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate D, Bulletproof Vest D, Perfume C, Weapon C.',
  },
  50145: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate C, Bulletproof Vest C, Perfume D, Weapon D.',
  },
  50146: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate D, Bulletproof Vest C, Perfume C, Weapon D.',
  },
  50147: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Certificate B, Bulletproof Vest B, Training Manual III, Training Manual IV.',
  },
  50148: {
    name: 'Promotion Gift Pack',
    dis: 'Open to receive: Gems ×713, Experience Certificate V, Training Manual III, Training Manual IV, Perfume B, Weapon B.',
  },
  50149: {
    name: 'Member Gift Box',
    dis: 'Open to receive: Gems ×7200, Member Blind Box, Certificate D, Bulletproof Vest D, Perfume D, Weapon D.',
  },
  50150: { name: 'Member Blind Box', dis: 'Open it in the pub to recruit a random hero.' },
  50151: {
    name: 'Halloween Pack',
    dis: 'Open to receive: Letter Bundle HALL, Gems ×1400, Halloween Theme Token, Large Recruit Order ×5, Training Manual II, Small Experience Chest ×20.',
  },
  50152: {
    name: 'Halloween Pack',
    dis: 'Open to receive: Letter Bundle OWEEN, Gems ×1400, Halloween Theme Token, Large Recruit Order ×5, Training Manual II, Small Experience Chest ×20.',
  },
  50153: {
    name: 'Deluxe Halloween Pack',
    dis: 'Open to receive: Letter Bundle HALLOWEEN, Gems ×3600, Halloween Theme Token, Large Recruit Order ×5, Training Manual III, Experience Chest ×30.',
  },
  50154: { name: 'A', dis: 'A festival letter to spell words in the exchange; use it for 10000 cash.' },
  50155: { name: 'E', dis: 'A festival letter to spell words in the exchange; use it for 10000 cash.' },
  50156: { name: 'H', dis: 'A festival letter to spell words in the exchange; use it for 10000 cash.' },
  50157: { name: 'L', dis: 'A festival letter to spell words in the exchange; use it for 10000 cash.' },
  50158: { name: 'N', dis: 'A festival letter to spell words in the exchange; use it for 10000 cash.' },
  50159: { name: 'O', dis: 'A festival letter to spell words in the exchange; use it for 10000 cash.' },
  50160: { name: 'W', dis: 'A festival letter to spell words in the exchange; use it for 10000 cash.' },
  50161: {
    name: 'Halloween Theme Token',
    dis: 'While you hold it, the Halloween theme and its avatar frame are yours to use.',
  },
  50162: { name: 'Experience Chest', dis: 'Open to gain 80 to 150 experience at random.' },
  50163: { name: 'Small Experience Chest', dis: 'Open to gain 50 to 100 experience at random.' },
  50164: { name: 'Letter Bundle HALL', dis: 'Open to receive: H, A, L ×2.' },
  50165: { name: 'Letter Bundle OWEEN', dis: 'Open to receive: O, W, E ×2, N.' },
  50166: { name: 'Letter Bundle HALLOWEEN', dis: 'Open to receive: H, A, L ×2, O, W, E ×2, N.' },
  50167: { name: 'Decree', dis: 'Adds 1 handling of office events.' },
  50168: { name: 'Skill Manual', dis: 'Use on a hero to add 3 skill points.' },
};

// Its own pictures of three items; the other variants show 50080 there.
const OWN: ItemtypeOwn = {
  50151: { iconImg: 50084 },
  50152: { iconImg: 50084 },
  50153: { iconImg: 50084 },
};

/**
 * Both literals must be declared above this call, because it reads them as soon as the module
 * loads. They are joined by item id: 50151, for instance, has its name and description in TEXTS
 * and its iconImg of 50084 in OWN, so moving an item to another id means changing the key in both
 * places. An item without a picture of its own needs an entry in TEXTS only, as 50150 shows. The
 * string argument matches the exported name and has to be edited by hand if the constant is
 * renamed.
 */
export const ENCfgItemtype = defineTable('ENCfgItemtype', itemtypeDefaults, itemtypeRows(TEXTS, OWN));
