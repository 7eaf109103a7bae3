// Where an avatar tap leads: a user's avatar opens the profile page, a bare picture opens the
// photo browser. Both pages belong to later parts of the app, which hand their openers over once
// at start (`setUserDetailOpener(user => toPage(UserDetailPage({ userId: user.id }), …))`); until
// then a tap only logs what it would have opened.
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { log } from '#/utils/log';

export type UserDetailOpener = (user: TbUserMin) => void;
export type PhotoBrowserOpener = (urls: readonly string[], index: number) => void;

let userDetailOpener: UserDetailOpener | undefined;
let photoBrowserOpener: PhotoBrowserOpener | undefined;

/** The profile page's module registers how it is opened for a user. */
export function setUserDetailOpener(opener: UserDetailOpener | undefined): void {
  userDetailOpener = opener;
}

/** The photo browser registers how it is opened on a list of pictures. */
export function setPhotoBrowserOpener(opener: PhotoBrowserOpener | undefined): void {
  photoBrowserOpener = opener;
}

export function openUserDetail(user: TbUserMin): void {
  if (userDetailOpener) userDetailOpener(user);
  else log('AvatarWidget: no profile page registered');
}

export function openPhotoBrowser(urls: readonly string[], index = 0): void {
  if (photoBrowserOpener) photoBrowserOpener(urls, index);
  else log('AvatarWidget: no photo browser registered for', urls.join(', '));
}
