// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { scriptedWechat, setWechatForTests } from '#/platform/wechat';
import { topicFactory } from '#/store/models/topic/fixtures';
import { ApiURL } from '#/store/net';

import { ShareHelper } from './shareHelper';

/**
 * `vi.mock` factories are moved above the imports, so the state they use has to be hoisted as
 * well. `next` is the choice the sheet will answer with, and `shown` holds the arguments of each
 * call.
 */
const choice = vi.hoisted(() => ({ next: undefined as string | undefined, shown: [] as unknown[][] }));
vi.mock('#/components/sheets/ComShareSheet', () => ({
  ComShareSheet: {
    show: async (...args: unknown[]) => {
      choice.shown.push(args);
      return choice.next;
    },
  },
}));
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: (text: unknown) => void toasts.push(text) } }));

// The arrays are emptied in place because the mocks keep pushing into these same objects.
// `choice.next` is not reset, so each test has to set its own choice.
beforeEach(() => {
  choice.shown.length = 0;
  toasts.length = 0;
});
afterEach(() => {
  setWechatForTests(undefined);
  vi.unstubAllGlobals();
});

describe('ShareHelper.share', () => {
  it('a WeChat friend gets a mini-program card when there is a mini path, with the title cut to 100', async () => {
    const wechat = scriptedWechat({ share: { errCode: 0 } });
    setWechatForTests(wechat);
    choice.next = 'wxSession';
    // No thumbnail address is passed, so `buildThumbnail` returns at once and no picture is
    // fetched.
    const result = await ShareHelper.share('page/main/topic/detail/index?topicSid=a', undefined, '滑'.repeat(150), 'https://m.site/m/topic?topicSid=a');
    expect(result).toBe(true);
    // The 0 is the target `share` passes for a friend. The mini program's id is matched only by
    // its form.
    expect(wechat.calls.filter((c) => c.startsWith('share'))).toEqual([expect.stringMatching(/^shareMiniProgram:0:gh_\w+:page\/main\/topic\/detail\/index\?topicSid=a$/)]);
    // Both flags follow from the callbacks: without `onShare2QuonApp` there is no in-app row, and
    // without `onDownload` no save row.
    expect(choice.shown).toEqual([[false, { hasDownload: false }]]);
  });

  it('the moments get the web page', async () => {
    const wechat = scriptedWechat({ share: { errCode: 0 } });
    setWechatForTests(wechat);
    // A mini path is given here too, but only `wxSession` uses it; the moments go through the web
    // page call with target 1.
    choice.next = 'wxTimeline';
    await ShareHelper.share('page/x', undefined, '标题', 'https://m.site/m/topic');
    expect(wechat.calls.filter((c) => c.startsWith('share'))).toEqual(['shareWebPage:1:https://m.site/m/topic']);
  });

  it('without WeChat the browser\'s share sheet takes the link where it has one', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    choice.next = 'wxSession';
    // No scripted WeChat is set, so the send fails as not available and `viaSdk` hands title,
    // description and link to the browser's sheet. True comes back only when that sheet reports
    // the link as shared.
    expect(await ShareHelper.share(undefined, undefined, '周末刷街', 'https://m.site/m/topic?topicSid=a', { desc: '深圳湾' })).toBe(true);
    expect(share).toHaveBeenCalledWith({ title: '周末刷街', text: '深圳湾', url: 'https://m.site/m/topic?topicSid=a' });
  });

  it('without WeChat and without a share sheet: a toast, and nothing shared', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    choice.next = 'qq';
    expect(await ShareHelper.share(undefined, undefined, '标题', 'https://m.site/x')).toBe(false);
    // The toast shows the message of the error from the QQ send, not one from the browser's share
    // attempt.
    expect(toasts).toEqual(['QQ在此环境不可用']);
  });

  it('a dismissed sheet shares nothing', async () => {
    choice.next = undefined;
    // Undefined means that no target was tried; false is kept for a target that was tried and did
    // not share.
    expect(await ShareHelper.share(undefined, undefined, 't', 'https://m.site/x')).toBeUndefined();
  });
});

describe('ShareHelper.shareTopic', () => {
  it('a topic with its own web address goes to a friend as a web page; the share count rises after "topic/shared"', async () => {
    const wechat = scriptedWechat({ share: { errCode: 0 } });
    setWechatForTests(wechat);
    // The spy sits on the prototype, so it catches the post of whichever address object `kApi`
    // builds, and no request is sent.
    const post = vi.spyOn(ApiURL.prototype, 'post').mockResolvedValue(undefined as never);
    // The blanks around the address are trimmed. A topic with its own address has no mini path, so
    // even a friend gets the web page. With video and media removed there is neither a save row
    // nor a thumbnail to fetch.
    const topic = topicFactory.model({ id: 5001, url: ' https://news.example.com/a ', shareCount: 4 });
    delete topic.videoDetail;
    delete topic.mediaWrap;
    choice.next = 'wxSession';
    await ShareHelper.shareTopic(topic);
    expect(wechat.calls.filter((c) => c.startsWith('share'))).toEqual(['shareWebPage:0:https://news.example.com/a']);
    expect(post).toHaveBeenCalledTimes(1);
    // `contexts[0]` is the `this` of the first post, the address object itself; its text shows
    // that the topic's id went into the path.
    expect(String(post.mock.contexts[0])).toMatch(/\/topic\/shared\/5001/);
    expect(topic.shareCount).toBe(5);
    // The in-app row is offered; without a playable video no save row.
    expect(choice.shown).toEqual([[true, { hasDownload: false }]]);
  });

  it('a failed share leaves the count', async () => {
    // `shareTopic` goes on only when the result is exactly true, so a refused share returns before
    // the post and the count stays at 4.
    setWechatForTests(scriptedWechat({ share: { errCode: -2, errStr: '用户取消' } }));
    const post = vi.spyOn(ApiURL.prototype, 'post');
    const topic = topicFactory.model({ shareCount: 4 });
    delete topic.mediaWrap;
    choice.next = 'wxTimeline';
    await ShareHelper.shareTopic(topic);
    expect(post).not.toHaveBeenCalled();
    expect(topic.shareCount).toBe(4);
  });
});
