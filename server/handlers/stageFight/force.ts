// The role's force as the client's `getRFightParams` reads it, for the fights the stand-ins decide.
import { type DescMessage, fromJson, type JsonValue } from '@bufbuild/protobuf';
import { childInfoSchema, heroInfoSchema } from '../../../protocol/gen/hero_pb';
import {
  type ChildFacts,
  childSums,
  type HeroFacts,
  heroSums,
  levelBase,
  roleTotal,
} from '../../../src/common/commonui/powerRules';
import { CfgLvParams } from '../../../src/config/CfgLvParams';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import { pickFields } from '../../messages';
import type { Role } from '../../state';

const asMessage = <T>(schema: DescMessage, r: Record<string, unknown>): T =>
  fromJson(schema, pickFields(schema, r) as JsonValue, { ignoreUnknownFields: true }) as T;

/** The force the client's `getRFightParams` reads: level base, fighting members (the partner with its extras), children. */
export function forceOf(role: Role): number {
  const heroes = role.heroes.map((h) => asMessage<HeroFacts>(heroInfoSchema, h));
  const children = role.children.map((c) => asMessage<ChildFacts>(childInfoSchema, c));
  const partner = { tParam: role.partner?.tParam ?? [], tTalStar: role.partner?.tTalStar ?? [] };
  const total = roleTotal(
    levelBase(CfgLvParams.get(Number(role.lv) || 1)),
    () => heroSums({ heroes, rowOf: (t) => CNCfgHero.get(t), partnerId: role.partner_id, partner }),
    () => childSums(children),
  );
  return total?.forcv ?? 0;
}
