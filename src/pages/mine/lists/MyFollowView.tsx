// `MyFollowView`: a paged list of members (the following or the followers of one member), each row
// with its follow button; a follow or unfollow flips the row in place and keeps it.
import { useState } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { followUser, unfollowUser } from '#/components/topic/userFollow';
import { TbUserFollow } from '#/store/models/user/tbUserFollow';
import type { ApiURL } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';

import { followRowHasButton } from './myListsRules';

/**
 * Draws from the row object itself and writes the new state back to it, so the row is the one
 * record of whether the member is followed.
 */
function FollowButton({ row, onChanged }: { row: TbUserFollow; onChanged: () => void }) {
  const [busy, setBusy] = useState(false);
  const id = row.user?.id;
  // Without a user id there is nobody to follow, so no button is drawn. The hook above has to stay
  // ahead of this return, since hooks must run in the same order on every render.
  if (id === undefined) return null;
  // Only true counts as followed; a missing flag shows "+关注".
  const followed = row.followedByOpt === true;
  return (
    <button
      type="button"
      className={followed ? 'my-follow__button my-follow__button--followed' : 'my-follow__button'}
      disabled={busy}
      onClick={() => {
        // Disables the button until the request settles, so a second tap cannot send the same
        // change again.
        setBusy(true);
        void (followed ? unfollowUser(id) : followUser(id))
          .then((ok) => {
            // A result that is not ok leaves the row as it was; the finally below still enables
            // the button.
            if (!ok) return;
            // A plain write that React does not notice, hence the onChanged call after it, which
            // reloads the controller. For example, a row with false calls followUser and then
            // holds true.
            row.followedByOpt = !followed;
            onChanged();
          })
          .finally(() => setBusy(false));
      }}
    >
      {followed ? '已关注' : '+关注'}
    </button>
  );
}

export function MyFollowView({ endpoint, userId }: { endpoint: ApiURL; userId: number }) {
  const [controller] = useState(() => new ComRefreshListViewController<TbUserFollow>());
  // The userId is the member whose list is shown, while me below is the logged-in member and only
  // helps decide which rows get a button.
  const load = (page: number) => endpoint.getPage(TbUserFollow, { params: { page, userId } });
  const me = kLoginService.loginedUser?.id;
  return (
    <ComRefreshListView<TbUserFollow>
      controller={controller}
      refreshLoader={() => load(1)}
      pageLoader={(page) => load(page)}
      itemBuilder={(row, index) => (
        <div className="my-follow__row" data-user-id={row.user?.id}>
          <ComListCell
            title={row.user?.name ?? ''}
            avatarWidget={row.user ? <AvatarWidget avatarUser={row.user} isCircle size={{ width: 40, height: 40 }} isTapEnabled /> : undefined}
            topLine={index > 0}
            minHeight={60}
            rightWidght={followRowHasButton(row, me) ? <FollowButton row={row} onChanged={() => controller.reload()} /> : undefined}
          />
        </div>
      )}
    />
  );
}
