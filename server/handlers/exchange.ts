// Exchange codes, the promotion centre and invitations on the stand-in server. Member 1001 is a
// promoter with 40 codes (a valid one first, then one used up 3/3 and an expired one) and 30
// invitees; 1002 is not a promoter and has invited nobody. A code is redeemed at most once per
// member; an unknown code is answered with "isSuccess" false and texts of its own. Binding
// WeChat takes the accounts from the open-platform stand-in (handlers/openPlatform.ts).
import { config } from '#/config';
import type { JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import type { StandInState } from '../state';
import { addHistory, memberRewards, pageOfRows } from './rewardsWorld';
import { nameSeedAvatar, seedAvatar } from './seedPictures';
import { pageOf } from './topic';

/**
 * Codes, the next id and the redemptions live in state.exchange, which world creates on first use.
 * Codes come from seedCodes or the create route, both copying the type of an entry in
 * kExchangePlans into the code's action, and redeem later uses that action to decide which balance
 * in the member's rewards grows. A refused redemption is an ordinary answer, whereas the other
 * handlers throw a Failure.
 */
const day = 86_400_000;
const kPromoters = new Set([1001]);

type Body = Record<string, unknown>;
const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

export const kExchangePlans = [
  { id: 1, type: 'point', name: '100滑板豆', des: '好友兑换后获得100滑板豆，可用于商城抵扣和兑换幸运豆', roles: 'promoter' },
  { id: 2, type: 'luckyFactor', name: '10个幸运豆', des: '好友兑换后获得10个幸运豆，可投入幸运星期六', roles: 'promoter' },
];

interface ExchangeWorld {
  /** Every code, newest first. */
  codes: JsonObject[];
  /**
   * Starts at 6000, above the seeded ids 5001 to 5040, so new codes do not collide with them.
   */
  nextCodeId: number;
  /** "member:code" of each redemption. */
  redeemed: string[];
}

/**
 * The same number always gives the same text, which lets the exported seed codes be computed
 * without the world. The alphabet has 31 signs and leaves out I, L, O, 0 and 1. For n = 1, v
 * starts at 112648; 112648 % 31 is 25, which picks "4", and the quotient 3633 then picks "G".
 */
function codeText(n: number): string {
  const letters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
  let text = 'QN';
  let v = n * 7919 + 104_729;
  for (let i = 0; i < 6; i++) {
    text += letters[v % letters.length];
    // A multiple of 31 does not change the next letter but raises the quotient after it, so the
    // later letters keep varying once v has become small.
    v = Math.floor(v / letters.length) + i * 31;
  }
  return text;
}

function seedCodes(now: number): JsonObject[] {
  const promoter = { id: 1001, sid: 'u1001', name: '滑板少年', avatar: '' };
  return Array.from({ length: 40 }, (_, i) => {
    const plan = kExchangePlans[i % 2]!;
    // Entry 1 is the used-up one at 3 of 3. The others have i % 4 uses out of 10, so none of them
    // is full.
    const used = i === 1 ? 3 : i % 4;
    const max = i === 1 ? 3 : 10;
    const created = now - (i + 1) * day;
    // Entries 2, 8, 17, 26 and 35 ended a day ago; the others run for 30 more days, counted from
    // the moment of seeding.
    const end = i === 2 || i % 9 === 8 ? now - day : now + 30 * day;
    // Ids fall as i rises, 5040 for the first and 5001 for the last, in step with the creation
    // times.
    return {
      id: 5000 + 40 - i,
      code: codeText(40 - i),
      action: plan.type,
      targetId: plan.id,
      des: `兑换${plan.name}`,
      effectiveStartTime: created,
      effectiveEndTime: end,
      createUser: promoter,
      maxExchangeCount: max,
      alreadyExchangeCount: used,
      createTime: created,
      updateTime: created,
    };
  });
}

function world(state: StandInState): ExchangeWorld {
  // Seeding happens once per state, so the codes' dates stay fixed afterwards and do not move with
  // each request.
  if (typeof state.exchange !== 'object' || state.exchange === null) {
    state.exchange = { codes: seedCodes(Date.now()), nextCodeId: 6000, redeemed: [] } satisfies ExchangeWorld;
  }
  return state.exchange as ExchangeWorld;
}

/** The first seeded code, valid and not yet redeemed by anyone in the seed. */
export const kSeedValidCode = codeText(40);
/** A seeded code that has had all 3 of its redemptions. */
export const kSeedUsedUpCode = codeText(39);

const ownerOf = (code: JsonObject) => (code.createUser as { id?: number } | undefined)?.id;

function redeem(ctx: RequestContext): JsonObject {
  // A missing or non-text code becomes empty and ends as unknown. Spaces around the code are
  // ignored, but letter case counts.
  const text = typeof bodyOf(ctx).exchangeCode === 'string' ? (bodyOf(ctx).exchangeCode as string).trim() : '';
  const w = world(ctx.state);
  const code = w.codes.find((c) => c.code === text);
  const refuse = (resultTitle: string, resultContent: string) => ({ isSuccess: false, resultTitle, resultContent });
  if (!code) return refuse('兑换码无效', `没有找到兑换码"${text}"，请核对后重新输入`);
  // The refusals have an order: a member who already redeemed a code that has since expired or run
  // out is told that, not that they used it before.
  if ((code.effectiveEndTime as number) < Date.now()) return refuse('兑换码已过期', '该兑换码已超过有效时间，请联系推广者获取新的兑换码');
  if ((code.alreadyExchangeCount as number) >= (code.maxExchangeCount as number)) return refuse('兑换码已用完', '该兑换码的兑换次数已用完');
  const key = `${ctx.user!.id}:${text}`;
  if (w.redeemed.includes(key)) return refuse('已兑换过', '每个兑换码每位用户只能兑换一次');
  w.redeemed.push(key);
  // Changes the stored code itself, so its owner sees the new count in the code list.
  code.alreadyExchangeCount = (code.alreadyExchangeCount as number) + 1;
  const rewards = memberRewards(ctx.state, ctx.user!.id);
  // The amounts are fixed here and not read from the plan, and every other action falls through to
  // the 100 points. A new plan type would need its own branch.
  if (code.action === 'luckyFactor') {
    rewards.luckyFactor += 10;
    addHistory(ctx.state, rewards.beanHistory, 10, '兑换码兑换');
    return { isSuccess: true, resultTitle: '兑换成功', resultContent: '恭喜您获得10个幸运豆，已存入您的账户' };
  }
  rewards.point += 100;
  addHistory(ctx.state, rewards.pointHistory, 100, '兑换码兑换');
  return { isSuccess: true, resultTitle: '兑换成功', resultContent: '恭喜您获得100滑板豆，已存入您的账户' };
}

const kInviteSurnames = ['林', '郭', '何', '高', '罗', '郑'];
const kInviteNames = ['板仔', '飞鱼', '小轮', '翘板', '街滑', '追风'];

function nameOf(i: number): string {
  // Surnames run forwards and given names backwards through six entries each, so the pairs repeat
  // after six; the number at the end keeps the names distinct. For i = 1 this gives 郭追风2.
  const name = `${kInviteSurnames[i % kInviteSurnames.length]}${kInviteNames[(i * 5) % kInviteNames.length]}${i + 1}`;
  nameSeedAvatar(4000 + i, name);
  return name;
}

function invitees(userId: number, now: number): JsonObject[] {
  if (userId !== 1001) return [];
  // The name comes before the avatar, so nameOf has already passed the name to nameSeedAvatar when
  // seedAvatar is called for the same id.
  return Array.from({ length: 30 }, (_, i) => ({
    id: 4000 + i,
    name: nameOf(i),
    avatar: seedAvatar(4000 + i),
    gender: i % 3 === 0 ? 'female' : 'male',
    inited: 1,
    registerDate: now - (i + 1) * 2 * day,
  }));
}

export function registerExchange(router: Router): void {
  // Without an id in the path the answer is about the caller.
  router.get('user/isPromoter', (ctx) => (kPromoters.has(Number(ctx.suffix[0] ?? ctx.user!.id)) ? 1 : 0), { login: true });

  router.get('exchangeCode', (ctx) => {
    const mine = world(ctx.state).codes.filter((c) => ownerOf(c) === ctx.user!.id);
    return pageOfRows(mine, pageOf(ctx.query));
  }, { login: true });

  router.get('exchangePlan/myPlan', (ctx) => {
    if (!kPromoters.has(ctx.user!.id)) throw new Failure('抱歉，您现在还不是Quon推广者!', 0);
    return { des: '推广者可用以下计划创建兑换码', exchangePlanList: kExchangePlans };
  }, { login: true });

  router.post('exchangeCode/create', (ctx) => {
    // Checked again here, since this route can be called without asking for the plans first.
    if (!kPromoters.has(ctx.user!.id)) throw new Failure('抱歉，您现在还不是Quon推广者!', 0);
    const plan = kExchangePlans.find((p) => p.id === bodyOf(ctx).exchangePlanId);
    if (!plan) throw new Failure('兑换计划不存在', 0);
    const w = world(ctx.state);
    const now = Date.now();
    // One number serves as both the id and the seed of the code text.
    const id = w.nextCodeId++;
    const code = {
      id,
      code: codeText(id),
      action: plan.type,
      targetId: plan.id,
      des: `兑换${plan.name}`,
      effectiveStartTime: now,
      effectiveEndTime: now + 30 * day,
      createUser: { id: ctx.user!.id, sid: `u_${ctx.user!.id}`, name: String(ctx.user!.name ?? ''), avatar: '' },
      maxExchangeCount: 10,
      alreadyExchangeCount: 0,
      createTime: now,
      updateTime: now,
    };
    // Put in front to keep the list newest first.
    w.codes.unshift(code);
    return code;
  }, { login: true });

  router.post('exchangeCode/exchange', redeem, { login: true });

  router.get('user/myWxInviteUrl', (ctx) => `${config.mobileSiteHost}/m/invite?inviter=u_${ctx.user!.id}`, { login: true });

  router.get('invite/list', (ctx) => {
    const userId = Number(ctx.query.userId);
    return pageOfRows(invitees(userId, Date.now()), pageOf(ctx.query));
  });

  router.post('account/bindWeChat', (ctx) => {
    const body = bodyOf(ctx);
    const unionId = typeof body.wxUnionId === 'string' ? body.wxUnionId : '';
    if (unionId === '' || typeof body.wxOpenId !== 'string') throw new Failure('微信信息不完整', 0);
    // The caller's own record is left out, so binding the same WeChat account again is allowed.
    if (ctx.state.users.some((u) => u.wxUnionId === unionId && u.id !== ctx.user!.id)) throw new Failure('该微信已绑定其他账号', 0);
    Object.assign(ctx.user!, { wxUnionId: unionId, wxOpenId: body.wxOpenId, wxName: typeof body.wxName === 'string' ? body.wxName : '' });
    return true;
  }, { login: true });
}
