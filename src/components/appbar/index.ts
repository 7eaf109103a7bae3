export { ComAppBar, kAppBarToolbarHeight, type ComAppBarProps } from './ComAppBar';
export { ComAppBarController } from './ComAppBarController';
