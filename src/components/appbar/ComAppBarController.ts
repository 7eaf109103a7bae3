// The handle of an app bar's spinner. The request road and the page template call
// showLoading / hideLoading around a reload; a spinner asked for before the bar exists shows from
// its first frame, because the bar copies the flag when it binds.
import type { AppBarLoading } from '#/store/net';

/** What the controller needs of the bar it is bound to. */
export interface AppBarLoadingView {
  setLoading(loading: boolean): void;
}

export class ComAppBarController implements AppBarLoading {
  #loading = false;
  #bar: AppBarLoadingView | undefined;

  get isLoading(): boolean {
    return this.#loading;
  }

  showLoading(): void {
    this.#loading = true;
    this.#bar?.setLoading(true);
  }

  hideLoading(): void {
    this.#loading = false;
    this.#bar?.setLoading(false);
  }

  /**
   * Called by the bar when it starts; the bar gets the current flag (it may have changed since the
   * bar read it). The controller keeps the last bar built with it.
   */
  bind(bar: AppBarLoadingView): void {
    this.#bar = bar;
    bar.setLoading(this.#loading);
  }

  /** Called by a bar that is removed; a later bar's binding stays. */
  unbind(bar: AppBarLoadingView): void {
    if (this.#bar === bar) this.#bar = undefined;
  }
}
