// The text controller of the kit's fields: the page makes one (`useState(() => new
// ComTextController())`), hands it to the field and reads or sets the text through it; the field
// redraws on every change.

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

  /** Replaces the text shown by the field. */
  update(text: string): void {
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
