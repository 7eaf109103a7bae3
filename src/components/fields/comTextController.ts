// The text controller of the kit's fields and of the rich-text view `ComText`: the page makes one
// (`useState(() => new ComTextController())`), hands it to the view and reads or sets the text
// through it; the view redraws on every change.

export class ComTextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Replaces the text shown by the field, or by the rich-text view bound to the controller (a
   * view binds itself while it is on screen; once removed, it no longer hears this). Listeners
   * hear every call, also one with the current text: a rich-text view whose own parameters have
   * replaced an earlier update takes the text again.
   */
  update(text: string): void {
    if (text === this.#text) {
      for (const listener of [...this.#listeners]) listener();
      return;
    }
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  /** For `useSyncExternalStore`: called after every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): string => this.#text;
}
