// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { definePage, kNavigator } from '#/components/navigation';
import { kConsts } from '#/consts/consts';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { remindFactory } from '#/store/models/app/fixtures';
import { mediaWrapJson, videoDetailJson } from '#/store/models/media/fixtures';
import { replyTopicFactory } from '#/store/models/reply/fixtures';
import { topicFactory } from '#/store/models/topic/fixtures';
import { kStorage } from '#/store/storage';

import { RemindCell } from './MyRemindView';
import { ReplyTopicBox, ReplyTopicItem } from './ReplyTopicView';

/**
 * `vi.mock` is hoisted above the imports, so a plain `const` would not be initialised yet when the
 * factory reads it. `vi.hoisted` creates the spy early enough.
 */
const showPhotos = vi.hoisted(() => vi.fn());
// With the spy in place of the photo browser, a tap on "查看图片" only records its arguments, so the
// route counts below see nothing but real page changes.
vi.mock('#/components/photo_browser', () => ({ PhotoBrowerPage: { show: showPhotos } }));

/**
 * An empty bottom page for the stack: one route then means that nothing was opened, two that
 * exactly one page was pushed.
 */
const Root = definePage('TestRoot', async () => () => null);

beforeAll(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
});

// The navigator and the spy are shared by the whole file. Setting the root and resetting the spy
// before each test keeps pages and calls of one test out of the counts of the next.
beforeEach(() => {
  kNavigator.setRoot(Root());
  showPhotos.mockReset();
});

afterEach(() => {
  cleanup();
  // The width cases write this global, so it goes back to 0 for the tests that set no width.
  kConsts.screenWidth = 0;
});

describe('RemindCell', () => {
  // Kinds 1 and 2 open the same page with different props: kind 1 passes 42 as the topic's id,
  // kind 2 passes it as a reply's id. Kind 7 falls to the default branch of `remindTarget`, so no
  // route is added.
  it.each<[number, string | undefined, Record<string, unknown> | undefined]>([
    [1, '/TopicDetailPage', { topicId: 42 }],
    [2, '/TopicDetailPage', { replyId: 42 }],
    [3, '/ReplyDetailPage', { replyId: 42 }],
    [7, undefined, undefined],
  ])('a tap on a reminder of target kind %i opens %s', (targetType, page, props) => {
    render(<RemindCell remind={remindFactory.model({ targetType, targetId: 42, content: '落地好稳！' })} isGeneral />);
    fireEvent.click(screen.getByText('落地好稳！'));
    if (page === undefined) {
      expect(kNavigator.routes).toHaveLength(1);
      return;
    }
    expect(kNavigator.routes).toHaveLength(2);
    expect(kNavigator.top?.name).toBe(page);
    expect(kNavigator.top?.spec.props).toEqual(props);
  });

  it('a tap on the speaker’s avatar is the avatar’s own, not the target’s', () => {
    // The reminder has a valid target (kind 1, id 42), so a tap that reached the cell would push
    // the topic page and make two routes.
    render(<RemindCell remind={remindFactory.model({ targetType: 1, targetId: 42, speaker: { id: 10002, name: '成都小鱼板' } })} isGeneral />);
    fireEvent.click(screen.getByRole('button', { name: '成都小鱼板的头像' }));
    expect(kNavigator.routes).toHaveLength(1);
  });

  it.each<[string, boolean, string | undefined, string]>([
    ['replies', true, '  今天在深圳湾练了一下午 kickflip \n', '我: 今天在深圳湾练了一下午 kickflip'],
    ['mentions', false, '今天在深圳湾练了一下午 kickflip', '今天在深圳湾练了一下午 kickflip'],
    ['replies, no own text', true, undefined, '我: '],
    ['mentions, no own text', false, undefined, ''],
  ])('on %s the quoted box reads %j', (_, isGeneral, targetContent, quoted) => {
    const remind = remindFactory.model({ targetContent: targetContent ?? null });
    render(<RemindCell remind={remind} isGeneral={isGeneral} />);
    const box = screen.getByTestId('remind-quote');
    expect(box.textContent).toBe(quoted);
    // The prefix must be a span of its own to carry its colour. On mentions `find` yields
    // undefined, so the expected colour is undefined too.
    const prefix = [...box.querySelectorAll('span')].find((s) => s.textContent === '我: ');
    expect(prefix?.style.color).toBe(isGeneral ? 'var(--color-primary)' : undefined);
  });
});

describe('the member’s replies', () => {
  const cellWidths = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.media-grid__cell')].map((c) => parseFloat(c.style.width));

  it.each([
    [400, 200],
    [600, 260],
  ])('on a %i-wide screen the topic box draws pictures and video %i wide', (screenWidth, width) => {
    // The expected widths follow `replyTopicMediaWidth`: 400 / 2 = 200 stays under the cap, while
    // 600 / 2 = 300 is cut to 260.
    kConsts.screenWidth = screenWidth;
    const topic = topicFactory.model({ mediaWrap: mediaWrapJson(1, 3), videoDetail: videoDetailJson(1) });
    const { container } = render(<ReplyTopicBox topic={topic} />);
    const media = [...container.querySelectorAll<HTMLElement>('.reply-topic__media')];
    expect(media.map((m) => m.style.width)).toEqual([`${width}px`, `${width}px`]);
    // Three pictures fill one row: three cells and two gaps of 4.
    const cells = cellWidths(container);
    expect(cells).toHaveLength(3);
    // At width 200 the cells share 200 - 8 = 192, about 64 each; at 260 they share 252, about 84
    // each. Precision 0 accepts a difference below 0.5, which leaves room for rounded cell widths.
    expect(cells.reduce((a, b) => a + b, 0) + 8).toBeCloseTo(width, 0);
  });

  it('"查看图片" opens the reply’s pictures and not the reply; a tap elsewhere opens the reply', () => {
    const reply = replyTopicFactory.model({ id: 6100, content: '周末也去试了新池子' });
    render(<ReplyTopicItem reply={reply} />);
    fireEvent.click(screen.getByText('查看图片'));
    expect(showPhotos).toHaveBeenCalledWith({ medias: reply.mediaWrap!.medias });
    // Still one route: the tap on the pictures link did not also count as a tap on the row around
    // it.
    expect(kNavigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByText('周末也去试了新池子'));
    expect(kNavigator.top?.name).toBe('/ReplyDetailPage');
    expect(kNavigator.top?.spec.props).toEqual({ replyId: 6100 });
  });

  it('a reply without pictures has no "查看图片"', () => {
    // `mediaWrap` is present here but holds an empty list, so its mere presence must not be enough
    // to show the link.
    render(<ReplyTopicItem reply={replyTopicFactory.model({ mediaWrap: { medias: [] } })} />);
    expect(screen.queryByText('查看图片')).toBeNull();
  });
});
