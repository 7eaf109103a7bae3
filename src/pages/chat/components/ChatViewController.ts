// The page's handle on its message list: it adds messages (the input bar's), offers cards and
// replaces the rows (the cached first page). The list binds itself when it starts; calls before
// that, or after it has gone, do nothing.
import type { ChatSendData, TbMessage } from '#/store/models/chat/tbMessage';

export interface ChatViewHandle {
  addMessage(message: TbMessage): void;
  addSendData(data: ChatSendData): void;
  resetMessages(list: readonly TbMessage[]): void;
}

export class ChatViewController {
  #view: ChatViewHandle | undefined;

  /** Called by the list when it starts; returns the unbinding for its end. */
  _bind(view: ChatViewHandle): () => void {
    this.#view = view;
    return () => {
      if (this.#view === view) this.#view = undefined;
    };
  }

  /** Merges one message at the newest end (skipped when its client code or id is listed). */
  addMessage(message: TbMessage): void {
    this.#view?.addMessage(message);
  }

  /** Offers a card at the newest end. */
  addSendData(data: ChatSendData): void {
    this.#view?.addSendData(data);
  }

  /** Replaces the rows. */
  resetMessages(list: readonly TbMessage[]): void {
    this.#view?.resetMessages(list);
  }
}
