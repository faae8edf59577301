/*
 * Builds the English hero text table once, when the module is first imported, and exports it as a
 * single shared constant. Data runs one way: a literal keyed by hero id goes through heroRows, and
 * the resulting rows go to defineTable with heroDefaults and the table name. Only wording is held
 * here, namely a name, a description and a pair of spoken lines per hero; anything else a row
 * needs has to come from the imported helpers. The literal stays private to the module, so other
 * modules reach these texts through the exported table.
 */
import { defineTable } from '../CfgTable';
import { type HeroTexts, heroDefaults, heroRows } from './heroRow';

/**
 * The numeric id identifies an entry; the name does not, since many names occur twice. Ids 22001
 * to 22014 repeat the full texts of 21004 to 21017 in the same order, so 22001 and 21004 are both
 * Isabella and 22014 and 21017 are both Adrian: a change of wording in one block must be copied to
 * the other by hand. Ids 24001 to 24012 reuse only the names of 23001 to 23012, with descriptions
 * and lines of their own, so those pairs are edited separately. Each get_dis holds exactly two
 * lines, and a new entry should keep that shape.
 */
const TEXTS: HeroTexts = {
  21001: {
    name: 'Vito',
    dis: 'The oldest enforcer of the family, whose fists settle more arguments than words. On the docks, people step aside at the sound of his name.',
    get_dis: ['Whoever crosses the family answers to my fists.', 'Leave the docks to me, Godfather.'],
  },
  21002: {
    name: 'Alfredo',
    dis: 'The old steward of the family. Three generations of secrets live in his ledgers. He speaks softly, and his sums are never wrong.',
    get_dis: ['The books are in order. Please take a look.', "I keep the family's rules in mind for you."],
  },
  21003: {
    name: 'Sophia',
    dis: 'A sharp private secretary who keeps the schedule, the intelligence and the coffee in perfect order. Many have underestimated her, and all of them regretted it.',
    get_dis: ["Today's schedule is ready for you.", 'There is fresh news. Shall I tell you now?'],
  },
  21004: {
    name: 'Isabella',
    dis: 'The brightest soprano of the opera house, quiet and gentle off the stage. One of her arias can make the lights of the whole city seem dim.',
    get_dis: ["Will you come to tonight's show?", "As long as you're in the audience, I'm not nervous."],
  },
  21005: {
    name: 'Lucia',
    dis: "The florist's daughter, whose smile is like morning sunlight. She believes everyone hides a flower in their heart that has not bloomed yet.",
    get_dis: ['I saved this bunch of roses just for you.', 'The flowers are lovely today, and so are you.'],
  },
  21006: {
    name: 'Giulia',
    dis: 'A young lawyer with a sharp tongue who has never lost a case. She knows exactly what the family does, and still chooses to stand by you.',
    get_dis: ['I read the contract. The terms favour us.', 'Relax, no one beats me in court.'],
  },
  21007: {
    name: 'Bianca',
    dis: 'The finest dealer in the casino, who spots a cheat with a single glance. She loves risk, and she loves winning even more.',
    get_dis: ['Care to make a bet with me?', 'Luck is one thing I never run short of.'],
  },
  21008: {
    name: 'Carla',
    dis: 'The owner of the corner café, who hears the news before the papers do. Her coffee is bitter with a sweet finish, just like her temper.',
    get_dis: ['Your usual seat and a black coffee?', 'They say the city is restless. Be careful.'],
  },
  21009: {
    name: 'Elena',
    dis: 'A ballet dancer from the north, graceful in every movement. She rarely speaks of her past, and dances alone on snowy nights.',
    get_dis: ['Will you dance with me?', 'Snowy nights always remind me of home.'],
  },
  21010: {
    name: 'Rosa',
    dis: "The only daughter of a rival boss, fiery in temper and deadly with a pistol. She wants to prove she is more than somebody's daughter.",
    get_dis: [
      "Don't underestimate me. My gun has no mercy.",
      "You're the first who dares to look at me like that.",
    ],
  },
  21011: {
    name: 'Marco',
    dis: 'A charming private detective who finds, on rainy nights, the clues no one else can. There is always a rose in his coat pocket.',
    get_dis: ['I found the lead. What next is up to you.', 'This rose suits you perfectly.'],
  },
  21012: {
    name: 'Luca',
    dis: 'The pianist of a jazz bar, whose fingers dance on the keys. Every tune he plays sounds like he is telling a secret.',
    get_dis: ['I wrote this song for you.', 'Stay tonight and listen until dawn.'],
  },
  21013: {
    name: 'Dante',
    dis: 'A quiet bounty hunter with more scars than medals. He promises little, but he always keeps his word.',
    get_dis: ["While I'm here, no one will touch you.", "I'm no good with words, but I'll protect you."],
  },
  21014: {
    name: 'Enzo',
    dis: 'A racing driver in a red sports car who loves speeding along the coast road at midnight. He says speed is the only honest thing.',
    get_dis: ["Get in, let's go for a drive.", "There's nothing I can't catch, even you."],
  },
  21015: {
    name: 'Matteo',
    dis: 'A banker from an old family, in a sharp suit and with perfect manners. He holds the keys to half the vaults in the city.',
    get_dis: ['Leave the investments to me. They are safe.', 'Dinner with you would be my honour.'],
  },
  21016: {
    name: 'Leo',
    dis: 'A cheerful boxer who buys a round for the whole hall whenever he wins. His grin can warm up the coldest winter.',
    get_dis: ['Watch me win the next fight!', 'With me around, you fear no one.'],
  },
  21017: {
    name: 'Adrian',
    dis: 'A mysterious painter who only works on nights of the full moon. In every painting there is a woman whose face cannot be seen.',
    get_dis: ['Would you sit for my painting?', 'In the moonlight you outshine any paint.'],
  },
  21018: {
    name: 'Vivian',
    dis: 'The darling of high society, present at every ball. One word from her decides who enters the circle of the rich and famous.',
    get_dis: ['I saved you a place at the weekend ball.', 'If you want to meet someone, just tell me.'],
  },
  21019: {
    name: 'Chloe',
    dis: "The editor of a fashion magazine with a ruthless eye and first-class taste. She says a man's tie says more about him than his card.",
    get_dis: ['Your tie needs changing.', "I'd like you on the next cover."],
  },
  21020: {
    name: 'Bruno',
    dis: 'The foreman of the dock porters, strong enough to carry a whole crate alone. Simple and loyal, he listens to the Godfather above all.',
    get_dis: ['The cargo is unloaded, boss.', 'Leave the heavy work to me.'],
  },
  21021: {
    name: 'Harrison',
    dis: 'Heir to an oil fortune, generous with money and with friends in politics and business alike. He likes to invest in ambitious people.',
    get_dis: ['Money is no issue. What do you want?', "I believe in you. Don't let me down."],
  },
  21022: {
    name: 'Nina',
    dis: "The bartender of a speakeasy who remembers every regular's drink. Her cocktails make people say what is on their minds.",
    get_dis: ['What are you drinking tonight?', 'Drink this and forget your troubles.'],
  },
  21023: {
    name: 'Lorenzo',
    dis: 'An old-school merchant who owns half the street. Calculating to the bone, he never makes a losing deal.',
    get_dis: ['Business is business. No favours.', 'In this deal we both make money.'],
  },
  21024: {
    name: 'Salvatore',
    dis: 'An old smuggler held in the interrogation room. His lips are sealed tight, but he knows a great deal. One day he may work for the family.',
    get_dis: ["Think you'll get anything out of me? No way.", "All right, you win. I'll follow you."],
  },
  21025: {
    name: 'Tony',
    dis: 'A hot-headed gunman fond of his tommy gun who never asks why before a fight. He lives by one rule: whoever shoots first lives longer.',
    get_dis: ["Send me. I'll make it quick and clean.", 'The gun is loaded. Just say the word.'],
  },
  21026: {
    name: 'Frank',
    dis: 'A retired naval officer, strict in discipline and calm in command. Everyone in the tavern calls him "Captain".',
    get_dis: ['All hands, get ready to move out!', 'On the right course, no storm can stop us.'],
  },
  21027: {
    name: 'Paulie',
    dis: 'A talkative informant whose ears catch every rumour in town. For the right price, he can find out anything.',
    get_dis: ["I've got news, worth every penny.", 'Shh, walls have ears. Keep it down.'],
  },
  21028: {
    name: 'Grace',
    dis: 'The head nurse of the charity hospital, who has saved more lives than she can remember. Whoever is hurt, she treats them all the same.',
    get_dis: ["Don't move. Your wound hasn't healed yet.", 'Take care of yourself. The family needs you.'],
  },
  21029: {
    name: 'Joey',
    dis: 'A street kid who grew up fast, quick on his feet and never late with a message. He dreams of one day wearing a real suit.',
    get_dis: ['Boss, the message is delivered!', "One day I'll be a big shot too."],
  },
  21030: {
    name: 'Monica',
    dis: 'The owner of a department store, shrewd and thoughtful. She always has a surprise gift ready just when you need one.',
    get_dis: ["I put together today's gift just for you.", 'The best things are for the people who matter.'],
  },
  21031: {
    name: 'Mickey',
    dis: "A small man who picks locks and cracks safes with fingers as nimble as a magician's. There is no door he cannot open.",
    get_dis: ['Thirty seconds and this lock is mine.', 'A safe? Piece of cake.'],
  },
  21032: {
    name: 'Carlo',
    dis: 'The cook of the family restaurant, famous for his meat sauce pasta. Many important deals were closed over his dinner table.',
    get_dis: ["Eat it while it's hot.", 'A full stomach makes for better business.'],
  },
  21033: {
    name: 'Margaret',
    dis: "The president of the jewellers' guild, elegant and composed. Every diamond on her hands has a history no one else knows.",
    get_dis: ['A true gem can stand any test.', "Do business with me and you won't lose."],
  },
  21034: {
    name: 'Daisy',
    dis: 'A cub reporter who started out selling papers, running everywhere with her camera. She wants to capture the city as it truly is.',
    get_dis: ['Smile! Let me take your picture!', "This is tomorrow's headline."],
  },
  21035: {
    name: 'Scarlett',
    dis: 'A film star at the height of her fame who appears at every gala. The only way to meet her is to wait for a special event.',
    get_dis: ['Have you ever seen me away from the camera?', 'Walk the red carpet with me tonight.'],
  },
  21036: {
    name: 'Benny',
    dis: 'The head of casino security, huge and sharp-eyed. Anyone who makes trouble on the floor gets shown out by him personally.',
    get_dis: ['All quiet on the floor, boss.', 'Looking for trouble? Get past me first.'],
  },
  21037: {
    name: 'Rocco',
    dis: 'A veteran cab driver who knows every alley in town. If you need to shake off a tail, he is the man to call.',
    get_dis: ['Hop in. Anywhere you like.', 'Someone tailing us? Leave it to me.'],
  },
  21038: {
    name: 'Valentina',
    dis: 'A swordswoman from a fallen noble house, proud and stubborn. She joined the family to win back everything that was once hers.',
    get_dis: ['My blade serves only those worth serving.', "What I lost, I'll take back with my own hands."],
  },
  21039: {
    name: 'Olivia',
    dis: "The mayor's daughter, brilliant and well connected in politics. She believes in order, but understands what lies beyond the rules.",
    get_dis: ["I'll speak to my father for you.", 'Rules are fixed, but people can bend.'],
  },
  21040: {
    name: 'Nico',
    dis: 'A young accountant and a genius with numbers who can straighten out the messiest books. He is just a little timid.',
    get_dis: ['These books... they should be fine, right?', 'Numbers never lie.'],
  },
  21041: {
    name: 'Victor',
    dis: 'A tycoon who made his fortune dealing arms, with a friendly smile and ruthless methods. Having him as a friend is luck; as an enemy, disaster.',
    get_dis: ["Friend, let's talk about working together.", 'I only deal with clever people.'],
  },
  21042: {
    name: 'Catherine',
    dis: 'The heiress of a shipping company who commands half the fleet in the harbour. Cool and decisive, she never gives ground at the table.',
    get_dis: ['My fleet can sail for you at any time.', "I've made my terms clear. Think it over."],
  },
  21043: {
    name: 'Lily',
    dis: 'A girl raised in an orphanage who sells flowers on the street. Innocent and kind, she is the little sister everyone in the family dotes on.',
    get_dis: ["Would you like a flower? It's cheap.", "With all of you here, I'm not alone."],
  },
  21044: {
    name: 'Vera',
    dis: 'A cold-faced assassin who once worked for a rival family. Since her capture she has begun to rethink where she belongs.',
    get_dis: ["Don't come too close. I'm not used to it.", 'Maybe this is where I belong.'],
  },
  21045: {
    name: 'Stella',
    dis: 'A new singer at the nightclub with a clear voice who dreams of the biggest stage of all. She would give anything for that dream.',
    get_dis: ['One day the whole city will hear me sing.', 'Thank you for giving me a stage.'],
  },
  21046: {
    name: 'Audrey',
    dis: 'An elegant lady whose salon gathers the artists and officials of the whole city. In her drawing room, news flows faster than the wine.',
    get_dis: ['Welcome to my salon. Make yourself at home.', 'Here, everyone has a secret of their own.'],
  },
  22001: {
    name: 'Isabella',
    dis: 'The brightest soprano of the opera house, quiet and gentle off the stage. One of her arias can make the lights of the whole city seem dim.',
    get_dis: ["Will you come to tonight's show?", "As long as you're in the audience, I'm not nervous."],
  },
  22002: {
    name: 'Lucia',
    dis: "The florist's daughter, whose smile is like morning sunlight. She believes everyone hides a flower in their heart that has not bloomed yet.",
    get_dis: ['I saved this bunch of roses just for you.', 'The flowers are lovely today, and so are you.'],
  },
  22003: {
    name: 'Giulia',
    dis: 'A young lawyer with a sharp tongue who has never lost a case. She knows exactly what the family does, and still chooses to stand by you.',
    get_dis: ['I read the contract. The terms favour us.', 'Relax, no one beats me in court.'],
  },
  22004: {
    name: 'Bianca',
    dis: 'The finest dealer in the casino, who spots a cheat with a single glance. She loves risk, and she loves winning even more.',
    get_dis: ['Care to make a bet with me?', 'Luck is one thing I never run short of.'],
  },
  22005: {
    name: 'Carla',
    dis: 'The owner of the corner café, who hears the news before the papers do. Her coffee is bitter with a sweet finish, just like her temper.',
    get_dis: ['Your usual seat and a black coffee?', 'They say the city is restless. Be careful.'],
  },
  22006: {
    name: 'Elena',
    dis: 'A ballet dancer from the north, graceful in every movement. She rarely speaks of her past, and dances alone on snowy nights.',
    get_dis: ['Will you dance with me?', 'Snowy nights always remind me of home.'],
  },
  22007: {
    name: 'Rosa',
    dis: "The only daughter of a rival boss, fiery in temper and deadly with a pistol. She wants to prove she is more than somebody's daughter.",
    get_dis: [
      "Don't underestimate me. My gun has no mercy.",
      "You're the first who dares to look at me like that.",
    ],
  },
  22008: {
    name: 'Marco',
    dis: 'A charming private detective who finds, on rainy nights, the clues no one else can. There is always a rose in his coat pocket.',
    get_dis: ['I found the lead. What next is up to you.', 'This rose suits you perfectly.'],
  },
  22009: {
    name: 'Luca',
    dis: 'The pianist of a jazz bar, whose fingers dance on the keys. Every tune he plays sounds like he is telling a secret.',
    get_dis: ['I wrote this song for you.', 'Stay tonight and listen until dawn.'],
  },
  22010: {
    name: 'Dante',
    dis: 'A quiet bounty hunter with more scars than medals. He promises little, but he always keeps his word.',
    get_dis: ["While I'm here, no one will touch you.", "I'm no good with words, but I'll protect you."],
  },
  22011: {
    name: 'Enzo',
    dis: 'A racing driver in a red sports car who loves speeding along the coast road at midnight. He says speed is the only honest thing.',
    get_dis: ["Get in, let's go for a drive.", "There's nothing I can't catch, even you."],
  },
  22012: {
    name: 'Matteo',
    dis: 'A banker from an old family, in a sharp suit and with perfect manners. He holds the keys to half the vaults in the city.',
    get_dis: ['Leave the investments to me. They are safe.', 'Dinner with you would be my honour.'],
  },
  22013: {
    name: 'Leo',
    dis: 'A cheerful boxer who buys a round for the whole hall whenever he wins. His grin can warm up the coldest winter.',
    get_dis: ['Watch me win the next fight!', 'With me around, you fear no one.'],
  },
  22014: {
    name: 'Adrian',
    dis: 'A mysterious painter who only works on nights of the full moon. In every painting there is a woman whose face cannot be seen.',
    get_dis: ['Would you sit for my painting?', 'In the moonlight you outshine any paint.'],
  },
  23001: {
    name: 'Dominic',
    dis: "A young godfather who carries on his father's will, calm and far-sighted. He means to make the family master of this city again.",
    get_dis: ["I will guard the family's honour.", 'Sooner or later, this city will be ours.'],
  },
  23002: {
    name: 'Raphael',
    dis: 'A graduate back from abroad, refined and meticulous. He prefers to solve problems with his head rather than a gun.',
    get_dis: ['Think it through, then act.', 'A clever man never fights unprepared.'],
  },
  23003: {
    name: 'Sebastian',
    dis: 'A tough man from the streets who made his name with his fists. His brothers would walk through fire for him.',
    get_dis: ['Brothers, follow me!', 'Touch my people and you answer to my fists.'],
  },
  23004: {
    name: 'Gabriel',
    dis: 'A dashing club owner at ease among the famous. Behind his smile lies careful calculation.',
    get_dis: ['Tonight the club is open for you.', 'Connections are the best weapon.'],
  },
  23005: {
    name: 'Julian',
    dis: 'A man of few words and a crack shot who once served in the army. He believes actions weigh more than words.',
    get_dis: ['Target locked. Ready when you are.', 'Enough talk. Watch me.'],
  },
  23006: {
    name: 'Maxwell',
    dis: 'A speculator fluent in finance who makes and breaks fortunes on the stock market. To him, money is just another kind of bullet.',
    get_dis: ['The market is about to turn. Ready?', 'What money can solve needs no blood.'],
  },
  23007: {
    name: 'Oscar',
    dis: 'A carefree rogue whose battlefields are the card table and the dance floor. He looks careless, yet he has never truly lost.',
    get_dis: ['Life is one big gamble.', "Win or lose, as long as it's fun."],
  },
  23008: {
    name: 'Eva',
    dis: 'A young godmother who has taken up the weight of the family, beautiful and resolute. She will prove to everyone that a woman can rule this city too.',
    get_dis: ["The family's future is mine to decide.", "Who says a woman can't be the Godfather?"],
  },
  23009: {
    name: 'Helena',
    dis: 'A cool and striking lawyer who knows every loophole in the law. Her opponents often lose before they say a word.',
    get_dis: ['The law is there to protect us.', "Evidence? I've had it ready for ages."],
  },
  23010: {
    name: 'Natalie',
    dis: 'An agile agent skilled at infiltration and disguise. There is no secret she cannot get hold of.',
    get_dis: ["I have the intel. Let's pull out.", 'Disguise is an art.'],
  },
  23011: {
    name: 'Camille',
    dis: 'A fashion designer from Paris with superb taste. Her boutique is where the ladies of the whole city meet.',
    get_dis: ['Elegance is the finest weapon.', 'Only you are worthy of this gown.'],
  },
  23012: {
    name: 'Serena',
    dis: 'A woman with a gentle face and a will of steel. She wins hearts with kindness and protects her own with skill.',
    get_dis: ['My family means everything to me.', 'Gentle does not mean weak.'],
  },
  24001: {
    name: 'Dominic',
    dis: 'A double who looks exactly like the Godfather, trained in every word and gesture. In a crisis, he steps forward in his place.',
    get_dis: ['When you need a double, just call me.', 'No one can tell us apart.'],
  },
  24002: {
    name: 'Raphael',
    dis: 'A young scholar of the same name who studies the weak points of rivals for the family. His reports are frighteningly accurate.',
    get_dis: ["I've found our rival's weak spot.", 'Know the enemy and you never lose.'],
  },
  24003: {
    name: 'Sebastian',
    dis: 'A fighter who won fame in the underground ring. Many share his name, but only he hits this hard.',
    get_dis: ["I've never gone down in the ring.", "Who's my next opponent?"],
  },
  24004: {
    name: 'Gabriel',
    dis: 'A host who works the big clubs, knows every important person in town and what each of them likes.',
    get_dis: ["Our guests are here. I'll see to them.", 'Everyone has a price.'],
  },
  24005: {
    name: 'Julian',
    dis: 'A retired sniper who can lie on a rooftop all day long. He never wastes a bullet.',
    get_dis: ['One shot is enough.', 'The view from the roof is nice.'],
  },
  24006: {
    name: 'Maxwell',
    dis: 'A broker seasoned by years on the exchange floor. At the slightest stir of the market, he is the first to know.',
    get_dis: ['Now is the time to buy this stock.', 'Information is money.'],
  },
  24007: {
    name: 'Oscar',
    dis: 'A famous lucky man of the casino whose tablemates all hope his luck rubs off. He laughs and says luck is a skill too.',
    get_dis: ["I'm on a roll today. Bet with me.", 'Luck is part of skill too.'],
  },
  24008: {
    name: 'Eva',
    dis: 'A bodyguard who shares the name of the godmother, highly skilled and deeply loyal. She has sworn her mistress will never come to harm.',
    get_dis: ['With me here, no one gets close.', 'Protecting you is my duty.'],
  },
  24009: {
    name: 'Helena',
    dis: 'A trainee lawyer fresh out of law school, eager and earnest. She looks up to the famous lawyer who shares her name.',
    get_dis: ["I'll study this case file carefully.", "I'll become the best lawyer there is."],
  },
  24010: {
    name: 'Natalie',
    dis: 'An elusive cat burglar who steals only the jewels of the rich. She says she only takes ill-gotten wealth.',
    get_dis: ["Tonight's prize is already mine.", 'Ill-gotten gains are fair game.'],
  },
  24011: {
    name: 'Camille',
    dis: 'The star model of the boutique, the centre of attention wherever she goes. One photograph of her can sell out a dress.',
    get_dis: ['Is the camera ready?', 'Beauty is a kind of power too.'],
  },
  24012: {
    name: 'Serena',
    dis: 'The head of a charity foundation, warm and kind, loved by the citizens. All the good works of the family pass through her hands.',
    get_dis: ['Many people were helped again today.', 'Kindness always pays back.'],
  },
};

/**
 * This runs while the module loads and reads TEXTS at once, so it must stay below that constant: a
 * const read before its declaration has run throws a ReferenceError. The string repeats the name
 * of the export, and the two should be changed together, because renaming the constant in an
 * editor leaves the string as it was. heroRows receives only the texts, with no second argument
 * for values particular to this table, unlike the item table's call to itemtypeRows. A new hero
 * therefore needs just an entry in TEXTS at this end, and this call stays the same.
 */
export const ENCfgHero = defineTable('ENCfgHero', heroDefaults, heroRows(TEXTS));
