// The rich-text view and its runs.
export { ComText, kLinkColor, kLinkPressedColor, kReadMoreTexts, type ComTextProps } from './ComText';
export { TextItem, type TextItemStyle } from './textItem';
