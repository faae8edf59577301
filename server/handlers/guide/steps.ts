/**
 * The server's own record of the tutorial: entry 1 of the role's `new_guide_stage`. The client never
 * sends its step, so the record moves on from the requests the tutorial's rows lead to, once each is
 * accepted, and only ever to a step the hub resumes from after a new login (40029 the city's first
 * lines, 40064 the business screen, 40086 and 40090 the way to the pub, 40103 the rescue's stage map,
 * 40121 the home and what follows it, 40150 the end).
 */
import type { Role } from '../../state';

export const STEP = {
  prologue: 40001,
  city: 40029,
  business: 40064,
  levied: 40086,
  pub: 40090,
  rescue: 40103,
  home: 40121,
  over: 40150,
} as const;

/** The requests that move the tutorial, each accepted by the area that answers it. */
export type GuideEvent =
  | 'prologueChoice'
  | 'firstHero'
  | 'levy'
  | 'tutorialDraw'
  | 'firstStoryFight'
  | 'rescueHero'
  | 'tutorialDate';

/** The steps each request moves the record on from, and where to. */
const MOVES: Readonly<Record<GuideEvent, readonly (readonly [from: readonly number[], to: number])[]>> = {
  prologueChoice: [[[STEP.prologue], STEP.city]],
  firstHero: [[[STEP.city], STEP.business]],
  levy: [
    [[STEP.business], STEP.levied],
    [[STEP.levied], STEP.pub],
  ],
  // The draw changes no step: a new login before the first fight takes the player back to the pub.
  tutorialDraw: [],
  firstStoryFight: [[[STEP.business, STEP.levied, STEP.pub], STEP.rescue]],
  rescueHero: [[[STEP.rescue], STEP.home]],
  tutorialDate: [[[STEP.home], STEP.over]],
};

/** The first story stage, whose first fight is the tutorial's rescue. */
const FIRST_STAGE = 80001;

export const guideStep = (role: Role): number => Number(role.new_guide_stage?.[1]) || 0;

/**
 * Whether the tutorial's guide has the business screen open for its guided hire, which the men limit does
 * not hold back: from the business screen's step to the way to the pub.
 */
export const guidedHireDue = (role: Role): boolean =>
  ([STEP.business, STEP.levied] as readonly number[]).includes(guideStep(role));

/** Past that step of the tutorial, or through with it. */
export const tutorialPast = (role: Role, step: number): boolean => guideStep(role) >= step;

/** Where the pub's tutorial draw belongs: after the first hero and before the first fight. */
const inPubWindow = (role: Role): boolean =>
  ([STEP.business, STEP.levied, STEP.pub] as readonly number[]).includes(guideStep(role));

/** What the pub makes of a single search: the tutorial's hero, a refusal of it as given, or a plain one. */
export function tutorialDraw(role: Role): 'give' | 'given' | null {
  if (!inPubWindow(role)) return null;
  return role.lott_tutorial ? 'given' : 'give';
}

/** Whether the lover date is the tutorial's free one: from the home steps on, once. */
export const tutorialDateDue = (role: Role): boolean => guideStep(role) === STEP.home && !role.tutorial_date;

function setStep(role: Role, step: number): void {
  const guide = [...(role.new_guide_stage ?? [])];
  while (guide.length < 4) guide.push(0);
  guide[1] = step;
  role.new_guide_stage = guide;
}

/** Moves the record on after an accepted request; a request from any other step moves nothing. */
export function guideAfter(role: Role, event: GuideEvent, stage?: number): void {
  if (event === 'tutorialDraw') role.lott_tutorial = true;
  if (event === 'tutorialDate') role.tutorial_date = true;
  if (event === 'firstStoryFight' && (stage !== FIRST_STAGE || !role.lott_tutorial)) return;
  const now = guideStep(role);
  const move = MOVES[event].find(([from]) => from.includes(now));
  if (move) setStep(role, move[1]);
}
