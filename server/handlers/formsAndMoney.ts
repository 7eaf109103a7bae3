// Reports, feedback, coupons and the wallet of the stand-in server. Reports and the newest feedback
// are kept (`state.reports`, `state.feedbacks`) so a test can read what arrived.
import { kFeedbacksKept, kPostFieldChars } from '../limits';
import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import type { StandInState } from '../state';
import { kCatalogueGoods } from '../seed/mall';
import { kAllGoodsActivity, kSomeGoodsActivity } from '../seed/shop';
import { effectiveCoupons } from './cart';
import { goodsRowsFor } from './mall';
import { userMinOf } from './chatWorld';
import { badBody, pictures, postText } from './postBodies';
import { pageOfRows } from './rewardsWorld';
import { pageOf } from './topic';

type Body = Record<string, unknown>;
const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

function kept(state: StandInState, key: 'reports' | 'feedbacks'): Body[] {
  if (!Array.isArray(state[key])) state[key] = [];
  return state[key] as Body[];
}

const reportTypes = new Set(['pornographic vulgarity', 'political sensitivity', 'illegal violence', 'advertising harassment', 'other']);

// ---- Coupons: the member's held ones (seed/shop.ts), of activities for all goods and for some ----

function couponActivity(id: number): Body {
  if (id !== kAllGoodsActivity && id !== kSomeGoodsActivity) throw new Failure('活动不存在', 0);
  return { id, cover: '', tips: '', des: id === kAllGoodsActivity ? '全场通用' : '指定板面可用', isAllGoods: id === kAllGoodsActivity ? 1 : 0, createTime: 1718000000000 };
}

// ---- The member's wallet: 12345 fen, a withdrawal of 10 yuan and an income of 2.5. The wallet
// endpoints themselves serve community funds too and live with the communities. ----

type Wallet = { id: number; balance: number; trades: Body[] };

export function walletOf(state: StandInState, userId: number): Wallet {
  if (typeof state.wallets !== 'object' || state.wallets === null) state.wallets = {};
  const all = state.wallets as Record<number, Wallet>;
  all[userId] ??= {
    id: 9000 + userId,
    balance: 12345,
    trades: [
      { id: 1, money: 250, createTime: 1718100000000, title: '打赏收入', des: '打赏了你的动态', userId: 1002, type: 'reward' },
      { id: 2, money: -1000, createTime: 1718000000000, title: '提现', des: '提现到支付宝', userId, type: 'withdraw' },
    ],
  };
  return all[userId];
}

/** GET "wallet/walletAccount" of type 1: the caller's own wallet only. */
export function memberWalletAccount(ctx: RequestContext): Body {
  const me = ctx.user?.id;
  if (me === undefined || Number(ctx.query.targetId) !== me) throw new Failure('无权查看该钱包', 0);
  const wallet = walletOf(ctx.state, me);
  return { id: wallet.id, type: 1, targetId: me, balance: wallet.balance, createTime: 1717000000000, modifyTime: 1718100000000, des: '余额可提现到支付宝，每笔最少5元，1-3个工作日到账' };
}

/** The trades of a member's wallet, newest first, when `accountId` is the caller's wallet; else none. */
export function memberWalletTrades(ctx: RequestContext, accountId: number): Body[] | undefined {
  const me = ctx.user?.id;
  if (me === undefined || accountId !== walletOf(ctx.state, me).id) return undefined;
  const wallet = walletOf(ctx.state, me);
  return wallet.trades.map(({ userId, ...t }) => ({ ...t, user: userMinOf(ctx.state, userId as number), account: { id: wallet.id, type: 1, targetId: me } }));
}

function checkWithdrawCode(state: StandInState, phone: string, code: unknown): void {
  const codes = (typeof state.smsCodes === 'object' && state.smsCodes !== null ? state.smsCodes : {}) as Record<string, string>;
  // Each code sent serves one withdrawal only.
  if (typeof code !== 'string' || codes[phone] === undefined || codes[phone] !== code) throw new Failure('验证码错误', 0);
  delete codes[phone];
}

export function registerFormsAndMoney(router: Router): void {
  router.get('biz/couponItem/myEffectiveList', (ctx) => pageOfRows(effectiveCoupons(ctx.state, ctx.user!.id), pageOf(ctx.query)), { login: true });
  router.get('biz/couponActivity', (ctx) => couponActivity(Number(ctx.suffix[0])));
  router.get('biz/goods/listByCouponActivity', (ctx) => {
    couponActivity(Number(ctx.suffix[0]));
    return pageOfRows(kCatalogueGoods.slice(0, 6).map(goodsRowsFor(ctx)), pageOf(ctx.query));
  });

  router.post('wallet/user_withdraw', (ctx) => {
    const body = bodyOf(ctx);
    const me = ctx.user!;
    const wallet = walletOf(ctx.state, me.id);
    if (body.userId !== me.id || body.walletAccountId !== wallet.id) throw new Failure('无权操作该钱包', 0);
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 500) throw new Failure('提取金额不足5元', 0);
    if (amount > wallet.balance) throw new Failure('余额不足', 0);
    if (typeof body.payeeName !== 'string' || typeof body.payeeIdentity !== 'string' || body.payeeName === '' || body.payeeIdentity === '') {
      throw new Failure('请填写收款信息', 0);
    }
    checkWithdrawCode(ctx.state, String(me.phone ?? ''), body.verifyCode);
    wallet.balance -= amount;
    wallet.trades.unshift({ id: wallet.trades.length + 1, money: -amount, createTime: Date.now(), title: '提现', des: '提现到支付宝', userId: me.id, type: 'withdraw' });
    return true;
  }, { login: true });

  router.post('report', (ctx) => {
    const body = bodyOf(ctx);
    if (typeof body.type !== 'string' || !reportTypes.has(body.type)) throw new Failure('请选择举报类型', 0);
    if (!body.targetTopic && !body.targetUser) throw new Failure('缺少举报对象', 0);
    kept(ctx.state, 'reports').push({ ...body, reporterId: ctx.user!.id });
    return true;
  }, { login: true });

  // Guests may send feedback too (the app's guest credentials are no secret): what a feedback
  // holds is kept, each field bounded as a post's, and only the newest.
  router.post('feedback', (ctx) => {
    const body = bodyOf(ctx);
    const contact = body.contact ?? '';
    if (typeof contact !== 'string') throw badBody('联系方式格式不正确');
    if (contact.length > kPostFieldChars) throw badBody('联系方式过长');
    const content = postText(body.content, '反馈内容') ?? '';
    const mediaWrap = pictures(body.mediaWrap);
    const feedbacks = kept(ctx.state, 'feedbacks');
    feedbacks.push({ contact, content, ...(mediaWrap && { mediaWrap }), userId: ctx.user?.id });
    feedbacks.splice(0, Math.max(0, feedbacks.length - kFeedbacksKept));
    return true;
  });
}
