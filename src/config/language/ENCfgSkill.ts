/*
 * Builds the skill table from English names and descriptions, which skillRows turns into rows for
 * defineTable.
 */
import { defineTable } from '../CfgTable';
import { skillDefaults, skillRows } from './skillRow';

/**
 * Each <%d> marks a place for a number, and their count and order differ by skill: 5102 has three,
 * first the strikes and then two percentages, while 5104 and 5107 have four, a count and then
 * three. Rewording must keep that order, or numbers land in the wrong phrase.
 */
export const ENCfgSkill = defineTable(
  'ENCfgSkill',
  skillDefaults,
  skillRows({
    5001: { name: 'Strength', dis: 'When a battle begins, combat power rises by <%d>%.' },
    5002: { name: 'Deterrence', dis: 'When a battle begins, members rise by <%d>%.' },
    5101: { name: 'Heavy Punch', dis: 'Deals <%d>% of attack as damage to the target.' },
    5102: { name: 'Combo Kick', dis: 'Strikes <%d> times, dealing <%d>% and <%d>% of attack as damage.' },
    5103: { name: 'Iron Elbow', dis: 'Slams the target for <%d>% of attack as damage.' },
    5104: { name: 'Strafe', dis: 'Fires <%d> bursts, dealing <%d>%, <%d>% and <%d>% of attack as damage.' },
    5105: { name: 'Flying Knife', dis: 'Throws a knife that deals <%d>% of attack as damage.' },
    5106: {
      name: "Godfather's Wrath",
      dis: 'The godfather steps in himself, dealing <%d>% of attack as damage.',
    },
    5107: {
      name: 'Thunder Fire',
      dis: 'Calls down <%d> waves of fire, dealing <%d>%, <%d>% and <%d>% of attack as damage.',
    },
  }),
);
