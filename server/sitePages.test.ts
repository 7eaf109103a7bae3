import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandIn, type StandIn } from './standIn';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ quiet: true });
});
afterAll(() => server.close());

describe('the stand-in’s web pages', () => {
  it.each([
    ['/UseProtocol.html', '用户协议'],
    ['/PrivacyPolicy.html', '隐私政策'],
    ['/ExpDes.html', '经验等级说明'],
    ['/VipDes.html', '会员等级说明'],
    ['/ExchangeManual.html', '关于兑换码'],
    ['/Promoter.html', '会员介绍'],
  ])('serves %s as a readable Chinese page', async (path, title) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await answer.text()).toContain(`<h1>${title}</h1>`);
  });

  it('serves a mobile-site address as a plain page, its parameters as text', async () => {
    // The query carries the markup percent-encoded; the server decodes it and must escape it again
    // when writing the page, so `<` comes back as `&lt;`.
    const text = await (await fetch(`${server.url}/m/topic?topicSid=${encodeURIComponent('<script>x</script>')}`)).text();
    expect(text).toContain('页面：topic');
    expect(text).toContain('topicSid：&lt;script&gt;x&lt;/script&gt;');
    expect(text).not.toContain('<script>');
  });
});
