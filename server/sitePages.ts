// Development versions of the maker's web pages, served by the stand-in on its own origin (the
// app's, when `npm start` serves both): the user agreement, the privacy policy, the two level
// explanations, the exchange-code manual, the promoter introduction, and a plain page for each
// mobile-site address ("/m/…"). Short texts of our own.

type Page = { title: string; paragraphs: readonly string[] };

const documents: Readonly<Record<string, Page>> = Object.freeze({
  '/UseProtocol.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Quon 滑板社区。本协议是你与 Quon 运营团队之间关于使用本应用的约定。',
      '一、账号：请妥善保管你的账号和密码，不要把账号借给他人使用。',
      '二、内容：你发布的话题、回复和图片应当真实、友善，不得含有违法、侵权或骚扰他人的内容。',
      '三、交易：商城中的商品以下单时页面所示为准，售后按照订单页的说明办理。',
      '四、变更：协议如有修改，会在应用内提示；继续使用即表示你接受修改后的协议。',
      '本页为开发环境中的示例文本。',
    ],
  },
  '/PrivacyPolicy.html': {
    title: '隐私政策',
    paragraphs: [
      '我们重视你的个人信息和隐私。本政策说明我们收集哪些信息、如何使用以及你享有的权利。',
      '一、收集的信息：注册时的手机号、你主动填写的资料，以及为提供附近场地所需的位置信息（仅在你同意后）。',
      '二、使用方式：用于登录、推荐内容、订单配送和客服联系，不会出售给任何第三方。',
      '三、你的权利：你可以在设置中查看、修改或删除你的资料，也可以注销账号。',
      '本页为开发环境中的示例文本。',
    ],
  },
  '/ExpDes.html': {
    title: '经验等级说明',
    paragraphs: ['发布话题、回复和每日签到都会获得经验值，经验值越高，等级（Lv）越高。', '本页为开发环境中的示例文本。'],
  },
  '/VipDes.html': {
    title: '会员等级说明',
    paragraphs: ['在商城消费会累积消费等级（VIP），等级越高，可享受的优惠越多。', '本页为开发环境中的示例文本。'],
  },
  '/ExchangeManual.html': {
    title: '关于兑换码',
    paragraphs: [
      '兑换码由 Quon 推广者创建，每个兑换码可兑换滑板豆、幸运豆等奖励。',
      '在【我的】【兑换码】中输入兑换码即可兑换；每个兑换码每位用户只能兑换一次，过期或次数用完后失效。',
      '本页为开发环境中的示例文本。',
    ],
  },
  '/Promoter.html': {
    title: '会员介绍',
    paragraphs: [
      'Quon 推广者可以创建兑换码，邀请更多滑手加入社区，并获得滑板豆奖励。',
      '成为推广者：在社区中保持活跃，并联系 Quon 客服提出申请。',
      '本页为开发环境中的示例文本。',
    ],
  },
});

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function html({ title, paragraphs }: Page): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{margin:0;padding:16px 15px 32px;font:15px/1.7 system-ui,sans-serif;color:#333;background:#fff}',
    'h1{font-size:20px;margin:0 0 12px}p{margin:0 0 10px}@media (prefers-color-scheme:dark){body{color:#ddd;background:#1c1c1e}}</style>',
    '</head><body>',
    `<h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    '</body></html>',
  ].join('\n');
}

/** The page at this path, if the stand-in has one. */
export function sitePage(url: URL): string | undefined {
  const document = documents[url.pathname];
  if (document) return html(document);
  const mobile = /^\/m\/([A-Za-z]+)$/.exec(url.pathname);
  if (mobile) {
    const facts = [...url.searchParams].map(([key, value]) => `${key}：${value}`);
    return html({ title: 'Quon 移动版', paragraphs: [`页面：${mobile[1] ?? ''}`, ...facts, '在应用中打开可查看完整内容。本页为开发环境中的示例页面。'] });
  }
  return undefined;
}
