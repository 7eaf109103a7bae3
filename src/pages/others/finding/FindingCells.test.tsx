// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { TbCommunity } from '#/store/models/community/tbCommunity';
import { TbUserMin } from '#/store/models/user/tbUserMin';

import { SearchCommunityCell, SearchUserCell } from './FindingCells';

afterEach(cleanup);

/**
 * The address goes on past the district to a street, which lets the tests tell the shortened
 * address from the full one.
 */
const place = { id: 1, province: '四川省', city: '成都市', district: '武侯区', country: '中国', address: '四川省成都市武侯区望江路29号' };

describe('a community found by name', () => {
  // "team" and a missing type have no label: no `.finding-kind` is drawn, and the optional chain
  // gives the expected undefined.
  it.each([
    ['local', '地区社群'],
    ['school', '大学社团'],
    ['club', '俱乐部'],
    ['professional', '专业队'],
    ['team', undefined],
    [undefined, undefined],
  ])('kind %s shows %s', (type, label) => {
    // Spreading `false` adds nothing, so the key is truly absent in the last case.
    const community = TbCommunity.fromJson({ id: 303, name: '川大滑板社', ...(type !== undefined && { type }), mapInfo: place });
    const { container } = render(<SearchCommunityCell community={community} index={1} />);
    expect(container.querySelector('.finding-kind')?.textContent).toBe(label);
    expect(container.textContent).toContain('四川省成都市武侯区');
    expect(container.textContent).not.toContain('望江路');
  });

  it('shows no address line without a place', () => {
    const { container } = render(<SearchCommunityCell community={TbCommunity.fromJson({ id: 303, name: '川大滑板社', type: 'school' })} index={0} />);
    // An exact match, so any leftover address text would fail; the kind label sits outside this
    // block.
    expect(container.querySelector('.com-list-cell__texts')?.textContent).toBe('川大滑板社');
  });
});

describe('a member found by name', () => {
  // The empty signature guards the cell's `||`; with `??` it would show a blank line.
  it.each([
    ['每天都要上板', '每天都要上板'],
    ['', '这个人很懒，什么也没有留下'],
    [undefined, '这个人很懒，什么也没有留下'],
  ])('signature %j reads %s', (signature, text) => {
    const user = TbUserMin.fromJson({ id: 1001, name: '滑板少年', ...(signature !== undefined && { signature }) });
    const { container } = render(<SearchUserCell user={user} index={0} />);
    // `textContent` joins title and subtitle without a space.
    expect(container.querySelector('.com-list-cell__texts')?.textContent).toBe(`滑板少年${text}`);
  });
});
