// Reports, feedback, coupons and the wallet of the stand-in server. Reports and feedback are kept
// (`state.reports`, `state.feedbacks`) so a test can read what arrived.
import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import type { StandInState } from '../state';

type Body = Record<string, unknown>;
const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

function kept(state: StandInState, key: 'reports' | 'feedbacks'): Body[] {
  if (!Array.isArray(state[key])) state[key] = [];
  return state[key] as Body[];
}

const reportTypes = new Set(['pornographic vulgarity', 'political sensitivity', 'illegal violence', 'advertising harassment', 'other']);

export function registerFormsAndMoney(router: Router): void {
  router.post('report', (ctx) => {
    const body = bodyOf(ctx);
    if (typeof body.type !== 'string' || !reportTypes.has(body.type)) throw new Failure('请选择举报类型', 0);
    if (!body.targetTopic && !body.targetUser) throw new Failure('缺少举报对象', 0);
    kept(ctx.state, 'reports').push({ ...body, reporterId: ctx.user!.id });
    return true;
  }, { login: true });

  router.post('feedback', (ctx) => {
    const body = bodyOf(ctx);
    kept(ctx.state, 'feedbacks').push({ ...body, userId: ctx.user?.id });
    return true;
  });
}
