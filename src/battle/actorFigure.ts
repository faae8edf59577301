// The animated fighter figure of an actor row, as every screen that shows one builds it.
import { CfgActor } from '../config/CfgActor';
import { ActorParams } from './ActorParams';
import { BattleActor } from './BattleActor';

export interface ActorFigure {
  figure: BattleActor;
  /** The scale it was built at: the row's own scale times the factor. */
  scale: number;
}

/**
 * The figure of actor `actorId` at `factor` times the row's scale; `more` sets further parameters before
 * it is built. Null without the actor row.
 */
export function actorFigure(
  actorId: number,
  factor = 1,
  more?: (params: ActorParams) => void,
): ActorFigure | null {
  const actor = CfgActor.get(actorId);
  if (!actor) return null;
  const params = new ActorParams();
  params.setParams('_id', actorId);
  params.setActorParams(actor);
  more?.(params);
  const figure = new BattleActor();
  figure.setActorParams(params);
  const scale = actor.nScale * factor;
  figure.init(scale);
  return { figure, scale };
}
