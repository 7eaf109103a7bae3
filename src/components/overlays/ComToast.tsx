// The centred toast: a pill of the message, 2,000 ms unless told otherwise. Blank messages show
// nothing. The drawing code arrives on first use (see lazyViews.ts); where it cannot be fetched,
// the plain pill of plainToast.ts says the same.
import { lazyViews } from './lazyViews';
import { requireDocument } from './overlayRoot';
import { showPlainToast } from './plainToast';
import './overlays.css';

export const kToastDefaultMs = 2000;

export const toastViews = lazyViews(() => import('./toastView'));

export const ComToast = Object.freeze({
  showToast(msg: string | null | undefined, options: { duration?: number } = {}): void {
    if (msg == null || msg.trim() === '') return;
    requireDocument('ComToast.showToast');
    const duration = options.duration ?? kToastDefaultMs;
    toastViews.use(
      (views) => views.showToastView(msg, duration),
      () => showPlainToast(msg, duration),
    );
  },
});
