import type { StoryKey } from '../cn/story';

/** Story lines that a female player reads in place of the dialogue lines; tutorial hints; hub hints. */
export const story: Record<StoryKey, string> = {
  QV_PLOT_TXT1: "A fine win! The gentleman is safe. And from today on, I'm formally your secretary.",
  QV_PLOT_TXT2: "He's a well-known private detective. The dock gang caught him going through their books.",
  QV_PLOT_TXT3: "It isn't safe for him to go back alone. Let him stay with us for now.",
  QV_PLOT_TXT4: "The hostage is safe! That's thanks to you for calming him first.",
  QV_PLOT_TXT5: 'The gentleman rubs his sore wrists, unable to speak for a long while.',
  QV_PLOT_TXT6: '<%sname>, he says he wants to stay with the family to repay you for saving his life.',
  QV_PLOT_TXT7: 'Thank you, <%sname>. From now on, every clue I find will be for you alone.',
  QV_PLOT_TXT8: "Rest now. While I'm here, no one will trouble you again.",
  QV_PLOT_TXT9: '<%sname>, he will probably never say those words out loud.',
  QV_PLOT_TXT10:
    "Are you <%rn>, the new godfather? Please, they're going to wreck the jazz bar where I play!",
  QV_PLOT_TXT11: "Stand back, mister. I'll handle this.",
  QV_PLOT_TXT12: "Careful, boss! They've got knives!",
  QV_PLOT_TXT13: "A few street punks won't scare me. Just look after those piano hands.",
  QV_PLOT_TXT14:
    "The punks left their cash box behind. Half of it pays for Luca's broken piano, the rest goes to the family.",
  QV_PLOT_TXT15: 'Thank you, <%rn>. At last I can play on this street without fear.',
  QV_PLOT_TXT16: 'I pass the jazz bar. Luca is at the piano by the window, playing softly.',
  QV_PLOT_TXT17: 'His music is like morning sunlight. For a moment I forget the smoke on the streets.',
  QV_PLOT_TXT18:
    'Luca quietly tells the family that the punks are still collecting protection money from the bars and shops.',
  QV_PLOT_TXT19: 'Luca heard the regulars talking: all the money the punks collect goes to the dock gang.',
  QV_PLOT_TXT20: 'Late at night, Luca runs in with news: the dock gang is moving a shipment at Pier 7.',
  QV_PLOT_TXT21: "Luca, go home. This is no place for a pianist's hands.",
  QV_PLOT_TXT22:
    "Madam, the dock gang smuggles their goods in my trucks. Deal with them for me, and I'll invest in your family.",
  QV_PLOT_TXT23: "Luca says he saw my driver slip into the dock gang's warehouse at midnight.",
  QV_PLOT_TXT24: "The dock gang is finished. Luca, I'm sorry you had to live in fear all these days.",
  QV_PLOT_TXT25: 'Madam, the docks are yours now. But that young pianist knows too much to stay out of this.',
  QV_PLOT_TXT26: 'Decide, madam: does he join the family, or go back to a quiet life at his piano?',
  QV_PLOT_TXT27: "I'm not afraid, <%rn>. Whoever comes for <%rn> will have to get past me first.",
  QV_PLOT_TXT28: "I understand. I'll play at the bar every night until you come back.",
  QV_PLOT_TXT29: 'You arrive at the lover community. Alfredo is already waiting at the door.',
  QV_PLOT_TXT30: '<%rn>, I changed into something special. Do I look right standing beside you?',
  QV_PLOT_TXT31:
    "Madam, the old owner's thugs refuse to leave. They say the deed is worthless because the bounty hunter Dante took it from them.",
  QV_PLOT_TXT32: "<%rn>, I'm Dante, a bounty hunter. Every thug in this casino has a price on his head.",
  QV_PLOT_TXT33: "This gentleman walked into the thugs' den all alone. He has nerve.",
  QV_PLOT_TXT34:
    'A hunter without nerve goes hungry. Their boss owes a mountain of debt; this casino should have been yours long ago.',
  QV_PLOT_TXT35: 'Dante, find the loan shark who wrote this IOU and bring him to me.',
  QV_PLOT_TXT36: 'Dante found the loan shark hiding in the casino cellar, with a whole box of IOUs.',
  QV_PLOT_TXT37:
    "I'm Grace, from the charity hospital. The black market has seized all our medicine, and Dante says only you can help.",
  QV_PLOT_TXT38: 'Anyone Dante sends, I trust. Where is the medicine?',
  QV_PLOT_TXT39: "Let me talk to the captain. I know exactly which of his men take the thugs' money.",
  QV_PLOT_TXT40:
    'After the raid, the police take Dante away, calling him the mastermind of the medicine smuggling.',
  QV_PLOT_TXT41:
    'The whole city is saying Dante is a police informant, that he sold your casino out to the police.',
  QV_PLOT_TXT42: "You're the one spreading it. I trust Dante.",
  QV_PLOT_TXT43:
    "<%rn>, Marcello wants a ransom? I'll put up the money, you bring the men, and we get Luca back.",
  QV_PLOT_TXT44: "I knew you'd come. I kept playing our tune in my head the whole time, so I wasn't afraid.",
  QV_PLOT_TXT45:
    "Yes, I sold the poison. But the one who ordered it lives under your own roof. Ask Dante, if you don't believe me.",
  QV_PLOT_TXT46: "Dante? You're trying to turn us against each other?",
  QV_PLOT_TXT47: "Dante, cover my back. This is the family's fight.",
  QV_PLOT_TXT48:
    "I've lost... Take care of your bounty hunter friend. I'm not the only one in this city who wants him dead.",
  QV_PLOT_TXT49: 'When the fighting dies down, Dante is waiting for you on the casino roof.',
  QV_PLOT_TXT50:
    'Madam, I was afraid of dragging you into it. Now that you know, will you still let me stay with the family?',
  QV_PLOT_TXT51: 'I understand. If you ever need someone found, come and find me.',
  QV_PLOT_TXT52:
    "I'm Enzo, a racing driver. The smugglers chased my car all the way here. I only ask to lie low for a few days.",
  QV_PLOT_TXT53: "I'm <%rn>. Once you're in this city, you're under the family's protection.",
  QV_PLOT_TXT54:
    "Madam, I checked. It isn't money he owes the smugglers: he once drove their cargo and knows every route.",
  QV_PLOT_TXT55:
    "That's right. I've driven every one of their routes. Help me, and I'll tell you all of them.",
  QV_PLOT_TXT56: 'Vito, Enzo knows their boss. Let him drive you there.',
  QV_PLOT_TXT57:
    'Enzo draws route after route on the map, each one ending at a dock where the smugglers hide.',
  QV_PLOT_TXT58: 'The smugglers want to negotiate at the old pier. Enzo, you sit at the table with me.',
  QV_PLOT_TXT59: "The smugglers' boss keeps looking Enzo over. Watch out for tricks.",
  QV_PLOT_TXT60: 'With Enzo keeping the car ready outside, nobody gets away.',
  QV_PLOT_TXT61:
    '<%rn>, their men are waiting outside! Enzo has the car at the back door. <%sname>, please leave that way!',
  QV_PLOT_TXT62: "I'm not leaving. Enzo, keep the engine running for me.",
  QV_PLOT_TXT63: 'After the talks, Enzo leans against his red sports car, watching the harbour lights.',
  QV_PLOT_TXT64: 'I drove the whole coast road. The smugglers have twelve ships blocking the port.',
  QV_PLOT_TXT65: "I'll bring the car to the end of the pier. As soon as you're ashore, we go.",
  QV_PLOT_TXT66: "He's the one who forced me to drive their cargo. This time I'm the one giving chase.",
  QV_PLOT_TXT67: 'He says: "You won. And my heart lost to you, too."',
  QV_PLOT_TXT68: "<%rn>, this is the first time I've ever bowed my head to a woman.",
  QV_PLOT_TXT69: "He is the youngest dealer in the casino, with hands nimbler than a magician's.",
  QV_PLOT_TXT70: 'He secretly swaps the last card for the one you need, and gives you a wink.',
  QV_PLOT_TXT71: "<%rn>, I never lose at the tables, but with you, I'm willing to fold.",
  QV_PLOT_TXT72: 'He pushes all his chips forward: "You\'re the hand I\'d bet everything on."',
  QV_PLOT_TXT73:
    'The painter stops you: "Please let me paint your portrait. I\'ve been looking for a model like you for years."',
  QV_PLOT_TXT74: '<%rn>, the you in this painting is more beautiful than any masterpiece.',
  QV_PLOT_TXT75: 'He says that from now on, the only portrait hanging in his studio will be yours.',
  QV_PLOT_TXT76:
    'His ears turn red as he gives you the painting, though he tries to act as if nothing were the matter.',
  QV_PLOT_TXT77:
    "The lawyer pushes up his glasses: \"I'll take your family's case, and I won't charge a single cent.\"",
  QV_PLOT_TXT78: 'He says: "I didn\'t take this case for the money. I took it for you."',
  QV_PLOT_TXT79: "In court he argues fiercely for you, but afterwards he can't meet your eyes.",
  QV_PLOT_TXT80: 'He says that even if the whole world stands against you, he will stay by your side.',
  QV_PLOT_TXT81: 'The chef prepares a dinner just for you: "Try it. Every dish is made with my whole heart."',
  QV_PLOT_TXT82: 'He says his best dessert is named after you.',
  QV_PLOT_TXT83: 'He stands at the door in his apron, as if waiting for someone to come home.',
  QV_PLOT_TXT84: 'He rests his chin on his hand and watches you: "You look really adorable when you eat."',
  QV_PLOT_TXT85: 'The bodyguard never says more than he must, yet he always appears when you need him.',
  QV_PLOT_TXT86:
    'He shields you from the flashbulbs and the reporters\' questions: "No comment. Make way, please."',
  QV_PLOT_TXT87: "He says protecting you isn't his job, it's his wish.",
  QV_PLOT_TXT88:
    "He's wounded, yet the first thing he asks is whether you're all right: \"As long as you're fine, this is nothing.\"",
  QV_PLOT_TXT89:
    'He finally admits: "The truth is, I fell in love with you long ago. I just never dared to say it."',
  QV_PLOT_TXT90: 'He says that when all this is over, he wants to take you to see the sea.',
  QV_PLOT_TXT91: '<%rn>, I will wait for you, however long it takes and whoever you choose in the end.',
  QV_PLOT_TXT92: 'Finishing his love song on stage, he looks down at you: "This song was written for you."',
  QV_PLOT_TXT93: 'He waits for you backstage with a bouquet of white roses.',
  QV_PLOT_TXT94: 'He says: "You\'re the heroine of every song I write, from the first to the last."',
  QV_PLOT_TXT95: '<%rn>, the next song is one I want to sing for you alone.',
  QV_PLOT_TXT96:
    'He saves you the centre seat in the front row of his concert, and nobody else is allowed to sit there.',
  QV_PLOT_TXT97: 'The explorer has just returned from afar, bringing back a rare gem.',
  QV_PLOT_TXT98:
    'He places the gem in your palm: "I\'ve travelled the whole world, and only you are worthy of it."',
  QV_PLOT_TXT99: 'He tells you stories from his travels, and you listen spellbound.',
  QV_PLOT_TXT100:
    'He says: "On my next journey I want to bring you along, to see the northern lights at the end of the world."',
  QV_PLOT_TXT101: 'The professor is the cleverest man in town, yet he is lost for words in front of you.',
  QV_PLOT_TXT102:
    'One look is all it takes for him to crack the code in the ledger: "Leave the little things to me."',
  QV_PLOT_TXT103: "He says: \"I've solved countless puzzles, but you're the only mystery I can't work out.\"",
  QV_PLOT_TXT104: '<%rn>, every day with you feels like an adventure.',
  QV_PLOT_TXT105: '<%sname>, will the door of the <%rn> family always stay open for me?',
  QV_PLOT_TXT106:
    'The police chief has always wanted to catch you out, yet today he invites you to tea for the first time.',
  QV_PLOT_TXT107: 'He says he has investigated you for three years, and admires you more the deeper he digs.',
  QV_PLOT_TXT108: 'Right in front of you, he tears the arrest warrant to pieces: "This case ends here."',
  QV_PLOT_TXT109: 'He says: "Just this once, beyond the law, I choose to trust you."',
  QV_PLOT_TXT110:
    'In the middle of the storm, he dives into the sea without hesitation and pulls you out of the water.',
  QV_PLOT_TXT111: 'His heart races as he holds you, soaked to the skin, in his arms.',
  QV_PLOT_TXT112: 'He holds you tightly: "For a moment there, I thought I was going to lose you."',
  QV_PLOT_TXT113:
    'The prince has travelled a long way just to see you, bringing a whole shipload of flowers.',
  QV_PLOT_TXT114: "He says his kingdom can do without a queen, but he can't do without you.",
  QV_PLOT_TXT115:
    'He kneels on one knee and kisses the back of your hand: "Beautiful lady, it\'s an honour to meet you."',
  QV_PLOT_TXT116: '<%rn>, will you dance this dance with me?',
  QV_PLOT_TXT117: 'When the ball ends, he disappears into the crowd, leaving only his silver mask with you.',
  QV_PLOT_TXT118: '<%rn>, we will meet again. I promise.',
  QV_PLOT_TXT119: 'The hacker takes over every screen in the city, just to confess his love to you.',
  QV_PLOT_TXT120: 'He says his firewall can keep out anything except you.',
  QV_PLOT_TXT121:
    "He sends the passwords to your enemies' accounts to your phone, followed by a smiley face.",
  QV_PLOT_TXT122: "<%rn>, I'm helping you because I want to. There's no other reason.",
  QV_PLOT_TXT123:
    'The captain holds out his hand: "Welcome aboard my yacht. Tonight, the sea belongs to you."',
  QV_PLOT_TXT124: 'He says sunsets at sea are only beautiful when he watches them with you.',
  QV_PLOT_TXT125: '<%rn>, from now on, this ship shall bear your name.',
  QV_PLOT_TXT126:
    'He hands you the helm and stands behind you, guiding your hands as you sail towards the horizon.',
  QV_PLOT_TXT127: "<%rn>, wherever you go, I'll gladly be your sailor.",
  QV_PLOT_TXT128: 'The first thing your old friend does after getting out of prison is come looking for you.',
  QV_PLOT_TXT129:
    'He says: "I thought of you every single day behind bars. You\'re the one who kept me going."',
  QV_PLOT_TXT130: "<%rn>, this time, it's my turn to protect you.",
  QV_PLOT_TXT131:
    'He gives the old ring back to you: "You gave this to me years ago. Now it returns to its owner."',
  QV_PLOT_TXT132: 'The tycoon is willing to pour his whole fortune into your business.',
  QV_PLOT_TXT133: "He smiles: \"It's not your business I'm investing in. It's you.\"",
  QV_PLOT_TXT134: 'The flowers he sends fill your entire office, and the card simply reads: "Free tonight?"',
  QV_PLOT_TXT135: '<%rn>, the moon is beautiful tonight. And so are you.',
  QV_PLOT_TXT136: '<%rn>, if I could, I would make you a cup of coffee every morning.',
  QV_PLOT_TXT137: 'He finally gathers his courage and takes out a ring: "Will you marry me?"',
  QV_PLOT_TXT138: "He says he's willing to lay down his gun and be your man alone.",
  QV_PLOT_TXT139:
    'He says: "My vow is harder than diamond. I\'ll love no one but you for the rest of my life."',
  QV_PLOT_TXT140: '<%rn>, you are the most beautiful bride I have ever seen.',
  QV_PLOT_TXT141: "When the enemy's gun is aimed at you, he leaps in front of it without hesitation.",
  QV_PLOT_TXT142: 'He says: "As long as you\'re safe, I\'m not afraid of anything."',
  QV_PLOT_TXT143: 'He says his feelings for you are 100% sincere, with nothing false in them.',
  QV_PLOT_TXT144: "<%rn>, promise me you won't go off into danger on your own again.",
  QV_PLOT_TXT145: '<%sname> <%rn>, from this day on, this city is yours.',
  QV_PLOT_TXT146:
    'He stands on the rooftop, looking down at the city lights: "At last, this city has gone quiet."',
  QV_PLOT_TXT147:
    '<%sname> <%rn>, I used to respect <%sname> <%rn> only as the boss of this family. Now all I want is to stand by your side and protect you.',
  QV_PLOT_TXT148:
    'He says: "I\'ve waited a long time for this day. At last I can stand by your side openly."',
  QV_PLOT_TXT149: 'He pins the family crest on your chest: "From today on, you are the true godmother."',
  QV_PLOT_TXT150: 'He says that however hard the future may be, he will walk it with you.',
  QV_PLOT_TXT151: 'Your former rival has become your most reliable ally.',
  QV_PLOT_TXT152: 'He says that crossing swords with you was the luckiest thing that ever happened to him.',
  QV_PLOT_TXT153: "He hands you a letter and asks you not to read it until he's gone.",
  QV_PLOT_TXT154: 'The letter holds only one line: "I have loved you since the day I first saw you."',
  QV_PLOT_TXT155:
    'He\'s back, covered in dust from the road, his eyes full of longing: "I told you I would come back."',
  QV_PLOT_TXT156: 'He says the world is so big, yet all he wants is to come back to you.',
  QV_PLOT_TXT157: 'I do.',
  QV_GUIDE_TXT1:
    '  The casino brings in cash, the black market sells supplies and the bar hires men.\r\n  Try it now!',
  QV_GUIDE_TXT2: '  In the black market, you can buy the supplies needed for recruitment.',
  QV_GUIDE_TXT3: '  When a chapter lacks men, you can recruit more in the bar.',
  QV_GUIDE_TXT4: '  Searches can bring you items and new members, and let you meet lovers.',
  QV_GUIDE_TXT5:
    '  The commercial street chapters drive the story and may give you a story card of the opposite sex.',
  QV_GUIDE_TXT6: '  Every chapter drives the story forward and brings rich rewards.',
  QV_GUIDE_TXT7:
    '  The residential area holds the mansion and the lover community, where you can go on dates and raise children.',
  QV_GUIDE_TXT8: '  After marriage, your partner will wait for you in the mansion.',
  QV_GUIDE_TXT9: '  Here you can see all the lovers you have met.',
  QV_GUIDE_TXT10:
    '  At the headquarters you can handle family affairs, view the rankings and fight other players and computer forces.',
  QV_GUIDE_TXT11: '  Family affairs refresh from time to time, so come back often to deal with them.',
  QV_GUIDE_TXT12: '  You can view family members here.',
  QV_GUIDE_TXT13: '  Training members raises your income and your recruiting limit.',
  QV_GUIDE_TXT14: '  Go to the lover community%s',
  QV_GUIDE_TXT15: "  Fulfil a lover's wish to share an intimate moment.\r\n  Try it now!",
  QV_GUIDE_TXT16: 'Spend 20 Gem to travel to the hot spring?',
  QV_GUIDE_TXT17: 'Date',
  QV_GUIDE_TXT18: 'Go',
  QV_GTIPS_TXT1:
    '  Items in your bag can be used directly. Some of them take you to the screen where they are meant to be used.',
  QV_GTIPS_TXT2:
    "  The higher your members' levels, the greater their strength, and the easier the battles on the commercial street become.",
  QV_GTIPS_TXT3:
    '  Complete daily missions to earn activity points.\r\n  Collect enough points and the activity chests open for you.',
  QV_GTIPS_TXT4:
    "  Raising a member's talents greatly increases the attributes that the member gains with every new level.",
  QV_GTIPS_TXT5:
    '  Intimate moments with your lovers may bring you children.\r\n  Once grown up, children can marry into other families.',
  QV_GTIPS_TXT6:
    '  Clear chapters to earn chapter rewards and to unlock new lovers and new parts of the story.',
  QV_GTIPS_TXT7:
    '  Once you marry a lover, your partner moves into the mansion and you can cultivate attributes together.',
  QV_GTIPS_TXT8:
    '  Searches let you meet new members and lovers.\r\n  The higher your luck, the greater the rewards you bring home.',
  QV_GTIPS_TXT9:
    "  Dates raise a lover's intimacy and charm. The number of dates each day is limited, so use them well.",
  QV_GTIPS_TXT10:
    '  The mall sells all kinds of rare items, and you can buy them with cash or with gems, whichever you hold.',
  QV_GTIPS_TXT11:
    '  A higher VIP level brings more privileges.\r\n  For example, more purchases each day and raising members 10 levels at once.',
  QV_GTIPS_TXT12:
    '  Sign in every day to collect rewards.\r\n  The longer you sign in without a break, the richer the rewards.',
  QV_GTIPS_TXT13:
    "  Join an association to fight side by side with other godfathers and to collect the association's benefits.",
  QV_GTIPS_TXT14:
    '  In association wars, defeat your rivals to seize their cities.\r\n  Every city you hold brings rich assets to your association.',
  QV_GTIPS_TXT15:
    '  Reach achievements to collect extra rewards. Take a look at the achievement screen every now and then.',
  QV_GTIPS_TXT16:
    "  Members' skills are upgraded with skill points.\r\n  The higher a skill's level, the stronger its effect in battle.",
  QV_GTIPS_TXT17:
    "  Don't forget to visit the casino often to levy cash, and the black market to buy the supplies you need.",
  QV_GTIPS_TXT18:
    '  The training ground opens at level 10. Training your members there gives them plenty of experience.',
  QV_GTIPS_TXT19:
    '  Defeat other players in the arena to climb the rankings and earn arena rewards for your family.',
  QV_GTIPS_TXT20:
    '  Once your children come of age, they can marry into other families.\r\n  A good match brings rich returns.',
  QV_GTIPS_TXT21:
    '  Enemies captured in the chapters are locked up in the prison. Interrogate them to obtain rewards.',
  QV_GTIPS_TXT22:
    '  Family affairs at the headquarters refresh from time to time. Handle them to gain cash and prestige.',
  QV_GTIPS_TXT23:
    '  When you run out of stamina for your lovers, you can use items to restore it.\r\n  Check your bag.',
  QV_GTIPS_TXT24:
    '  Remember to collect the attachments of your system mail in time. Collect All makes it quick and easy.',
  QV_GTIPS_TXT25:
    '  The Hall Of Fame opens at level 8. There you can recruit legendary members to join your family.',
  QV_GTIPS_TXT26:
    "  Follow the game's news to learn about the latest events as soon as they start, and never miss a reward.",
};
