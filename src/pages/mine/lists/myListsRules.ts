// Rules of the member's own lists without views.
import type { TbUserFollow } from '#/store/models/user/tbUserFollow';

/** A follow row gets a button when it names a member other than the one logged in (a guest: every named row). */
export function followRowHasButton(row: TbUserFollow, loggedInId: number | undefined): boolean {
  const id = row.user?.id;
  return id !== undefined && id !== loggedInId;
}
