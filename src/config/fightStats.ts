/** The fight figures that a piece of equipment adds and that a monster fights with. */
export interface FightStats {
  hp: number;
  attack: number;
  defense: number;
  pentrat: number;
  crit: number;
  redcrit: number;
  hit: number;
  dodge: number;
  critdam: number;
  aBlood: number;
}

export function noFightStats(): FightStats {
  return {
    hp: 0,
    attack: 0,
    defense: 0,
    pentrat: 0,
    crit: 0,
    redcrit: 0,
    hit: 0,
    dodge: 0,
    critdam: 0,
    aBlood: 0,
  };
}
