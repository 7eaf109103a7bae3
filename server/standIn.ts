// The stand-in application server: the real envelope, cipher and presence socket over node:http
// and ws, with in-memory data. Used by local runs (`npm start`), unit tests of the request road
// and browser tests.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { compressible } from '../scripts/precompress';

import { registerAll } from './handlers';
import { handleOpenPlatform, isOpenPlatformPath } from './handlers/openPlatform';
import { handleSeedPicture, isSeedPicturePath } from './handlers/seedPictures';
import { handlePicture, isPicturePath, withPictures } from './pictures';
import { handleQiniu, isQiniuPath, qiniuStore } from './handlers/upload';
import { kDefaultUploadLimits, type UploadLimits } from './handlers/uploadRoom';
import {
  type AnswerOptions,
  failureEnvelope,
  isGuestAuthorization,
  nestsDeeperThan,
  parseApiPath,
  readBody,
  readClientInfo,
  successEnvelope,
} from './protocol';
import { Answer, Failure, NoAnswer, RawAnswer, Router } from './router';
import { BodyTooLarge, decodePath, kApiBodyLimit, kBodyDepthLimit, kHeadersTimeoutMs, kIdleTimeoutMs, kRequestTimeoutMs, kSocketFrameLimit, readLimited } from './limits';
import { BoundedLog, recordLimitsOf, type RecordLimits } from './records';
import { applyDefaultHeaders, pageHeaders, policyHeaderOf, sitePageHeaders } from './responseHeaders';
import { sitePage } from './sitePages';
import { userOfToken } from './sessions';
import { seedState, type StandInState } from './state';

export interface RecordedRequest {
  method: string;
  path: string;
  name?: string;
  suffix: string[];
  query: Record<string, string>;
  /** The query as sent ("?a=1&a=2"), or "" without one. */
  search?: string;
  headers: Record<string, string | undefined>;
  rawBody: string;
  body: unknown;
  clientInfo?: Record<string, unknown>;
}

/** An open presence socket (dropped once it closes). */
export interface SocketRecord {
  protocol: string;
  userId?: number;
  /** What the client sent, the newest only; kept only when the stand-in records. */
  messages: string[];
  socket: WebSocket;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Serve the built app from this folder (SPA fallback to index.html). */
  staticDir?: string;
  /** Print each unknown path (on by default; tests turn it off). */
  quiet?: boolean;
  /**
   * Gzip the plaintext of every encrypted answer before it is encrypted, as the application
   * server does (on by default, so every client path reads compressed answers; off for tests
   * that need the plain bytes).
   */
  gzip?: boolean;
  /**
   * Time-outs of a request's headers, of the whole request, and of a connection that makes no
   * progress (by default those of limits.ts).
   */
  timeouts?: { headersMs?: number; requestMs?: number; idleMs?: number };
  /** What one address may hold on the upload host (by default those of limits.ts). */
  uploads?: Partial<UploadLimits>;
  /**
   * Keep the requests answered (`requests`) and the messages of presence sockets for a test to
   * read, within the limits of limits.ts or those given. Off unless asked (as under `npm start`):
   * nothing a peer sends is kept.
   */
  record?: boolean | Partial<RecordLimits>;
}

export interface StandIn {
  url: string;
  port: number;
  router: Router;
  state: StandInState;
  /** How answers are sent unless a handler chooses: encrypted and gzip-compressed by default. */
  answers: AnswerOptions;
  /** The requests answered, the newest only; empty unless the stand-in records. */
  requests: RecordedRequest[];
  /** The presence sockets open now. */
  sockets: SocketRecord[];
  /** The peers ("address:port") of the connections open now. */
  connections(): string[];
  /**
   * Sends a development push frame, {"push": message}, to every open presence socket of the
   * user (a message is the SDK's map, e.g. {"content": "{\"type\":8,…}"}); answers how many
   * sockets it reached.
   */
  push(userId: number, message: Record<string, unknown>): number;
  /** Back to the seed data, default answer options and empty records. */
  reset(): void;
  close(): Promise<void>;
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** A page load of the browser (not a script, style sheet or picture it fetches). */
function isNavigation(req: IncomingMessage): boolean {
  const mode = req.headers['sec-fetch-mode'];
  if (typeof mode === 'string') return mode === 'navigate';
  return (req.headers.accept ?? '').includes('text/html');
}

/**
 * Whether a path may be an address of the app itself, which a page load answers with the app:
 * not a file of the build's asset folder, nor any path whose last segment names a file (has an
 * extension).
 */
function isAppAddress(pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return !/^\/assets(\/|$)/.test(pathname) && !/\.[^.]+$/.test(last);
}

/** A build file named by its content hash ("assets/index-B-_Gog5v.js"). */
function isHashedAsset(root: string, file: string): boolean {
  return file.startsWith(join(root, 'assets') + sep) && /-[\w-]{8}\.\w+$/.test(file);
}

/** Which of the build's precompressed copies the browser accepts: brotli, then gzip, else the file. */
function compressedCopy(file: string, acceptEncoding: string | undefined): { file: string; encoding?: 'br' | 'gzip' } {
  if (!compressible.test(file)) return { file };
  const accepted = new Set((acceptEncoding ?? '').split(',').map((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    return params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)) ? '' : name!.trim();
  }));
  for (const [encoding, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (accepted.has(encoding) && existsSync(file + suffix)) return { file: file + suffix, encoding };
  }
  return { file };
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'X-Token, authorization, client-info, content-type',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
};

/** How long a refused request's connection goes on taking what its client still sends. */
const kRefusalLingerMs = 2000;

/**
 * A request refused while its client is still sending its body (past a limit): closing the
 * connection with bytes of it unread makes the system reset it, and the reset throws the answer
 * away on the client's side before it is read, so a client busy for a moment sees a broken
 * connection instead of the refusal. The connection sends its end after the answer, then reads
 * and drops what still arrives until the client closes its side, or for a moment at most.
 */
function lingerAfterAnswer(res: ServerResponse): void {
  const socket = res.socket;
  if (!socket || res.req.complete) return;
  // Node's server calls this once the answer of a "connection: close" request has gone.
  socket.destroySoon = () => {
    socket.end();
    socket.resume();
    const timer = setTimeout(() => socket.destroy(), kRefusalLingerMs).unref();
    socket.once('close', () => clearTimeout(timer));
  };
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const router = new Router();
  registerAll(router);
  const defaultAnswers = (): AnswerOptions => ({ encrypt: true, gzip: options.gzip ?? true });
  const recordLimits = recordLimitsOf(options.record);
  // A record costs its body twice (the text as sent, and the value read from it) and its headers.
  const requestLog = recordLimits && new BoundedLog(() => standIn.requests, (r: RecordedRequest) => 2 * r.rawBody.length + 1024, recordLimits.requests, recordLimits.bytes);
  const keepRequest = (record: RecordedRequest) => requestLog?.push(record);
  // The upload host's request lines, kept likewise (a line costs its text and a little more).
  const callLog = recordLimits && new BoundedLog(() => qiniuStore(standIn.state).calls, (call: string) => 2 * call.length + 64, recordLimits.requests, recordLimits.bytes);
  const keepCall = callLog && ((call: string) => callLog.push(call));

  const standIn: StandIn = {
    url: '',
    port: 0,
    router,
    state: seedState(),
    answers: defaultAnswers(),
    requests: [],
    sockets: [],
    connections: () => [...open].map((c) => `${c.remoteAddress}:${c.remotePort}`),
    push(userId, message) {
      const frame = JSON.stringify({ push: message });
      let reached = 0;
      for (const s of standIn.sockets) {
        if (s.userId !== userId || s.socket.readyState !== s.socket.OPEN) continue;
        s.socket.send(frame);
        reached += 1;
      }
      return reached;
    },
    reset() {
      // Handlers a test replaced go back to the seeded ones.
      router.clear();
      registerAll(router);
      standIn.state = seedState();
      standIn.answers = defaultAnswers();
      standIn.requests.length = 0;
      for (const s of standIn.sockets) s.socket.close();
      standIn.sockets.length = 0;
    },
    close: async () => {
      for (const s of standIn.sockets) s.socket.terminate();
      wss.close();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // A connection kept alive for a next request is not waited for.
      server.closeAllConnections();
      await closed;
    },
  };

  const say = (line: string) => {
    if (!options.quiet) console.log(`stand-in: ${line}`);
  };

  const send = (res: ServerResponse, envelope: Record<string, unknown>) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders });
    res.end(JSON.stringify(envelope));
  };

  /** A refused request: its status and a short text; the connection closes after it. */
  const refuse = (res: ServerResponse, status: number, text: string) => {
    if (res.headersSent) return void res.destroy();
    lingerAfterAnswer(res);
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close', ...corsHeaders });
    res.end(text);
  };

  const handleApi = async (req: IncomingMessage, res: ServerResponse, url: URL, rest: string) => {
    const method = (req.method ?? 'GET').toUpperCase();
    let rawBody: string;
    try {
      rawBody = (await readLimited(req, kApiBodyLimit)).toString('utf8');
    } catch (e) {
      if (e instanceof BodyTooLarge) return refuse(res, 413, e.message);
      throw e;
    }
    const headers = {
      'x-token': header(req, 'x-token'),
      authorization: header(req, 'authorization'),
      'client-info': header(req, 'client-info'),
      'content-type': header(req, 'content-type'),
    };
    const record: RecordedRequest = {
      method,
      path: url.pathname,
      suffix: [],
      query: Object.fromEntries(url.searchParams),
      search: url.search,
      headers,
      rawBody,
      body: undefined,
    };
    keepRequest(record);

    const clientInfo = readClientInfo(headers['client-info']);
    if (!clientInfo) return send(res, failureEnvelope('client-info 无法解密', 0));
    record.clientInfo = clientInfo;

    let user;
    if (headers['x-token']) {
      user = userOfToken(standIn.state, headers['x-token']);
      if (!user) return send(res, failureEnvelope({ errorInfo: '登录已失效，请重新登录', errorCode: 1010 }, 0));
    } else if (!isGuestAuthorization(headers.authorization)) {
      return send(res, failureEnvelope({ errorInfo: '未授权的访问', errorCode: 401 }, 0));
    }

    const found = router.resolve(method, rest);
    if (!found) {
      say(`unknown endpoint ${method} ${url.pathname}`);
      return send(res, failureEnvelope(`未知接口 ${method} ${url.pathname}`, 404));
    }
    record.name = found.route.name;
    record.suffix = found.suffix;
    if (found.route.login && !user) return send(res, failureEnvelope({ errorInfo: '需要登录', errorCode: 1006 }, 0));

    try {
      record.body = method === 'POST' ? readBody(rawBody) : undefined;
    } catch {
      return send(res, failureEnvelope('请求体无法解密', 0));
    }
    if (nestsDeeperThan(record.body, kBodyDepthLimit)) return send(res, failureEnvelope('请求数据层级过深', 400));

    try {
      const origin = originOf(req, standIn.port);
      const result = await found.route.handler({
        method,
        name: found.route.name,
        suffix: found.suffix,
        query: record.query,
        body: record.body,
        user,
        clientInfo,
        state: standIn.state,
        say,
        origin,
        address: req.socket.remoteAddress,
      });
      if (result instanceof NoAnswer) {
        // The head and a first byte go out before the cut: cut before any byte, the browser would
        // send the request again on a new connection (as it does when a kept-alive one was closed).
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders });
        res.write('{', () => res.destroy());
        return;
      }
      if (result instanceof RawAnswer) {
        res.writeHead(result.options.status ?? 200, { 'content-type': result.options.contentType ?? 'text/plain; charset=utf-8', ...corsHeaders });
        res.end(result.body);
      } else if (result instanceof Answer) {
        // Every seeded picture address is answered by the stand-in's own picture host.
        send(res, successEnvelope(withPictures(result.value, origin), { ...standIn.answers, ...result.options }));
      } else {
        send(res, successEnvelope(withPictures(result, origin), standIn.answers));
      }
    } catch (e) {
      if (e instanceof Failure) return send(res, failureEnvelope(e.error, e.status));
      say(`handler failed for ${method} ${url.pathname}: ${e instanceof Error ? e.message : String(e)}`);
      send(res, failureEnvelope('服务器内部错误', 500));
    }
  };

  const handleStatic = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const pathname = url.pathname;
    const page = sitePage(url);
    if (page !== undefined) {
      res.writeHead(200, sitePageHeaders);
      res.end(page);
      return;
    }
    const root = options.staticDir;
    if (!root) {
      res.writeHead(404, corsHeaders);
      res.end('not found');
      return;
    }
    // normalize() keeps the file inside the folder: "/../x" becomes "/x". The escapes were checked.
    let file = join(root, normalize(decodePath(pathname) ?? '/').replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // A folder and a page load of an address of the app fall back to the app (its pages live
      // in the hash); a missing file is missing, whoever asks: a browser that loads it as a page
      // or a worker storing the build must never be given the app's page in its place.
      const folder = file.startsWith(root) && existsSync(file);
      if (!isAppAddress(pathname) || !(folder || isNavigation(req))) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...pageHeaders });
        res.end('not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const headers: Record<string, string> = { 'content-type': mime[extname(file)] ?? 'application/octet-stream', ...pageHeaders };
    if (extname(file) === '.html') headers['content-security-policy'] = policyHeaderOf(file);
    // Hashed build files never change under their name; everything else is checked on every use.
    headers['cache-control'] = isHashedAsset(root, file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const sent = compressedCopy(file, header(req, 'accept-encoding'));
    if (sent.encoding) headers['content-encoding'] = sent.encoding;
    if (sent.encoding || compressible.test(file)) headers.vary = 'Accept-Encoding';
    const stats = statSync(sent.file);
    const etag = `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
    headers.etag = etag;
    if (header(req, 'if-none-match') === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['content-length'] = String(stats.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return void res.end();
    // A connection closed before the whole file went (a client that stopped reading) closes the file too.
    pipeline(createReadStream(sent.file), res, () => {});
  };

  const { headersMs = kHeadersTimeoutMs, requestMs = kRequestTimeoutMs, idleMs = kIdleTimeoutMs } = options.timeouts ?? {};
  const uploadLimits: UploadLimits = { ...kDefaultUploadLimits, ...options.uploads };
  const timeouts = {
    headersTimeout: headersMs,
    requestTimeout: requestMs,
    // How often the server looks for connections past their time-out (Node's default is 30 s).
    connectionsCheckingInterval: Math.min(1000, headersMs),
  };
  const server = createServer(timeouts, (req, res) => {
    // Every answer is sandboxed and never sniffed unless its handler says otherwise (responseHeaders.ts).
    applyDefaultHeaders(res);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      return refuse(res, 400, 'malformed request target');
    }
    if (decodePath(url.pathname) === undefined) return refuse(res, 400, 'malformed percent-escape');
    // The cloud store's upload host, with CORS answers of its own (handlers/upload.ts).
    if (isQiniuPath(url.pathname)) {
      handleQiniu(req, res, url, standIn.state, uploadLimits, keepCall).catch((e: unknown) => {
        if (e instanceof BodyTooLarge) return refuse(res, 413, e.message);
        say(`upload failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) res.writeHead(500).end();
      });
      return;
    }
    // Pictures of the seeded records (handlers/seedPictures.ts).
    if (isSeedPicturePath(url.pathname)) {
      handleSeedPicture(req, res, url);
      return;
    }
    // The WeChat and QQ open platforms, plain JSON (handlers/openPlatform.ts).
    if (isOpenPlatformPath(url.pathname)) {
      handleOpenPlatform(req, res, url, standIn.state, keepRequest);
      return;
    }
    // Drawn pictures for the seeded picture addresses (pictures.ts).
    if (isPicturePath(url.pathname)) {
      handlePicture(res, url, standIn.state);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    const api = parseApiPath(url.pathname);
    if (api) {
      handleApi(req, res, url, api.rest).catch((e: unknown) => {
        say(`request failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) send(res, failureEnvelope('服务器内部错误', 500));
      });
      return;
    }
    handleStatic(req, res, url);
  });

  // A connection that makes no progress for the idle time-out (nothing arrives, nothing of its
  // answer is taken) is closed, as Node closes a socket whose time-out nobody handles: an answer
  // that is never read holds its bytes and its connection only that long. An upgraded presence
  // socket has no time-out (ws clears it), so a quiet one stays open.
  server.setTimeout(idleMs);
  const open = new Set<Socket>();
  server.on('connection', (connection: Socket) => {
    open.add(connection);
    connection.on('close', () => open.delete(connection));
  });

  // The presence socket: the one subprotocol is the token, "&#,#&" and the encrypted client
  // information. A socket whose token or client information does not check is refused.
  // A frame past the limit closes its socket (1009); the app sends one short greeting.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: kSocketFrameLimit,
    handleProtocols: (protocols) => {
      const [first] = [...protocols];
      return first ?? false;
    },
  });
  server.on('upgrade', (req, socket, head) => {
    // A peer that breaks off mid-upgrade must not take the server down with an unheard error.
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
      return;
    }
    if (url.pathname !== '/ws') {
      socket.end('HTTP/1.1 404 Not Found\r\nconnection: close\r\n\r\n');
      return;
    }
    const protocol = header(req, 'sec-websocket-protocol') ?? '';
    const [token, info] = protocol.split('&#,#&');
    const user = userOfToken(standIn.state, token);
    if (!user || !readClientInfo(info)) {
      socket.write('HTTP/1.1 401 Unauthorized\r\n\r\n');
      return socket.destroy();
    }
    // The subprotocol holds Base64 and ":", which are not RFC token characters: ws would refuse
    // the header while parsing it. It has been checked above, so ws never sees it, and no
    // subprotocol is echoed (a client that sent the header as it stands expects none back).
    delete req.headers['sec-websocket-protocol'];
    wss.handleUpgrade(req, socket, head, (ws) => {
      const record: SocketRecord = { protocol, userId: user.id, messages: [], socket: ws };
      standIn.sockets.push(record);
      const messages = recordLimits && new BoundedLog(() => record.messages, () => 0, recordLimits.messages);
      ws.on('message', (data) => messages?.push(String(data)));
      // A frame past the limit or a broken frame: ws closes the socket after telling it here.
      ws.on('error', () => {});
      ws.on('close', () => {
        const at = standIn.sockets.indexOf(record);
        if (at >= 0) standIn.sockets.splice(at, 1);
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '0.0.0.0', resolve));
  const port = (server.address() as AddressInfo).port;
  standIn.port = port;
  standIn.url = `http://localhost:${port}`;
  return standIn;
}

/** The origin a request reached the stand-in at; a Host header that is no host name is ignored. */
function originOf(req: IncomingMessage, port: number): string {
  const host = header(req, 'host');
  return `http://${host !== undefined && /^[\w.-]+(?::\d+)?$|^\[[\da-f:.]+\](?::\d+)?$/i.test(host) ? host : `localhost:${port}`}`;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}
