// "选择@对象": the members the logged-in member follows; a tap hands the member to the callback,
// and the caller closes the page.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { kLoginService } from '#/store/services/loginService';
import { TbUserFollow } from '#/store/models/user/tbUserFollow';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi } from '#/store/net';

import { cachedFirstPage } from './pickers/cachedFirstPage';
import './pickers/pickers.css';

export type GetAtUserPageProps = { callback: (user: TbUserMin) => void };

export default function GetAtUserPage({ callback }: GetAtUserPageProps) {
  // The initializer runs once, so the same controller serves every render and is the one handed to
  // the first-page loader as well.
  const [list] = useState(() => new ComRefreshListViewController<TbUserFollow>());
  // A function rather than a value, so the member's id is read at each request. It is undefined
  // when nobody is logged in.
  const params = () => ({ userId: kLoginService.loginedUser?.id });
  // Both loaders share this request: page one goes through the cache helper, later pages are asked
  // directly with the page number added to the same params.
  const url = kApi.user.userFollowFollowing;

  return (
    <div className="picker-page">
      <ComAppBar title="选择@对象" />
      <div className="picker-page__list">
        <ComRefreshListView<TbUserFollow>
          controller={list}
          enablePullDown={false}
          headers={[<ComListCell.header key="header" title="关注的人" />]}
          refreshLoader={(isLoadCache) => cachedFirstPage(url, TbUserFollow, params(), list, isLoadCache)}
          pageLoader={(page) => url.getPage(TbUserFollow, { params: { ...params(), page } })}
          itemBuilder={(follow, index) => {
            // Held in a constant so that the click handler below passes on a member already known
            // to exist.
            const user = follow.user;
            // An entry without a member has nothing to pick.
            if (!user) return null;
            // The key falls back to the row index when the member has no id. The avatar's own tap
            // is switched off, leaving the row's click to pick the member, and the row at index 0
            // gets no line above it.
            return (
              <ComListCell
                key={user.id ?? `row-${index}`}
                avatarWidget={<AvatarWidget avatarUser={user} isCircle size={{ width: 36, height: 36 }} isTapEnabled={false} />}
                avatarRightSpace={10}
                title={user.name?.trim()}
                titleLines={1}
                topLine={index > 0}
                minHeight={56}
                onClick={() => callback(user)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
