// The pop-over of the "+" menu, loaded with the menu's first opening (it brings a positioning
// library that no first screen needs).
export { Popover as AddMenuPopover } from 'antd-mobile';
