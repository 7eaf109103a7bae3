// The page template's state machine, without React: loading, success or error, the last data and
// error, and the reloads. Loads may overlap (a retry tap while a refresh runs); the newest load
// decides what is shown, so a slower, older answer never replaces a newer one.
import type { AppBarLoading } from '#/store/net';

export type ComTemplateState = 'loading' | 'success' | 'error';

export interface TemplateOptions<T> {
  loader: () => Promise<T>;
  appBarController?: AppBarLoading | undefined;
}

export class TemplateCore<T> {
  state: ComTemplateState = 'loading';
  error: unknown = undefined;
  data: T | undefined = undefined;
  options: TemplateOptions<T>;
  #latest = 0;
  #started = false;

  constructor(
    private readonly rebuild: () => void,
    options: TemplateOptions<T>,
  ) {
    this.options = options;
  }

  /** The view hands over its latest loader on every build. */
  setOptions(options: TemplateOptions<T>): void {
    this.options = options;
  }

  /** The creation step, once: the first load. Its failure goes to `onUnawaitedError`. */
  start(onUnawaitedError: (error: unknown) => void): void {
    if (this.#started) return;
    this.#started = true;
    this.doLoad().catch(onUnawaitedError);
  }

  /** `_doLoad`: completes with the loaded data or fails with the loader's error. */
  async doLoad(): Promise<T> {
    const load = ++this.#latest;
    const { loader, appBarController } = this.options;
    // A reload under the app bar's spinner keeps the content on screen, and keeps it when the
    // reload fails too: the request road has said why, and the data shown is still the last good.
    const overContent = appBarController !== undefined && this.state === 'success';
    if (this.state !== 'loading') {
      // A reload: with an app bar the content stays and the bar's spinner runs; without one the
      // loading view replaces the content.
      if (appBarController) appBarController.showLoading();
      else {
        this.state = 'loading';
        this.rebuild();
      }
    }
    try {
      const data = await loader();
      if (load === this.#latest) {
        this.state = 'success';
        this.error = undefined;
        this.data = data;
        this.rebuild();
        appBarController?.hideLoading();
      }
      return data;
    } catch (error) {
      if (load === this.#latest) {
        if (!(overContent && this.state === 'success')) {
          this.state = 'error';
          this.error = error;
          this.rebuild();
        }
        appBarController?.hideLoading();
      }
      throw error;
    }
  }
}

/**
 * The error view's first line: the error's text, or "重新加载" without an error object. An Error's
 * text is its message (an RbError's is so already), never "Error: " before it; one without a
 * message says "重新加载" too.
 */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return '重新加载';
  try {
    if (error instanceof Error) return error.message === '' ? '重新加载' : error.message;
    return String(error);
  } catch {
    return '重新加载';
  }
}
