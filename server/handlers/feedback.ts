/**
 * Problem reports: 10237 is recorded under the bound role (its `param1` and `param2` are not trusted) in
 * the role's `feedback` as {stamp, content} and answered 10238 {ret 1}; past five on one UTC day of the
 * server clock it is not recorded and the answer is -1. The request log shows the text as sent.
 */
import { defineArea } from '../api';
import { dayOf, dayOfSec } from '../day';
import { onRole } from '../entered';
import type { Role } from '../state';

const DAILY = 5;

export interface Report {
  stamp: number;
  content: string;
}

export const reportsOf = (r: Role): Report[] => (Array.isArray(r.feedback) ? (r.feedback as Report[]) : []);

export default defineArea('feedback', (area) => {
  onRole(area, 10237, (ctx, role) => {
    const now = ctx.now();
    const done = reportsOf(role).filter((x) => dayOfSec(x.stamp) === dayOf(now)).length;
    if (done >= DAILY) return ctx.answer({ ret: -1 });
    const content = typeof ctx.req.fields?.content === 'string' ? ctx.req.fields.content : '';
    role.feedback = [...reportsOf(role), { stamp: Math.floor(now / 1000), content }];
    return ctx.answer({ ret: 1 });
  });
});
