// @vitest-environment happy-dom
// The badges of an answer under a floor: "作者" for the topic's author, else "楼主" for the floor's
// author, for the answer's author and for the answered author after the arrow alike.
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TbReply } from '#/store/models/reply/tbReply';

import { SubReplyCell } from './SubReplyCell';

// Cells are looked up through the whole document, so a cell left mounted would add its authors to
// the next case's list.
afterEach(cleanup);

const topicAuthor = 1;
const floorAuthor = 2;

/**
 * Without `to` the spread adds nothing, so the reply has no target at all, as for an answer to the
 * floor itself.
 */
const answer = (by: number, to?: number) =>
  TbReply.fromJson({
    id: 900,
    content: '回一句',
    user: { id: by, name: `会员${by}` },
    ...(to !== undefined && { target: { id: 800, user: { id: to, name: `会员${to}` } } }),
  });

/**
 * Gives one [name, badge] pair for each drawn author in document order, so a case checks the
 * arrow's direction too; a missing badge becomes '' and is compared like the others.
 */
function badgesOf(reply: TbReply, floorAuthorId: number) {
  render(<SubReplyCell reply={reply} topicAuthorId={topicAuthor} floorAuthorId={floorAuthorId} onNeedReply={vi.fn()} />);
  return [...document.querySelectorAll('.sub-reply__author')].map((a) => [within(a as HTMLElement).getByText(/^会员/).textContent, a.querySelector('.reply-badge')?.textContent ?? '']);
}

describe('SubReplyCell badges', () => {
  // In the first case member 1 wrote both topic and floor, and "作者" has to win over "楼主".
  it.each([
    ['the topic author who also wrote the floor', answer(topicAuthor), topicAuthor, [['会员1', '作者']]],
    ['the topic author under another floor', answer(topicAuthor), floorAuthor, [['会员1', '作者']]],
    ['the floor author', answer(floorAuthor), floorAuthor, [['会员2', '楼主']]],
    ['anyone else', answer(3), floorAuthor, [['会员3', '']]],
    ['an answer to the topic author who wrote the floor', answer(3, topicAuthor), topicAuthor, [['会员3', ''], ['会员1', '作者']]],
    ['an answer to the floor author', answer(3, floorAuthor), floorAuthor, [['会员3', ''], ['会员2', '楼主']]],
  ])('%s', (_, reply, floorAuthorId, expected) => {
    expect(badgesOf(reply, floorAuthorId)).toEqual(expected);
    expect(screen.getByText('回一句')).toBeTruthy();
  });
});
