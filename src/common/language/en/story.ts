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
  QV_PLOT_TXT60: 'With Enzo at this table, nobody gets away with a trick.',
  QV_PLOT_TXT61:
    '<%rn>, their men are waiting outside! Enzo has the car at the back door. <%sname>, please leave that way!',
  QV_PLOT_TXT62: "I'm not leaving. Enzo, keep the engine running for me.",
  QV_PLOT_TXT63: 'After the talks, Enzo leans against his red sports car, watching the harbour lights.',
  QV_PLOT_TXT64: 'I drove the whole coast road. The smugglers have twelve ships blocking the port.',
  QV_PLOT_TXT65: "I'll bring the car to the end of the pier. As soon as you're ashore, we go.",
  QV_PLOT_TXT66: "He's the one who forced me to drive their cargo. This time I'm the one giving chase.",
  QV_PLOT_TXT67:
    "Three cars are waiting outside with their engines running. Who are they for? I'd bet on the traitors.",
  QV_PLOT_TXT68:
    "<%rn>, on three I'll drive straight through the gate. Are you riding out with me, or going on ahead alone?",
  QV_PLOT_TXT69:
    "I found the old master's pocket watch in his car, with a photo of a man in a white coat inside.",
  QV_PLOT_TXT70:
    'The traitor confessed everything in the car: that man promised him the whole family, if he got rid of the old master.',
  QV_PLOT_TXT71: "On the family's honour, I, <%rn>, swear I will find him. Enzo, you're coming with me.",
  QV_PLOT_TXT72: "I'm with you, wherever this road leads.",
  QV_PLOT_TXT73: 'I tailed that white car all the way to city hall.',
  QV_PLOT_TXT74:
    '<%rn>, the police chief and the mayor are in it together. To reach the owner of that white car, we have to go through them.',
  QV_PLOT_TXT75: "I'll drive. Their motorcade can't outrun me.",
  QV_PLOT_TXT76: 'To win this race, we need a different driver.',
  QV_PLOT_TXT77: 'Enzo, who do you think would do?',
  QV_PLOT_TXT78: "The mayor's daughter, Olivia. I've seen her at the races; she's never afraid of a risk.",
  QV_PLOT_TXT79: 'Good. Enzo, set up a meeting with her.',
  QV_PLOT_TXT80:
    "I've tailed his car. On the first of every month he drives to the same bank with a case full of bribes.",
  QV_PLOT_TXT81: "Tonight he drives to our casino. I'll make sure his car breaks down on the way.",
  QV_PLOT_TXT82: "A scandal is buried under a bigger one. I know where the chief's car goes every night.",
  QV_PLOT_TXT83: "Daisy. I'll drive her to every shot, and no one will catch us.",
  QV_PLOT_TXT84: 'The police are after Daisy. I saw a patrol car outside her darkroom.',
  QV_PLOT_TXT85: "She has photos of the chief taking money. I've parked at the back door, ready to go.",
  QV_PLOT_TXT86: "Enzo, stay with the car. I'll get Daisy out.",
  QV_PLOT_TXT87: "Don't worry. The engine won't stop.",
  QV_PLOT_TXT88: "Enzo, wait for me. We'll print the truth together.",
  QV_PLOT_TXT89:
    "The negatives are safe, and Daisy is in my car. But the chief's book is still locked in his safe.",
  QV_PLOT_TXT90: 'Enzo, the numbers you found in his car: could they be the combination?',
  QV_PLOT_TXT91: "<%rn>, he's bought the judge. This race is fixed.",
  QV_PLOT_TXT92: 'Enzo, a cheat always slips up in the end.',
  QV_PLOT_TXT93:
    "Then let Daisy's photos and the chief's book go to court together. I'll drive the witnesses there.",
  QV_PLOT_TXT94: "Lose the race, then ram the winner. I've seen plenty of those.",
  QV_PLOT_TXT95: "Enzo, let them see that <%rn>'s family is not to be trifled with.",
  QV_PLOT_TXT96:
    "In the chief's car I heard him on the phone: the mastermind is the mayor, and the mayor takes his orders from that doctor.",
  QV_PLOT_TXT97: "Enzo, does the mayor's daughter know any of this?",
  QV_PLOT_TXT98: "Olivia doesn't. If she finds out, this race gets much harder.",
  QV_PLOT_TXT99: "Enzo, let's take down the mayor before she finds out.",
  QV_PLOT_TXT100: "On the track of power, you're already in the lead.",
  QV_PLOT_TXT101: "He doesn't blink once when he talks. I believe him.",
  QV_PLOT_TXT102: "I'll park by the tracks. Once we have it, we go.",
  QV_PLOT_TXT103: "Leave it to me. I'll get the car to the river before dark.",
  QV_PLOT_TXT104: "Hold on, <%rn>! I'll catch that convoy before the sandstorm does!",
  QV_PLOT_TXT105: "<%rn>, we've got fuel for one run. <%sname>, this run we have to win.",
  QV_PLOT_TXT106: "I'll drive round behind the well. There's only one sentry there.",
  QV_PLOT_TXT107: "I know that white car on the dune. It's the most expensive car in the city.",
  QV_PLOT_TXT108: 'The door opens... The owner is walking towards us, smiling like an old friend.',
  QV_PLOT_TXT109: "So you're Catherine? The shipping heiress deals in arms too?",
  QV_PLOT_TXT110: "Catherine, I'll remember this. We're going home.",
  QV_PLOT_TXT111:
    'Madam, Matteo is the best banker in town. He holds the keys to half the vaults in the city.',
  QV_PLOT_TXT112:
    'Madam, they say someone means to strike at you at the ball. Let your partner keep you safe.',
  QV_PLOT_TXT113:
    'Boss, we caught the man who meant to strike at the ball. Catherine sent him. Matteo traced his payments just in time.',
  QV_PLOT_TXT114: 'Madam, my vaults will always be open to you.',
  QV_PLOT_TXT115: "But I don't want to be just your banker. Let me join the family?",
  QV_PLOT_TXT116: '<%rn>, this is my brother Leo. No one in the ring can beat him.',
  QV_PLOT_TXT117: "Leo, the northern family won't let this go. You'd better stay close to the family.",
  QV_PLOT_TXT118: '<%rn>, may I stay? From now on, my fists fight only for you.',
  QV_PLOT_TXT119: "Madam, take Leo and go. I'll hold the rear.",
  QV_PLOT_TXT120: "I won fights in Kane's boxing halls for five years. People there will hear me out.",
  QV_PLOT_TXT121: 'Madam, let Leo go, and go with him yourself.',
  QV_PLOT_TXT122: 'With you beside me, <%rn>, anyone who blocks our road gets my fist.',
  QV_PLOT_TXT123: 'Leo, stop shadowboxing. Save your strength for Kane.',
  QV_PLOT_TXT124: 'Leo, how do you know them?',
  QV_PLOT_TXT125: '<%rn>, I ran errands in their boxing hall as a boy. They watched me grow up.',
  QV_PLOT_TXT126: 'Madam, thank you for fighting for my home town.',
  QV_PLOT_TXT127:
    "<%rn>, the northern family's men are all at the hotel by the station. Leo has drawn us a map.",
  QV_PLOT_TXT128: 'Leo, put your fists down. It was my decision.',
  QV_PLOT_TXT129: 'Whoever says that again answers to me. Leo is family.',
  QV_PLOT_TXT130:
    "<%rn>, Lorenzo proposes a chamber of commerce against Ulvrin, and Leo says Kane's merchants will all join.",
  QV_PLOT_TXT131: "Leo, hold the door. Don't let them in.",
  QV_PLOT_TXT132: "Madam, if the talks break down, I'll be the first one swinging.",
  QV_PLOT_TXT133: "With Leo there, I'm at ease.",
  QV_PLOT_TXT134:
    "Ulvrin wants half the port's business in exchange for leaving Kane. Leo, what do you think?",
  QV_PLOT_TXT135: 'I, <%rn>, can give ground, but not the port. Leo, get ready.',
  QV_PLOT_TXT136: '<%rn>, the talks have collapsed! Leo has already floored two of them. Run!',
  QV_PLOT_TXT137: "Leo, don't get carried away. Stay with me!",
  QV_PLOT_TXT138: 'Leo is lightly wounded, but still insists on going with you to face the Ulvrin board.',
  QV_PLOT_TXT139:
    "Madam, the board's list holds several old faces from the committee, and Leo recognised one of them.",
  QV_PLOT_TXT140:
    'If I, <%rn>, took this gold, how would I be any different from the traitors? Leo, close the chest.',
  QV_PLOT_TXT141: "Boss, we could take the gold for now. Leo's home town still needs rebuilding.",
  QV_PLOT_TXT142: "Madam, my home town doesn't need money like this.",
  QV_PLOT_TXT143: "This chest isn't even 10% of the family's takings in a year. Leo, you're right.",
  QV_PLOT_TXT144: "<%rn>'s answer is simple: Ulvrin must leave this city. Leo, show them out.",
  QV_PLOT_TXT145: '<%rn>, when this fight is over, will you come and watch my title fight, <%sname>?',
  QV_PLOT_TXT146: "It's a promise. After this fight, I'll sit in the front row and cheer you on.",
  QV_PLOT_TXT147:
    "<%rn>, I'll wait for you, <%sname>. However long it takes, <%sname>, <%rn> is worth the wait.",
  QV_PLOT_TXT148:
    "I'm Adrian, a painter. The Doctor took the woman from my paintings, and I joined his killers to find her.",
  QV_PLOT_TXT149:
    "Madam, don't trust the federal agents. I once painted their chief; his eyes are as cold as the Doctor's.",
  QV_PLOT_TXT150:
    "Adrian leads the family's men to the cliffs by the sea, where the Doctor's car is parked at the edge.",
  QV_PLOT_TXT151:
    "More and more guards arrive. Adrian pulls you back to the cliff's edge, above a churning sea.",
  QV_PLOT_TXT152: 'Adrian, do you dare to jump?',
  QV_PLOT_TXT153: 'Hold my hand, Adrian. One, two, three!',
  QV_PLOT_TXT154:
    'Beneath the waves, an institute glowing blue lies silent on the seabed. Adrian swims in first.',
  QV_PLOT_TXT155: 'Adrian, are you all right?',
  QV_PLOT_TXT156: 'The deepest room of the institute is where the disaster began. Adrian grips his knife.',
  QV_PLOT_TXT157:
    'The necklace shatters and the machine falls silent. Adrian helps you out of the institute as the morning sun rises over the sea.',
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
