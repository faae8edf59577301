/** One dialogue line; the fields in the order every row sets them. A row does not hold its own id. */
export interface tCfgEvent {
  /**
   * 0 means no line follows by itself; the dialogue may still go on through a choice in cho_id.
   */
  nxt_id: number;
  name: string;
  type: number;
  /**
   * Tells the kind of speaker: 0 the player, 1 a hero or the lover, 2 the narrator, 3 a still
   * picture. Quiz rows (type 3) put 2 plus the question's position here instead, so read type
   * first.
   */
  act_id: number;
  bAni: number;
  /**
   * A hero id as text, '0' where the speaker has no picture of its own, or '' in quiz rows.
   */
  imgName: string;
  pos: number;
  cont: string;
  cho_type: readonly number[];
  cho_id: readonly number[];
  cho_txt: readonly string[];
  etype: number;
  cool: number;
  scImg: string;
}

/**
 * The columns every variant of the dialogue table shares, written as runs of lines. A run is its first id
 * and one token per line: the speaker (P the player, N the narrator, a hero id speaking, S and a hero id
 * for that hero's still picture, L the lover an opening screen passes, C that lover in the centre),
 * then, in the stage stories only, an r for each player's name and an s for each form of address the
 * line holds. Each line of a run names the next id and the last names 0, unless the run says otherwise.
 */
export type EventNumbers = Omit<tCfgEvent, 'name' | 'cont' | 'cho_txt'>;

/**
 * A run saves writing out ids and links. Two neighbouring ids belong in one run only if the first
 * leads to the second.
 */
interface Run {
  first: number;
  /**
   * Tokens are parted by exactly one space. Their count fixes the ids the run takes: six tokens
   * from 40001 fill 40001 to 40006.
   */
  speakers: string;
  /** Columns of every line of the run. */
  all?: Partial<EventNumbers>;
  /** Columns of single lines, by id. */
  lines?: Record<number, Partial<EventNumbers>>;
  /** The id the last line names, instead of 0. */
  then?: number;
}

/**
 * The background of a line for which neither the run nor its caller names one.
 */
const TOUMING = 'cm_touming_png';
const PHONE = { etype: 2 };

/** Backgrounds of the prologue, by the first line that shows each. */
const PROLOGUE_BG: readonly (readonly [number, string])[] = [
  [40001, 's_10001_jpg'],
  [40004, 's_10002_jpg'],
  [40007, 's_10006_jpg'],
  [40021, 's_10018_jpg'],
];

/**
 * Picks the background of the last entry that starts at or before the id. The loop does not stop
 * at the first match but lets later ones replace it, so PROLOGUE_BG must stay in ascending order.
 * For 40005 both 40001 and 40004 match, and 's_10002_jpg' remains. An id below 40001 would give an
 * empty string.
 */
function prologueBg(id: number): string {
  let bg = '';
  for (const [from, key] of PROLOGUE_BG) if (id >= from) bg = key;
  return bg;
}

/**
 * The second run ends at 40028, whose nxt_id is therefore 0; the way on to 40029 is its choice.
 * That is why 40029 stands as a run of its own.
 */
const PROLOGUE: Run[] = [
  { first: 40001, speakers: 'N N N P 21002 21001' },
  {
    first: 40007,
    speakers: '21001 P 21002 P N 21001 P 21002 P 21002 N 21001 P 21002 N 21002 P 21002 P 21002 P 21002',
    lines: { 40028: { cho_type: [0], cho_id: [40029] } },
  },
  { first: 40029, speakers: '21002' },
];

/**
 * Many runs follow each other without a gap in the ids, yet the split matters: 40065 is a run by
 * itself, so it names 0 and the dialogue stops there. Merged with the next run it would lead
 * straight into 40066. In the long first run, the space before the closing quote of the first
 * piece keeps the two joined strings from fusing into one bad token.
 */
const TUTORIAL: Run[] = [
  {
    first: 40030,
    speakers:
      '21001 P 21001 N 21003 P 21003 21001 P 21003 N 21003 P 21001 P 21003 P N 21002 P 21002 21001 P 21002 P ' +
      '21003 P 21002 21002 P 21002 21003 P 21002 21002',
    lines: { 40057: { cho_type: [1], cho_id: [12002] } },
  },
  { first: 40065, speakers: '21002' },
  {
    first: 40066,
    speakers: '21002 P 21002 P 21002 21001 P 21002 P 21003 21002 P 21002 P 21002 21001 21002 P',
  },
  { first: 40084, speakers: '21002 P' },
  { first: 40086, speakers: 'P' },
  { first: 40087, speakers: '21002 P' },
  { first: 40089, speakers: 'P' },
  { first: 40090, speakers: '21002 P' },
  { first: 40092, speakers: '21002' },
  { first: 40093, speakers: '21002' },
  { first: 40094, speakers: 'N 21001 P' },
  { first: 40097, speakers: 'N 21001 P' },
  { first: 40100, speakers: '21003 N 21024 21001', all: { scImg: 's_10020_jpg' } },
  { first: 40104, speakers: '21004 P', lines: { 40104: { scImg: 's_10020_jpg' } } },
  {
    first: 40106,
    speakers: '21003 21004 21003 21001 P N 21003 P',
    lines: { 40106: { cho_type: [1], cho_id: [12003] }, 40113: { cho_type: [1], cho_id: [12004] } },
  },
  {
    first: 40114,
    speakers: '21003 N 21003 21004 P 21003 P',
    lines: { 40119: { cho_type: [1], cho_id: [12003] } },
  },
  { first: 40121, speakers: 'P 21001' },
  { first: 40123, speakers: 'P 21003' },
  { first: 40125, speakers: '21001 P' },
  { first: 40127, speakers: '21003 P' },
  { first: 40129, speakers: 'P 21002 21024' },
  ...[40132, 40133, 40134, 40135, 40136, 40137, 40138, 40139, 40140, 40141, 40142].map((first) => ({
    first,
    speakers: '21002',
  })),
  { first: 40143, speakers: '21003', all: { ...PHONE, cho_type: [0], cho_id: [40144] } },
  { first: 40144, speakers: 'P', all: PHONE },
  { first: 40145, speakers: 'P 21001' },
  { first: 40147, speakers: 'N' },
  { first: 40148, speakers: 'C', all: { type: 6, cho_type: [1], cho_id: [10032], scImg: '' } },
  {
    first: 40149,
    speakers: 'L 21002',
    lines: { 40149: { type: 5, scImg: 's_10016_jpg' }, 40150: { pos: 0 } },
  },
  { first: 40151, speakers: '21002' },
];

/** A phone message and its one answer, which names the screen the chat opens on closing. */
function phone(first: number, hero: string, target: number): Run[] {
  return [
    { first, speakers: hero, all: { ...PHONE, cho_type: [0], cho_id: [first + 1] } },
    { first: first + 1, speakers: 'P', all: { ...PHONE, cho_type: [2], cho_id: [target] } },
  ];
}

/**
 * Each phone call yields two runs, which the spread puts beside the plain ones. The other entries
 * are two-line chains of a still picture and the player's reply, without choices.
 */
const HUB: Run[] = [
  ...phone(40152, '21003', 16),
  ...phone(40154, '21003', 15),
  ...phone(40156, '21003', 15),
  { first: 40158, speakers: 'S21027 P' },
  { first: 40160, speakers: 'S21025 P' },
  { first: 40162, speakers: 'S21002 P' },
  { first: 40164, speakers: 'S21040 P' },
  ...phone(40166, '21002', 19),
];

/** The business quiz: the tasks of answer A and answer B of each question. */
const QUIZ: readonly (readonly [number, number, number])[] = [
  [41001, 10008, 10010],
  [41002, 10012, 10010],
  [41003, 10011, 10010],
  [41004, 10014, 10008],
  [41005, 10008, 10012],
  [41006, 10015, 10010],
  [41007, 10010, 10008],
  [41008, 10010, 10012],
  [41009, 10013, 10010],
  [41010, 10008, 10013],
];

/** The stage stories, with their branches and follow-up lines. */
export const STAGE_RUNS: readonly (readonly [number, string])[] = [
  [42001, 'N 21005r P 21005r P P'],
  [42007, 'P 21005r P'],
  [42010, 'P 21005s P 21005 21005'],
  [42015, 'N 21002r P P'],
  [42019, '21002 P'],
  [42021, '21002 P'],
  [42023, 'S21024 P'],
  [42025, 'S21024r P'],
  [42027, 'S21029 21002 S21029'],
  [42030, 'S21029r P 21002 P'],
  [42034, 'N 21005 P 21021s 21021r'],
  [42039, '21002 P 21002'],
  [42042, '21025 P'],
  [42044, '21025r 21002 P P'],
  [42048, 'P 21021 21002 21021r'],
  [42052, '21021'],
  [42053, '21034'],
  [42054, '21034'],
  [42055, 'P 21021r 21021s'],
  [42058, '21005r 21021'],
  [42060, '21005'],
  [42061, '21034'],
  [42101, 'N 21002r N'],
  [42104, 'S21024 P S21006r S21024 S21006 P S21006r S21024 P S21006'],
  [42114, 'S21006 P 21002r S21006s 21002'],
  [42119, 'S21006'],
  [42120, 'P'],
  [42121, 'S21024r P P P'],
  [42125, 'S21025 P S21025'],
  [42128, 'S21025 P S21006'],
  [42131, 'S21025r S21006s P 21002 S21006 21002'],
  [42137, 'N S21006r P S21024 N P'],
  [42143, 'S21024 P P'],
  [42146, 'P S21006 S21024'],
  [42149, 'P S21006r P'],
  [42152, 'S21024 P S21006 S21024 P S21024 P'],
  [42159, 'S21024r S21026 P S21026'],
  [42163, 'S21026 P'],
  [42165, 'S21026s 21002r P 21002'],
  [42169, '21021r P 21005 21021 21005 21021r P'],
  [42176, '21002 P S21026 P S21026 P'],
  [42182, 'S21026 21002r P S21006'],
  [42186, 'S21006 S21026 P'],
  [42189, '21026'],
  [42190, 'N S21006r P S21006s'],
  [42194, 'P S21006'],
  [42196, 'P S21006'],
  [42198, 'N S21007 Pr 21003r S21007 21003 P'],
  [42205, 'S21001 P N S21007 P'],
  [42210, 'P S21007 21003 P S21007 P 21003rs P S21007'],
  [42219, 'P S21007 21002 P S21007 P'],
  [42225, 'S21007 21027 P 21002 P 21027'],
  [42231, '21027 P 21002 P S21007 21027'],
  [42237, '21027 P 21002 P 21027'],
  [42242, '21027 P 21002 P 21027 N'],
  [42248, '21027 P 21002 P 21027 N'],
  [42254, '21027 S21007 P 21002 P 21027'],
  [42260, 'S21024 P S21007 21002 P'],
  [42265, 'S21024 P 21002 P S21024 N'],
  [42271, 'S21024 P 21002 P S21024 N'],
  [42277, 'S21024 P 21002 P S21024 N'],
  [42283, 'S21024 P 21002 P S21024 N'],
  [42289, 'S21024 P 21002 P S21024'],
  [42294, 'S21024 P 21002 P S21024 N'],
  [42300, 'S21024 P 21002 P S21024 N'],
  [42306, '21002'],
  [42307, 'S21024 P 21002 P S21024 N S21024 S21007r'],
  [42315, 'P S21007'],
  [42317, 'P S21007'],
  [42319, 'S21024 S21007 P S21007 Pr S21007'],
  [42325, 'S21007 21029 S21007r P S21007'],
  [42330, '21029 S21007 P S21007 P 21002'],
  [42336, '21029 S21007 P S21007 21002'],
  [42341, '21029 P 21002 S21007 P S21007'],
  [42347, 'S21007 21029 S21007 P S21007 P'],
  [42353, 'S21007 P 21029 P 21002'],
  [42358, '21029 S21007r P S21007 P 21002'],
  [42364, '21029 P 21002 S21007 Pr'],
  [42369, 'S21007 P S21007 P 21029 P'],
  [42375, '21029 P 21002 P S21007'],
  [42380, '21031 S21007 P 21002 P 21031'],
  [42386, '21031 P 21002 P 21031 S21007'],
  [42392, '21031 P 21002 P S21007'],
  [42397, 'S21007r 21031 S21007rs P 21002 P'],
  [42403, '21031 S21007 P 21002 P'],
  [42408, '21031 P 21002 S21007 P S21007 S21041 P'],
  [42416, 'S21041 P 21023r 21030 S21001 P'],
  [42422, 'S21008 P 21002r P 21002'],
  [42427, '21018 S21024s P 21018r P P'],
  [42433, 'S21001 P 21002 21030 S21008r S21008'],
  [42439, 'P S21008'],
  [42441, 'P S21008'],
  [42443, 'N 21002r P 21021 P 21021 21021'],
  [42450, 'P 21021r 21002s 21021 P 21021 P 21021r'],
  [42458, '21021 P 21002 21025 21021r 21025 21021 21025 P'],
  [42467, '21009r 21025r P 21021 21009rs 21021 21009 21021r P 21021'],
  [42477, '21033 P 21033 P'],
  [42481, 'N P 21021r 21009 21021 21009 21021r 21009r P'],
  [42490, 'N 21002 P N'],
  [42494, '21009s P 21009r P 21009 P 21009r'],
  [42501, '21002r P 21002 P'],
  [42505, '21023 P 21023rrss P 21023 P'],
  [42511, 'S21024r P'],
  [42513, '21009 P 21009 P 21009 21009r'],
  [42519, '21002r 21023s P 21023 P'],
  [42524, '21027 21009r 21043 21009 21027'],
  [42529, '21027r P 21002 21009 21027 21009r P'],
  [42536, 'P 21009 21027 Pr 21009s 21027r P'],
  [42543, 'N P 21002r 21023 21002 P 21002 P'],
  [42551, 'N 21002r 21023 P 21001 21023'],
  [42557, '21023r P 21023 P P P'],
  [42563, 'N 21009 Pr 21002 21009rs P 21009 Pr 21009rs'],
  [42572, 'P S21009'],
  [42574, 'P S21009rs'],
  [42576, 'N 21029 P 21029r N'],
  [42581, 'N P 21029 P 21029'],
  [42586, '21031 P 21031r P 21031 P P P'],
  [42594, '21029 21031 N 21010r 21010'],
  [42599, 'P 21010s 21029 P P'],
  [42604, 'N 21010r 21029 P'],
  [42608, 'N 21029 21031 P 21029r P'],
  [42614, 'N P 21010 P 21010 P 21010 P 21010 P'],
  [42624, 'N 21010 P 21031 21029 21010 P 21010 P'],
  [42633, 'P 21031 P 21031 P 21031 P 21031'],
  [42641, 'N 21010 P 21010 P P'],
];

/** The lines of the stage block that do not name id + 1 or 0, or that carry a choice or a task. */
const STAGE_LINES: Record<number, Partial<EventNumbers>> = {
  42057: { cho_type: [0, 0], cho_id: [42058, 42060] },
  42058: { cho_type: [1], cho_id: [12007], nxt_id: 42059 },
  42060: { nxt_id: 42059 },
  42061: { cho_type: [1], cho_id: [12006] },
  42119: { nxt_id: 42115 },
  42189: { cho_type: [1], cho_id: [12009] },
  42193: { cho_type: [0, 0], cho_id: [42194, 42196] },
  42195: { cho_type: [1], cho_id: [12010] },
  42306: { cho_type: [1], cho_id: [12012] },
  42314: { cho_type: [0, 0], cho_id: [42315, 42317] },
  42316: { cho_type: [1], cho_id: [12013] },
  42413: { nxt_id: 42414 },
  42414: { nxt_id: 42415 },
  42438: { cho_type: [0, 0], cho_id: [42439, 42441] },
  42440: { cho_type: [1], cho_id: [12015] },
  42571: { cho_type: [0, 0], cho_id: [42572, 42574] },
  42573: { cho_type: [1], cho_id: [12017] },
  42646: { cho_type: [1], cho_id: [12019] },
};

/**
 * For these runs build sets an empty background instead of TOUMING, so a run that needs a picture
 * must name it in all, as 43018 does; 43001 names none and keeps the empty one.
 */
const LOVER: Run[] = [
  { first: 43001, speakers: 'L P L', all: { type: 4 } },
  { first: 43004, speakers: 'L P L', all: { type: 4 } },
  { first: 43007, speakers: 'L P L', all: { type: 4 } },
  { first: 43010, speakers: 'L P L', all: { type: 4 } },
  {
    first: 43013,
    speakers: 'C',
    all: { type: 5, scImg: 's_10001_jpg', cho_type: [0, 0, 0], cho_id: [43014, 43016, 43022, 43018] },
  },
  {
    first: 43014,
    speakers: 'P L',
    all: { type: 5, scImg: 's_10001_jpg' },
    lines: { 43015: { cho_type: [1], cho_id: [10031] } },
  },
  {
    first: 43016,
    speakers: 'P L',
    all: { type: 5, scImg: 's_10009_jpg' },
    lines: { 43017: { cho_type: [1], cho_id: [10031] } },
  },
  { first: 43018, speakers: 'P L', all: { type: 5, scImg: 's_10016_jpg' } },
  { first: 43020, speakers: 'C', all: { type: 6, cho_type: [1], cho_id: [10032] } },
  { first: 43021, speakers: 'C', all: { type: 6, cho_type: [1], cho_id: [10032] } },
  {
    first: 43022,
    speakers: 'P L',
    all: { type: 5, scImg: 's_10028_jpg' },
    lines: { 43023: { cho_type: [1], cho_id: [10045] } },
  },
  { first: 43024, speakers: 'P L', all: { type: 5, scImg: 's_10016_jpg' } },
];

/**
 * Splits a token into speaker, r marks and s marks: '21023rrss' gives '21023', 'rr' and 'ss'. The
 * r marks must come before the s marks, and a hero id has exactly five digits. Both mark groups
 * can match nothing, in which case they are empty strings and not undefined, so taking their
 * length works without a check.
 */
const TOKEN = /^(P|N|L|C|S?\d{5})(r*)(s*)$/;

/** The placeholders a stage line holds, by id: how many player's names and forms of address. */
export const STAGE_PLACEHOLDERS = new Map<number, { rn: number; sname: number }>();

/**
 * Expects the token already stripped of its r and s marks, because a hero token goes into imgName
 * as it stands. 'S21027' becomes kind 3 with picture '21027', while '21027' becomes kind 1 with
 * the same picture.
 */
function speaker(token: string): Pick<EventNumbers, 'act_id' | 'imgName' | 'pos'> {
  if (token === 'P') return { act_id: 0, imgName: '0', pos: 0 };
  if (token === 'N') return { act_id: 2, imgName: '0', pos: 0 };
  if (token === 'L') return { act_id: 1, imgName: '0', pos: 2 };
  // Differs from L only in pos, 1 for the centre instead of 2.
  if (token === 'C') return { act_id: 1, imgName: '0', pos: 1 };
  if (token.startsWith('S')) return { act_id: 3, imgName: token.slice(1), pos: 2 };
  // Only a bare hero id gets this far, since addRun has matched the token against TOKEN before.
  return { act_id: 1, imgName: token, pos: 2 };
}

/**
 * Completes a row. The given fields are spread last and win whenever the key is present, so an
 * empty scImg counts as a choice and is not replaced by TOUMING. The choice lists are created anew
 * on each call, so rows that rely on the defaults do not share an array.
 */
function line(fields: Partial<EventNumbers>): EventNumbers {
  return {
    nxt_id: 0,
    type: 1,
    act_id: 0,
    bAni: 0,
    imgName: '0',
    pos: 0,
    cho_type: [],
    cho_id: [],
    etype: 0,
    cool: 0,
    scImg: TOUMING,
    ...fields,
  };
}

/**
 * Expands one run into rows, adding them to the object passed in. It also fills STAGE_PLACEHOLDERS
 * as it goes, so names and forms of address are counted in the same pass. The base argument
 * supplies columns that depend on the group of runs; without it a row starts from the defaults of
 * line.
 */
function addRun(
  rows: Record<number, EventNumbers>,
  run: Run,
  base: (id: number) => Partial<EventNumbers> = () => ({}),
) {
  const tokens = run.speakers.split(' ');
  tokens.forEach((token, i) => {
    const id = run.first + i;
    // A doubled space in speakers yields an empty token, which fails here like a misspelt one.
    const m = TOKEN.exec(token);
    if (!m) throw new Error(`CfgEvent: bad speaker ${token} at ${id}`);
    // Catches a miscounted run: one token too many claims the first id of the run behind it, and
    // the clash stops the build instead of one line replacing the other.
    if (id in rows) throw new Error(`CfgEvent: row ${id} given twice`);
    // Only lines that hold a placeholder get an entry, so a missing id means none. In the run from
    // 42505 the third token is '21023rrss', which stores two names and two forms of address for
    // 42507.
    if (m[2] || m[3]) STAGE_PLACEHOLDERS.set(id, { rn: m[2].length, sname: m[3].length });
    const last = i === tokens.length - 1;
    // Later spreads win: speaker and computed link first, then the group's base, the run's common
    // columns and finally the single line. Keeping the single line last lets it redirect the
    // chain: 42060 is a run of one and would name 0, but its entry in STAGE_LINES sends it to
    // 42059, where it rejoins the other branch. It also lets 40150 replace the pos its speaker
    // gave. A run without lines spreads undefined, which adds nothing.
    rows[id] = line({
      ...speaker(m[1]),
      nxt_id: last ? (run.then ?? 0) : id + 1,
      ...base(id),
      ...run.all,
      ...run.lines?.[id],
    });
  });
}

/**
 * Runs once, while the module loads, to fill EVENT_NUMBERS. A bad token or a repeated id therefore
 * throws on import. The constants it reads, TOKEN and STAGE_PLACEHOLDERS among them, have to be
 * declared above that call, as a const cannot be used before its declaration has run.
 */
function build(): Record<number, EventNumbers> {
  const rows: Record<number, EventNumbers> = {};
  // The background is worked out for each id and not for each run, because it changes inside the
  // first run, at 40004.
  for (const run of PROLOGUE) addRun(rows, run, (id) => ({ scImg: prologueBg(id) }));
  for (const run of [...TUTORIAL, ...HUB]) addRun(rows, run);
  // Quiz rows have no speaker token, so they skip addRun and set their columns directly. The first
  // question, 41001, gets act_id 2 and the tasks 10008 and 10010 as its two answers; the tenth,
  // 41010, gets act_id 11. Inserting a question in the middle shifts act_id for those after it.
  QUIZ.forEach(([id, a, b], i) => {
    rows[id] = line({ type: 3, act_id: 2 + i, imgName: '', cho_type: [1, 1], cho_id: [a, b], scImg: '' });
  });
  // Each run is given the whole of STAGE_LINES, and addRun looks up just the ids it creates. An
  // entry there has an effect only if some run covers its id.
  for (const [first, speakers] of STAGE_RUNS) addRun(rows, { first, speakers, lines: STAGE_LINES });
  for (const run of LOVER) addRun(rows, run, () => ({ scImg: '' }));
  return rows;
}

/** Every row's shared columns, by id. */
export const EVENT_NUMBERS: Record<number, EventNumbers> = build();

/** The heroes whose stage lines carry a label: 21021 under its own name, the still pictures lent to others. */
const LABELLED_SPEAKERS = new Set(['1:21021', '3:21024', '3:21025', '3:21026', '3:21029']);

/** The rows whose speaker label is set, the same in every variant. */
export const NAMED_ROWS: ReadonlySet<number> = new Set([
  40102,
  40131,
  ...Object.entries(EVENT_NUMBERS)
    .filter(
      ([id, r]) =>
        Number(id) >= 42001 && Number(id) <= 42999 && LABELLED_SPEAKERS.has(`${r.act_id}:${r.imgName}`),
    )
    .map(([id]) => Number(id)),
]);
