// The presence WebSocket client: it connects by itself, reconnects by itself after a failed
// attempt or a lost connection with a back-off, gives up an attempt after a time-out and keeps
// the connection alive with pings.
//
// The server expects the session token and the encrypted client information as the one
// subprotocol, sent in "Sec-WebSocket-Protocol" as it stands. That text holds Base64 ("/", "=")
// and ":", which are not allowed in a subprotocol name: a browser's `new WebSocket` throws on it.
// So the raw connection comes from a transport that can send the header verbatim — a native
// shell's, or Node's `ws` client (socketNode.ts) — installed with `setSocketTransport`. A plain
// browser has none, and `socketTransport()` answers none there.

export type SocketConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'reconnected' | 'disconnecting' | 'disconnected';

export interface RawSocketHandlers {
  onOpen(): void;
  onMessage(data: string): void;
  onPong(): void;
  /** The attempt failed or the connection ended, for whatever reason. */
  onClose(reason: string): void;
}

/** One connection attempt of a transport. */
export interface RawSocket {
  send(text: string): void;
  /** Sends a ping frame. */
  ping(): void;
  /** Ends the attempt or the connection at once; no handler is called afterwards. */
  close(): void;
}

export interface SocketTransport {
  /** Starts one attempt; `protocol` goes into "Sec-WebSocket-Protocol" unchanged. */
  open(url: string, protocol: string, handlers: RawSocketHandlers): RawSocket;
}

export interface ReconnectingSocketOptions {
  url: string;
  protocol: string;
  /** Milliseconds before retry number `attempt` (0 for the first retry after a loss or failure). */
  backoff(attempt: number): number;
  /** Milliseconds an attempt may take before it counts as failed. */
  timeoutMs: number;
  /** Milliseconds between pings; a ping without a pong before the next one counts as a loss. */
  pingIntervalMs: number;
  onState?(state: SocketConnectionState): void;
  onMessage?(data: string): void;
}

/** 0 ms before the first retry, then `stepMs` more for each further retry, at most `maxMs`. */
export function linearBackoff(initialMs = 0, stepMs = 1000, maxMs = 10_000): (attempt: number) => number {
  return (attempt) => Math.min(initialMs + stepMs * attempt, maxMs);
}

export class ReconnectingSocket {
  #state: SocketConnectionState = 'connecting';
  #raw: RawSocket | undefined;
  /** Counts attempts, so that the handlers of an abandoned attempt are ignored. */
  #attemptId = 0;
  /** Retries since the last successful connection. */
  #retries = 0;
  /** Some attempt failed or some connection was lost: every success from now on is a reconnection. */
  #hadTrouble = false;
  #open = false;
  #awaitingPong = false;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #timeoutTimer: ReturnType<typeof setTimeout> | undefined;
  #pingTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly transport: SocketTransport,
    readonly options: ReconnectingSocketOptions,
  ) {
    this.#attempt();
  }

  get state(): SocketConnectionState {
    return this.#state;
  }

  /** Sends a text on the open connection; dropped while none is open. */
  send(text: string): void {
    if (this.#open) this.#raw?.send(text);
  }

  /** Closes for good: no further attempt is made. */
  close(): void {
    if (this.#state === 'disconnecting' || this.#state === 'disconnected') return;
    this.#setState('disconnecting');
    this.#stopTimers();
    this.#attemptId += 1;
    const raw = this.#raw;
    this.#raw = undefined;
    this.#open = false;
    raw?.close();
    this.#setState('disconnected');
  }

  #setState(state: SocketConnectionState): void {
    if (this.#state === state) return;
    this.#state = state;
    this.options.onState?.(state);
  }

  #attempt(): void {
    const id = ++this.#attemptId;
    const current = () => id === this.#attemptId;
    this.#timeoutTimer = setTimeout(() => {
      if (current()) this.#lost('timed out');
    }, this.options.timeoutMs);
    try {
      this.#raw = this.transport.open(this.options.url, this.options.protocol, {
        onOpen: () => {
          if (!current()) return;
          clearTimeout(this.#timeoutTimer);
          this.#open = true;
          this.#retries = 0;
          this.#startPings(id);
          this.#setState(this.#hadTrouble ? 'reconnected' : 'connected');
        },
        onMessage: (data) => {
          if (current()) this.options.onMessage?.(data);
        },
        onPong: () => {
          if (current()) this.#awaitingPong = false;
        },
        onClose: (reason) => {
          if (current()) this.#lost(reason);
        },
      });
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      // Not from inside the constructor or a handler: the state listener may not be set up yet.
      queueMicrotask(() => {
        if (current()) this.#lost(reason);
      });
    }
  }

  #startPings(id: number): void {
    this.#awaitingPong = false;
    this.#pingTimer = setInterval(() => {
      if (id !== this.#attemptId) return;
      if (this.#awaitingPong) {
        this.#lost('no pong');
        return;
      }
      this.#awaitingPong = true;
      this.#raw?.ping();
    }, this.options.pingIntervalMs);
  }

  #stopTimers(): void {
    clearTimeout(this.#retryTimer);
    clearTimeout(this.#timeoutTimer);
    clearInterval(this.#pingTimer);
    this.#retryTimer = this.#timeoutTimer = this.#pingTimer = undefined;
  }

  /** An attempt failed or the connection was lost: retry after the back-off. */
  #lost(_reason: string): void {
    this.#stopTimers();
    this.#attemptId += 1;
    const raw = this.#raw;
    this.#raw = undefined;
    this.#open = false;
    raw?.close();
    this.#hadTrouble = true;
    this.#setState('reconnecting');
    const delay = this.options.backoff(this.#retries);
    this.#retries += 1;
    this.#retryTimer = setTimeout(() => this.#attempt(), delay);
  }
}

let transport: SocketTransport | undefined;

/** Installs the transport that can speak the presence protocol (a native shell's, or Node's). */
export function setSocketTransport(next: SocketTransport | undefined): void {
  transport = next;
}

/** The installed transport; none in a plain browser, which cannot send the protocol. */
export function socketTransport(): SocketTransport | undefined {
  return transport;
}
