// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { definePage, kNavigator } from '#/components/navigation';

import { ComShareSheet, isWx, shareSheetRows } from './ComShareSheet';

// `waitFor` retries until the assertion holds, so a sheet still closing cannot be found by the
// next test's queries; tests that open none pass at once.
afterEach(async () => {
  // Every sheet of a test has closed and removed its root.
  await waitFor(() => expect(document.querySelector('.com-sheet-host')).toBeNull());
});

const labels = (rows: ReturnType<typeof shareSheetRows>) => rows.map((row) => row.map((b) => b.label));

describe('share sheet rows', () => {
  // The rows stay nested, so both the order and the split into rows are checked. Without a
  // download the second row is absent, not empty.
  it.each([
    [false, {}, [['微信好友', '朋友圈', 'QQ']]],
    [true, { hideQq: true, hasDownload: true }, [['Quon', '微信好友', '朋友圈'], ['保存到相册']]],
    [false, { hideQq: true }, [['微信好友', '朋友圈']]],
  ] as const)('showQuonApp %s with %j', (showQuonApp, options, expected) => {
    expect(labels(shareSheetRows(showQuonApp, options))).toEqual(expected);
  });

  it('only the two WeChat targets are WeChat', () => {
    expect(['wxSession', 'wxTimeline', 'qq', 'quonApp', 'download'].filter((t) => isWx(t as never))).toEqual(['wxSession', 'wxTimeline']);
  });
});

describe('ComShareSheet.show', () => {
  it('draws both rows with a hairline between them and answers the tapped target', async () => {
    // The promise is kept, not awaited: it settles only once a target is tapped, so awaiting it
    // here would stop the test before the click.
    const result = ComShareSheet.show(true, { hideQq: true, hasDownload: true });
    await screen.findByRole('dialog', { name: '分享' });
    const rows = [...document.querySelectorAll('.com-share-sheet__row')].map((row) => [...row.querySelectorAll('.com-share-sheet__label')].map((l) => l.textContent));
    expect(rows).toEqual([['Quon', '微信好友', '朋友圈'], ['保存到相册']]);
    expect(document.querySelectorAll('.com-share-sheet__line')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await expect(result).resolves.toBe('wxSession');
  });

  // The dismissals are functions because their elements exist only after the sheet is drawn.
  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('dismissed by %s, it answers none', async (_, dismiss) => {
    const result = ComShareSheet.show(false, {});
    await screen.findByRole('dialog', { name: '分享' });
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the share sheet and its page', () => {
  it('leaving the page dismisses the sheet, which then answers none', async () => {
    const Blank = () => null;
    kNavigator.setRoot(definePage('HomeTabPage', async () => Blank)());
    // A second page is pushed so that the later `pop` has one to leave and one to return to.
    kNavigator.push(definePage('TopicDetailPage', async () => Blank)());
    const result = ComShareSheet.show(true, {});
    await screen.findByRole('dialog', { name: '分享' });
    kNavigator.pop();
    await expect(result).resolves.toBeUndefined();
    // The navigator is shared by the whole module, so an observer left behind after the sheet has
    // answered would still hear later page changes.
    expect(kNavigator.observers).toHaveLength(0);
  });
});
