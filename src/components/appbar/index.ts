export { ComAppBar, kAppBarToolbarHeight, type ComAppBarProps } from './ComAppBar';
export { ComAppBarController } from './ComAppBarController';
export { buildRightAddMenu, RightAddMenu, type RightAddMenuProps } from './RightAddMenu';
