// The presence socket: while a user is logged in and the app is in the foreground, one
// WebSocket to the service carries the session token and the encrypted client information in
// its opening handshake. After the first connection it sends one greeting; whatever the server
// sends is ignored.
import { config } from '#/config';
import {
  linearBackoff,
  ReconnectingSocket,
  socketTransport,
  type SocketConnectionState,
  type SocketTransport,
} from '#/platform/socket';
import { encryptAes } from '#/store/convertor/aes';
import { TbDeviceInfo } from '#/store/models/device/tbDeviceInfo';
import { currentHost } from '#/store/net/apiUrl';
import { roadHooks } from '#/store/net/seams';
import { log } from '#/utils/log';

/** Between the token and the encrypted client information; the comma is part of the one entry. */
export const protocolSeparator = '&#,#&';
/** The text form of the map {"123": "hello world"}, sent once after the first connection. */
export const greeting = '{123: hello world}';
export const connectTimeoutMs = 60_000;
export const pingIntervalMs = 5_000;

/**
 * "ws://" or "wss://" (as the server address in use is http or https), the socket host — the
 * configured one, or the host of the server address in use — and "/ws".
 */
export function socketUrl(): string {
  const server = currentHost();
  let parsed: URL | undefined;
  try {
    parsed = new URL(server);
  } catch {
    parsed = undefined;
  }
  const scheme = parsed?.protocol === 'https:' ? 'wss' : 'ws';
  const host = config.socketHost !== '' ? config.socketHost : (parsed?.host ?? '');
  return `${scheme}://${host}/ws`;
}

/** The one subprotocol: the token, the separator and the encrypted client information. */
export function presenceProtocol(token: string, info: TbDeviceInfo): string {
  const sealed = encryptAes(TbDeviceInfo.toJson(info));
  return sealed === undefined ? token : `${token}${protocolSeparator}${sealed}`;
}

export class SocketService {
  #lastToken: string | undefined;
  #socket: ReconnectingSocket | undefined;
  /** Bumped by every connect that goes ahead and by every close: a stale connect makes no socket. */
  #generation = 0;
  #pending: { token: string; done: Promise<void> } | undefined;
  #unavailableLogged = false;

  constructor(private readonly transport: () => SocketTransport | undefined = socketTransport) {}

  /** The token of the most recent connection set up; never cleared. */
  get lastToken(): string | undefined {
    return this.#lastToken;
  }

  get state(): SocketConnectionState | undefined {
    return this.#socket?.state;
  }

  get isConnected(): boolean {
    const state = this.#socket?.state;
    return state === 'connected' || state === 'reconnected';
  }

  /**
   * Makes sure a connection with this token exists. Only one connect is under way at a time: a
   * second one with the same token joins it, one with another token takes its place.
   */
  connect(token: string | undefined | null): Promise<void> {
    if (!token) return Promise.resolve();
    if (token === this.#lastToken && this.isConnected) return Promise.resolve();
    if (this.#pending?.token === token) return this.#pending.done;
    const transport = this.transport();
    if (!transport) {
      if (!this.#unavailableLogged) {
        this.#unavailableLogged = true;
        log('presence socket: not available here (this platform cannot send its subprotocol)');
      }
      return Promise.resolve();
    }
    const generation = ++this.#generation;
    const done = this.#open(token, generation, transport).finally(() => {
      if (this.#pending?.done === done) this.#pending = undefined;
    });
    this.#pending = { token, done };
    return done;
  }

  /** Closes the held connection, if any, and forgets it; a connect under way makes none. */
  close(): void {
    this.#generation += 1;
    this.#pending = undefined;
    const socket = this.#socket;
    this.#socket = undefined;
    socket?.close();
  }

  async #open(token: string, generation: number, transport: SocketTransport): Promise<void> {
    const info = await roadHooks.getDeviceInfo();
    if (generation !== this.#generation) return;
    const protocol = presenceProtocol(token, info);
    this.#lastToken = token;
    // The replaced socket would go on reconnecting with its token for as long as it lives.
    this.#socket?.close();
    const socket: ReconnectingSocket = new ReconnectingSocket(transport, {
      url: socketUrl(),
      protocol,
      backoff: linearBackoff(0, 1000, 10_000),
      timeoutMs: connectTimeoutMs,
      pingIntervalMs,
      onState: (state) => {
        if (state === 'connected') socket.send(greeting);
      },
      onMessage: () => {},
    });
    this.#socket = socket;
  }
}

export const kSocketService = new SocketService();
