// The editor's text controller: the text, the caret or selection, and the spans inserted through
// the editor's buttons, kept in insertion order beside the text. The field view binds itself when
// it starts; views read the text through `subscribe` and `getSnapshot`.
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

/** A selection as the browser keeps it; `start` may lie after `end` when selected backwards. */
export interface TextSelection {
  start: number;
  end: number;
}

/** What the controller needs of the field that shows it. */
export interface MixedTextFieldBinding {
  /** The field's change callback, called with the whole text. */
  onChanged(text: string): void;
  /** Scrolls the caret into view (after the next frame). */
  scrollCaretIntoView(): void;
}

export class MyTextEditingController {
  /** The spans inserted so far, in insertion order; equal `k` may repeat. */
  readonly extras: TbTextExtra[] = [];
  #text = '';
  /** None until the field has had a caret. */
  #selection: TextSelection | undefined;
  #field: MixedTextFieldBinding | undefined;
  readonly #listeners = new Set<() => void>();

  get text(): string {
    return this.#text;
  }

  get selection(): TextSelection | undefined {
    return this.#selection;
  }

  /** The field's own edits: the text and caret as the member left them. */
  setValue(text: string, selection?: TextSelection): void {
    this.#text = text;
    if (selection) this.#selection = selection;
    this.#notify();
  }

  /** The caret moved or the selection changed. */
  setSelection(selection: TextSelection): void {
    this.#selection = selection;
  }

  /** Called by the field when it starts; returns the unbinding. */
  bindField(field: MixedTextFieldBinding): () => void {
    this.#field = field;
    return () => {
      if (this.#field === field) this.#field = undefined;
    };
  }

  /**
   * Keeps the span and inserts its `k` and a blank at the caret. A span without text (an absent
   * or blank name) is neither kept nor inserted.
   */
  addTextExtra(extra: TbTextExtra): void {
    if (extra.k === undefined || extra.k === '') return;
    this.extras.push(extra);
    this.insertText(`${extra.k} `);
    this.#field?.onChanged(this.#text);
  }

  /** Puts `text` at the caret or over the selection (either direction); the caret goes after it. */
  insertText(text: string): void {
    const selection = this.#selection;
    const length = this.#text.length;
    if (!selection || selection.start < 0 || selection.end < 0 || selection.start > length || selection.end > length) {
      this.#text = text;
      this.#selection = { start: text.length, end: text.length };
    } else {
      const from = Math.min(selection.start, selection.end);
      const to = Math.max(selection.start, selection.end);
      this.#text = this.#text.slice(0, from) + text + this.#text.slice(to);
      const caret = from + text.length;
      this.#selection = { start: caret, end: caret };
    }
    this.#notify();
    this.#field?.scrollCaretIntoView();
  }

  /** Drops the spans whose `k` no longer occurs in the text and answers the kept list itself. */
  getTextExtras(): TbTextExtra[] {
    const kept = this.extras.filter((extra) => extra.k !== undefined && extra.k !== '' && this.#text.includes(extra.k));
    this.extras.length = 0;
    this.extras.push(...kept);
    return this.extras;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): string => this.#text;

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
