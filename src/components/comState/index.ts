export { ComState, type SetStateAsyncOptions } from './comState';
export { useComState, type ComStateHandle } from './useComState';
