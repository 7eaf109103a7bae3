// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { definePage, kNavigator } from '#/components/navigation';
import { LocalData } from '#/store/localData';
import { topicFactory } from '#/store/models/topic/fixtures';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { ApiURL } from '#/store/net/apiUrl';
import { kLoginService } from '#/store/services/loginService';
import { kStorage } from '#/store/storage';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';

import { topicInfoText, TopicHeader } from './TopicHeader';
import { TopicWidget } from './TopicWidget';

/**
 * Vitest lifts vi.mock calls above the imports, so the fakes they hand out must be hoisted as
 * well; a plain const would not be set yet when a factory reads it. By default the question is
 * answered with OK and the action sheet closes without a choice.
 */
const overlays = vi.hoisted(() => ({
  showToast: vi.fn(),
  showOkCancel: vi.fn(async (_o: unknown): Promise<true | undefined> => true),
  showActionSheet: vi.fn(async (_t: unknown, _o: unknown): Promise<{ title: string } | undefined> => undefined),
}));
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: overlays.showToast } }));
vi.mock('#/components/overlays/ComAlert', () => ({ ComAlert: { showOkCancel: overlays.showOkCancel } }));
const copyToClipboard = vi.hoisted(() => vi.fn(async (_text: string) => true));
vi.mock('#/extensions/clipboard', () => ({ copyToClipboard }));
vi.mock('#/components/overlays/ComActionSheet', () => ({ ComActionSheet: { showActionSheet: overlays.showActionSheet } }));

/**
 * An empty page for the bottom of the navigator's stack, so a test that opens one page ends with
 * two routes.
 */
const Root = definePage('TestRoot', async () => () => null);

/** A topic of member 10002 with one picture-less title, as the tests need it. */
function topic(overrides: Partial<TbTopic> = {}): TbTopic {
  // The overrides are spread last, so a field passed as undefined removes the fixture's value.
  // Each call makes a new topic object and, unless overridden, a new user object; liking or
  // deleting writes to the topic itself and so doesn't reach the next test's topic.
  const t = topicFactory.model();
  return { ...t, mediaWrap: undefined, user: { id: 10002, name: '成都小鱼板', followedStatus: 'unfollowed' }, ...overrides };
}

/**
 * `posts` records each faked request in order; `answer` is what the next POST resolves with, read
 * at call time, so a test can change it between two clicks.
 */
let posts: { url: string; params: unknown }[];
let answer: unknown;

beforeAll(async () => {
  // Preferences live in memory here, so the run neither reads nor leaves stored data.
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
  // The menus' and sheets' code arrives on first use. In a full run beside a build its first
  // import took longer than a test's five-second wait for the menu, and the comment sheet's list
  // (which an Enter on "评论" opens) was still loading when the file's window was gone, which
  // failed the run. It is imported here, once.
  await Promise.all([
    import('./topicSheets'),
    import('#/components/cells/ComPopupMenu'),
    import('#/pages/topic/detail/TopicReplyView'),
    import('#/pages/topic/reply/TopicDetailReplyBar'),
  ]);
}, 60_000);

beforeEach(() => {
  kNavigator.setRoot(Root());
  // Followed states are kept outside the components; without this a follow made in one test would
  // decide the button in the next.
  LocalData.userFollowedStatus.clear();
  // The member is 1001 while topic() is by 10002, so a topic belongs to someone else unless a test
  // says otherwise.
  kLoginService.loginedUser = { id: 1001, sid: 'me' };
  posts = [];
  answer = null;
  // Spying on the prototype catches every ApiURL instance. It has to be a `function`, not an
  // arrow, because the address is read from `this`.
  vi.spyOn(ApiURL.prototype, 'post').mockImplementation(function (this: ApiURL, _r, o) {
    posts.push({ url: this.toString(), params: o?.params });
    return Promise.resolve(answer);
  });
  vi.spyOn(ApiURL.prototype, 'delete').mockImplementation(function (this: ApiURL) {
    // Deletes go into the same list with a prefix, so one assertion covers the method, the address
    // and the absence of other requests.
    posts.push({ url: `DELETE ${this.toString()}`, params: undefined });
    return Promise.resolve(null);
  });
  // The reset also drops queued one-time answers, so the default answers have to be set again
  // after it.
  overlays.showToast.mockReset();
  overlays.showOkCancel.mockReset().mockResolvedValue(true);
  overlays.showActionSheet.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // The cards are unmounted before the member is cleared, so none is still on screen when the
  // login changes.
  cleanup();
  kLoginService.loginedUser = undefined;
});

/**
 * Lets promises that are already resolved run on and React apply their updates. That is enough for
 * the faked requests, but not for code that is still being imported; those tests use waitFor.
 */
const settle = () => act(async () => {});

describe('TopicHeader', () => {
  it('the full form has the follow button and a folded title; compact cuts at 2 lines with no button; title-only is the text alone', () => {
    const t = topic({ title: '  今天和@成都小鱼板 一起刷街  ' });
    const { container, rerender } = render(<TopicHeader topic={t} />);
    expect(screen.getByRole('button', { name: '+关注' })).toBeTruthy();
    expect(container.querySelector('.com-text--fold')?.textContent).toBe('今天和@成都小鱼板 一起刷街');
    rerender(<TopicHeader topic={t} compact />);
    expect(screen.queryByRole('button', { name: '+关注' })).toBeNull();
    // Compact passes no readMore, so there is nothing to fold; its limit of two lines shows as a
    // max-height on the text instead.
    expect(container.querySelector('.com-text--fold')).toBeNull();
    expect(screen.getByRole('link', { name: '@成都小鱼板' }).parentElement!.style.maxHeight).not.toBe('');
    rerender(<TopicHeader topic={t} titleOnly />);
    expect(screen.queryByText('成都小鱼板')).toBeNull();
    expect(container.querySelector('.com-text--fold')).not.toBeNull();
  });

  it('title-only: a long press offers "复制", which copies the untrimmed title', async () => {
    render(<TopicHeader topic={topic({ title: ' 豚跳要领 ' })} titleOnly />);
    // The menu's code loads with the title-only form.
    await waitFor(() => expect(document.querySelector('.com-popup-menu__child')).not.toBeNull());
    // Fake timers start only after the menu's code has arrived, since the import and waitFor's
    // polling need real time.
    vi.useFakeTimers();
    try {
      const target = screen.getByText('豚跳要领').closest('.com-text')!.parentElement!;
      fireEvent.pointerDown(target, { clientX: 10, clientY: 10, pointerType: 'touch' });
      // Holds the finger down for 600 ms without a real wait, long enough to count as a long
      // press.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(target);
      fireEvent.click(screen.getByRole('button', { name: '复制' }));
      expect(copyToClipboard).toHaveBeenCalledWith(' 豚跳要领 ');
    } finally {
      // Restored even when an assertion fails, or later tests that wait on real time would hang.
      vi.useRealTimers();
    }
  });

  it.each<[number | undefined, string | undefined]>([
    [1, undefined],
    [2, '私有的'],
    [3, '待审核'],
    [4, '已拒绝'],
    [5, '已删除'],
    [6, '待提交'],
    [undefined, undefined],
  ])('status %s shows %s after the time', (status, label) => {
    render(<TopicHeader topic={topic({ status, viewCount: 12 })} />);
    // The views and the status are separate runs of one line, so the text is read from their
    // parent.
    const line = screen.getByText(/浏览12次/).parentElement!;
    // The pattern is anchored at the end: for status 1 or none, anything after the views fails the
    // row.
    expect(line.textContent).toMatch(new RegExp(`浏览12次${label ? `  ${label}` : ''}$`));
  });

  it('without a view count the views are left out', () => {
    // Months count from 0, so 4 is May; 16:23 less 16:20 gives the three minutes.
    vi.useFakeTimers({ now: new Date(2026, 4, 18, 16, 23, 0) });
    try {
      expect(topicInfoText(topic({ createTime: '2026-05-18 16:20:00', viewCount: 12 }))).toBe('3分钟前  浏览12次');
      expect(topicInfoText(topic({ createTime: '2026-05-18 16:20:00', viewCount: undefined }))).toBe('3分钟前');
      // A time that can't be parsed leaves the first part empty, and a count of 0 is still shown,
      // since only undefined drops the views.
      expect(topicInfoText(topic({ createTime: 'gestern', viewCount: 0 }))).toBe('  浏览0次');
    } finally {
      vi.useRealTimers();
    }
  });

  it('following in one header redraws every header of that author; no button on one’s own topic', async () => {
    render(
      <>
        <TopicHeader topic={topic({ id: 1 })} />
        <TopicHeader topic={topic({ id: 2 })} />
        <TopicHeader topic={topic({ id: 3, user: { id: 1001, name: '我', followedStatus: 'unfollowed' } })} />
      </>,
    );
    // Three headers but two buttons: the third topic's author is the logged-in member 1001.
    expect(screen.getAllByRole('button', { name: '+关注' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '+关注' })[0]!);
    await settle();
    expect(posts.map((p) => p.url)).toEqual([expect.stringMatching(/user_follow\/follow\/10002$/)]);
    // The two topics hold separate user objects, so the second button can change only through the
    // status shared under author id 10002.
    expect(screen.getAllByRole('button', { name: '已关注' })).toHaveLength(2);
    expect(overlays.showToast).toHaveBeenCalledWith('关注成功');
  });

  it('after unfollowing, a record that says "followed" shows "+关注"; "再想想" changes nothing', async () => {
    // The first answer rejects, which is how cancelling arrives here; the second confirms.
    const ask = overlays.showOkCancel.mockRejectedValueOnce(new Error('error')).mockResolvedValueOnce(true);
    render(<TopicHeader topic={topic({ user: { id: 10002, name: '小鱼', followedStatus: 'followed' } })} />);
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await settle();
    // Cancelling must end before any request is sent.
    expect(posts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await settle();
    expect(ask).toHaveBeenLastCalledWith({ title: '确定要取消关注吗？', okLabel: '确定', cancelLabel: '再想想' });
    expect(posts.map((p) => p.url)).toEqual([expect.stringMatching(/^DELETE .*user_follow\/follow\/10002$/)]);
    expect(screen.getByRole('button', { name: '+关注' })).toBeTruthy();
  });
});

describe('TopicWidget', () => {
  it.each<[number | undefined, string]>([
    [undefined, '点赞'],
    [0, '点赞'],
    [12, '12'],
  ])('a like count of %s shows %s', (agreeCount, text) => {
    render(TopicWidget.build(topic({ agreeCount, agreed: false })));
    // The button is found by its aria label, which stays "点赞" while the visible text turns into
    // the count.
    expect(screen.getByRole('button', { name: '点赞' }).textContent).toBe(text);
  });

  it('a like with an unchanged count says "你已经赞过" and leaves the icon; a new count marks it liked', async () => {
    const t = topic({ id: 7, agreeCount: 12, agreed: false });
    render(TopicWidget.build(t));
    // The same count as the topic's 12 means the like was refused: a toast appears and the card
    // isn't redrawn. The later 13 is taken over and the button's name becomes "已赞".
    answer = { topicId: 7, count: 12 };
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await settle();
    expect(overlays.showToast).toHaveBeenCalledWith('你已经赞过');
    expect(screen.getByRole('button', { name: '点赞' })).toBeTruthy();
    expect(posts[0]!.params).toEqual({ topicId: 7, userId: 1001 });
    answer = { topicId: 7, count: 13 };
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await settle();
    expect(screen.getByRole('button', { name: '已赞' }).textContent).toBe('13');
  });

  it('"删除" is offered only on one’s own topic; after OK the card shows "已删除"', async () => {
    const sheet = overlays.showActionSheet;
    const { unmount } = render(TopicWidget.build(topic()));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The menus' code loads on the first tap.
    await waitFor(() => expect(sheet).toHaveBeenLastCalledWith('功能', { actions: [{ title: '举报' }] }));
    // Unmounted first, so that "更多" names a single button once the second card is drawn.
    unmount();

    sheet.mockResolvedValue({ title: '删除' });
    const own = topic({ id: 9, title: '我的', status: 1, user: { id: 1001, name: '我' } });
    render(TopicWidget.build(own));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The status is read from the object the test passed in, because deleting changes that topic
    // in place; waiting on it covers the sheet, the question and the request.
    await waitFor(() => expect(own.status).toBe(5));
    expect(sheet).toHaveBeenLastCalledWith('功能', { actions: [{ title: '举报' }, { title: '删除' }] });
    expect(posts.map((p) => p.url)).toEqual([expect.stringMatching(/^DELETE .*\/topic\/9$/)]);
    expect(own.status).toBe(5);
    // The new status has to reach the header as well, which needs the card's redraw and not just
    // the changed field.
    expect(screen.getByText(/浏览/).parentElement!.textContent).toMatch(/ {2}已删除$/);
    expect(overlays.showToast).toHaveBeenCalledWith('操作成功，请手动刷新');
  });

  // Id 0 counts as no skatepark, so that row expects the site topic list and no props.
  it.each<[number, string, Record<string, unknown>]>([
    [0, '/SiteTopicPage', {}],
    [17, '/SkateparkDetailPage', { id: 17 }],
  ])('a location with skatepark %i opens %s, and not the topic', (skateparkId, page, props) => {
    render(TopicWidget.build(topic({ skateparkId })));
    fireEvent.click(screen.getByRole('button', { name: '天府广场' }));
    expect(kNavigator.top?.name).toBe(page);
    expect(kNavigator.top?.spec.props).toEqual(props);
    // The root and one page: if the tap also reached the card, the topic page would be a third
    // route.
    expect(kNavigator.routes).toHaveLength(2);
  });

  it('a tap on the card opens the topic or calls onSelected; a tap between the bar’s buttons does nothing', () => {
    const onSelected = vi.fn();
    const t = topic({ id: 42 });
    const { container, rerender } = render(TopicWidget.build(t));
    // The click lands on the bar itself, beside its buttons, and must stop there.
    fireEvent.click(container.querySelector('.topic-card__bar')!);
    expect(kNavigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByText('成都小鱼板'));
    expect(kNavigator.top?.name).toBe('/TopicDetailPage');
    expect(kNavigator.top?.spec.props).toEqual({ topicId: 42 });
    // The key is again "42", so the mounted card stays and takes the new callback, which then
    // replaces opening the page.
    rerender(TopicWidget.build(t, onSelected));
    fireEvent.click(screen.getByText('成都小鱼板'));
    expect(onSelected).toHaveBeenCalledWith(t);
  });

  it('the card is no button around its buttons; Enter on the card opens it, Enter on its buttons does not', () => {
    const t = topic({ id: 43 });
    render(TopicWidget.build(t));
    const card = screen.getByRole('article');
    // Buttons nested in a button are invalid for assistive technology, so the card is a focusable
    // article instead.
    expect(card.closest('[role=button]')).toBeNull();
    expect(card.tabIndex).toBe(0);
    // This key event bubbles up to the article, which ignores it because its target is the button
    // and not the article.
    fireEvent.keyDown(screen.getByRole('button', { name: '评论' }), { key: 'Enter' });
    expect(kNavigator.top?.name).not.toBe('/TopicDetailPage');
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(kNavigator.top?.name).toBe('/TopicDetailPage');
    expect(kNavigator.top?.spec.props).toEqual({ topicId: 43 });
  });

  it('a topic with nothing but its header shows the divider and the bar only', () => {
    // The undefined overrides remove the fixture's values; topic() has already left out the
    // pictures.
    const { container } = render(TopicWidget.build(topic({ title: undefined, content: undefined, labelExtraWrap: undefined, mapInfo: undefined })));
    expect(container.querySelectorAll('.topic-card__media, .topic-card__content, .topic-card__labels, .topic-card__location')).toHaveLength(0);
    expect(container.querySelector('.topic-card__bar')).not.toBeNull();
  });
});
