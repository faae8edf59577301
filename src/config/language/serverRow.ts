import { variantRows } from './variantRows';

/** A game server the player can pick. Readers find a server by `serIdx`, never by its row number. */
export interface tCfgServer {
  name: string;
  serIdx: number;
  areaIdx: number;
  /** Recommended server. */
  bRec: boolean;
}

export function serverDefaults(): tCfgServer {
  return { name: '', serIdx: 0, areaIdx: 0, bRec: false };
}

export type ServerTexts = Record<number, Pick<tCfgServer, 'name'>>;

/** Every number of every game server, the same in the three variants. */
const SERVER_NUMBERS: Record<number, Partial<Omit<tCfgServer, 'name'>>> = {
  1: { serIdx: 1001, areaIdx: 1, bRec: false },
  2: { serIdx: 1002, areaIdx: 1, bRec: false },
  3: { serIdx: 1003, areaIdx: 1, bRec: false },
  4: { serIdx: 1004, areaIdx: 1, bRec: true },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function serverRows(texts: ServerTexts): Record<number, Partial<tCfgServer>> {
  return variantRows<tCfgServer>('CfgServer', SERVER_NUMBERS, texts);
}
