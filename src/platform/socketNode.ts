// The presence socket's transport under Node (tests, scripts): the `ws` client. `ws` checks a
// subprotocol list against the RFC token characters as a browser does, so the one subprotocol is
// sent as a plain "Sec-WebSocket-Protocol" header instead, exactly as it stands. Never imported by
// the app in a browser.
import WebSocket from 'ws';

import type { SocketTransport } from './socket';

export const wsTransport: SocketTransport = {
  open(url, protocol, handlers) {
    const ws = new WebSocket(url, { headers: protocol === '' ? {} : { 'Sec-WebSocket-Protocol': protocol } });
    let ended = false;
    const end = (reason: string) => {
      if (ended) return;
      ended = true;
      handlers.onClose(reason);
    };
    ws.on('open', () => {
      if (!ended) handlers.onOpen();
    });
    ws.on('message', (data) => {
      if (!ended) handlers.onMessage(String(data));
    });
    ws.on('pong', () => {
      if (!ended) handlers.onPong();
    });
    ws.on('error', (error) => end(error.message));
    ws.on('close', (code) => end(`closed (${code})`));
    return {
      send: (text) => ws.send(text),
      ping: () => ws.ping(),
      close: () => {
        ended = true;
        ws.terminate();
      },
    };
  },
};
