import { describe, expect, it } from 'vitest';

import type { DrawnRows } from '#/components/refresh_list/scrollToIndexController';
import { replyFactory } from '#/store/models/reply/fixtures';
import type { TbReply } from '#/store/models/reply/tbReply';

import { PinnedReply, type PinnedRowsView } from './replyViewHelpers';
import { ReplyTree } from './topicDetailRules';

const reply = (id: number) => replyFactory.model({ id });
const floors = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => reply(from + i));

/**
 * A list that draws only when told, as the real one draws a page some time after it arrived: its
 * rows are those of its last drawing, and a scroll lands on whatever row that drawing has there.
 */
class DrawingList implements PinnedRowsView {
  drawn: DrawnRows = { headerCount: 1, itemCount: 0, footerCount: 0 };
  #rows: string[] = [];
  readonly landed: string[] = [];

  draw(items: readonly TbReply[], tree: ReplyTree): void {
    this.#rows = ['topic header', ...items.map((r) => `#${r.id}`), ...tree.myNewReplies.map((r) => `#${r.id}`), 'list footer'];
    this.drawn = { headerCount: 1, itemCount: items.length, footerCount: tree.myNewReplies.length };
  }

  scrollToIndex(index: number): void {
    this.landed.push(this.#rows[index] ?? 'no row');
  }
}

/** Floors 1 to 10 loaded and drawn, and the comments `sent` (ids from 9001) sent and pinned in turn. */
function sentOnFirstPage(sent = 1) {
  const items = floors(1, 10);
  const tree = new ReplyTree();
  const list = new DrawingList();
  const pin = new PinnedReply();
  list.draw(items, tree);
  for (let i = 0; i < sent; i++) {
    const comment = reply(9001 + i);
    tree.merge(items, comment, undefined);
    pin.set(comment);
  }
  const follow = () => pin.follow(items, tree, list);
  /** A later page arrives: the view drops its local copies, the list appends it. */
  const arrive = (page: TbReply[]) => {
    tree.loaded(page);
    items.push(...page);
  };
  return { items, tree, list, pin, follow, arrive, draw: () => list.draw(items, tree) };
}

describe('the pin of a sent comment', () => {
  it('puts the comment at the top once the list has drawn it, not before', () => {
    const { list, follow, draw } = sentOnFirstPage();
    // The list rebuilds later (throttled): its rows are still those without the comment.
    follow();
    expect(list.landed).toEqual([]);
    draw();
    follow();
    expect(list.landed).toEqual(['#9001']);
  });

  it.each([
    ['a page in front of it', floors(11, 20), 1, '#9001'],
    ['the page that holds it (the local copy gives way to the loaded one)', [...floors(11, 14), reply(9001)], 1, '#9001'],
    // Its row index among the items and copies now is the list footer's among those drawn.
    ['a page holding the first of two comments', [reply(11), reply(9001)], 2, '#9002'],
  ])('waits for the list to draw %s', (_, page, sent, pinned) => {
    const { list, follow, arrive, draw } = sentOnFirstPage(sent);
    draw();
    follow();
    list.landed.length = 0;
    arrive(page);
    // However long the list takes to draw the page, and however often it measures its old rows,
    // the scroll never aims at a row of the old drawing.
    follow();
    follow();
    expect(list.landed).toEqual([]);
    draw();
    follow();
    expect(list.landed).toEqual([pinned]);
  });

  it('lets go when the member scrolls: later drawings leave the list where it is', () => {
    const { list, pin, follow, arrive, draw } = sentOnFirstPage();
    pin.set(undefined);
    arrive(floors(11, 20));
    draw();
    follow();
    expect(list.landed).toEqual([]);
  });

});
