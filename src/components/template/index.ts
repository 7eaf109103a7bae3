export { ComLoadFailedView } from './ComLoadFailedView';
export { ComTemplateView, ComTemplateViewController, type ComTemplateViewProps } from './ComTemplateView';
export { type ComTemplateState } from './templateCore';
