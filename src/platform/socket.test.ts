// The reconnecting client against a scripted transport, on fake timers: the back-off schedule,
// the connection time-out, the keep-alive and the connected/reconnected states.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { linearBackoff, ReconnectingSocket, type RawSocketHandlers, type SocketConnectionState, type SocketTransport } from './socket';

/**
 * `open` and `fail` report in a microtask after the attempt starts; `hang` reports nothing, so the
 * client's own time-out has to end it.
 */
type Outcome = 'open' | 'fail' | 'hang';

/** A transport whose attempts follow a script; it records when each attempt started. */
function scripted(outcomes: Outcome[], fallback: Outcome = 'fail') {
  const startedAt: number[] = [];
  const attempts: { handlers: RawSocketHandlers; pings: number; closed: boolean; sent: string[] }[] = [];
  const transport: SocketTransport = {
    open(_url, _protocol, handlers) {
      startedAt.push(Date.now());
      const attempt = { handlers, pings: 0, closed: false, sent: [] as string[] };
      attempts.push(attempt);
      // Each attempt takes the next entry off the script; once it is used up, the fallback
      // applies, so `scripted([])` is a server that refuses every attempt.
      const outcome = outcomes.shift() ?? fallback;
      // Deferred until `open` has returned, because the client stores the raw socket from the
      // return value and a handler called earlier would run before that. A microtask takes no time
      // on the fake clock.
      if (outcome === 'open') queueMicrotask(() => handlers.onOpen());
      if (outcome === 'fail') queueMicrotask(() => handlers.onClose('refused'));
      return {
        send: (text) => attempt.sent.push(text),
        ping: () => {
          attempt.pings += 1;
        },
        // Records the call without reporting `onClose`, in keeping with the `RawSocket` contract.
        close: () => {
          attempt.closed = true;
        },
      };
    },
  };
  return { transport, startedAt, attempts };
}

/**
 * The constructor starts the first attempt itself. `states` lists changes only, so the initial
 * `connecting` never appears in it.
 */
function start(transport: SocketTransport) {
  const states: SocketConnectionState[] = [];
  const socket = new ReconnectingSocket(transport, {
    url: 'ws://localhost/ws',
    protocol: 'token-1001',
    backoff: linearBackoff(0, 1000, 10_000),
    timeoutMs: 60_000,
    pingIntervalMs: 5_000,
    onState: (s) => states.push(s),
  });
  return { socket, states };
}

/**
 * After `slice(1)`, index `i` points at the previous start: [0, 0, 1000, 3000] gives [0, 1000,
 * 2000].
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at zero makes each recorded start time read as milliseconds since the test began.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('reconnection schedule', () => {
  it('retries a refusing server after 0, 1, 2 … s, never more than 10 s apart', async () => {
    const { transport, startedAt } = scripted([]);
    const { socket, states } = start(transport);
    // The fourteen gaps checked below add up to 85 s (45 s of rising delays, then four of 10 s),
    // so 100 s covers them.
    await vi.advanceTimersByTimeAsync(100_000);
    // Every attempt fails 0 ms after it starts, so the gaps are the back-off itself.
    expect(gaps(startedAt).slice(0, 14)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10_000, 10_000, 10_000, 10_000]);
    expect(states).not.toContain('connected');
    socket.close();
  });

  it('starts again at 0 s after a successful reconnection, and reports it as reconnected', async () => {
    const { transport, startedAt, attempts } = scripted(['fail', 'fail', 'fail', 'open', 'fail', 'fail']);
    const { socket, states } = start(transport);
    // Attempts start at 0, 0, 1000 and 3000 ms; the fourth opens, so at 3500 ms the connection is
    // up.
    await vi.advanceTimersByTimeAsync(3_500);
    expect(socket.state).toBe('reconnected');
    expect(gaps(startedAt)).toEqual([0, 1000, 2000]);

    const lostAt = Date.now();
    attempts.at(-1)!.handlers.onClose('server went away');
    await vi.advanceTimersByTimeAsync(1_500);
    // The first four starts belong to the earlier round. The success reset the retry count, so the
    // new delays are 0 and 1000 ms again instead of going on from 3000.
    expect(startedAt.slice(4).map((t) => t - lostAt)).toEqual([0, 1000]);
    expect(states).toContain('reconnected');
    // The first attempt failed, and that mark is never cleared, so no later success counts as a
    // first connection.
    expect(states).not.toContain('connected');
    socket.close();
  });

  it('reports connected only when the very first attempt succeeds', async () => {
    const { transport, attempts } = scripted(['open', 'open']);
    const { socket, states } = start(transport);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['connected']);
    attempts[0]!.handlers.onClose('lost');
    // Advancing by zero is enough: the first retry has no delay, and its `onOpen` follows in a
    // microtask.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['connected', 'reconnecting', 'reconnected']);
    socket.close();
  });

  it('gives an attempt 60 s, then abandons it and retries', async () => {
    const { transport, startedAt, attempts } = scripted(['hang', 'open']);
    const { socket } = start(transport);
    // One millisecond short of the time-out, which pins the limit from below; the next step
    // crosses it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(startedAt).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts[0]!.closed).toBe(true);
    // Timers started inside a timer callback run 1 ms later on the fake clock.
    await vi.advanceTimersByTimeAsync(1);
    expect(startedAt[1]! - 60_000).toBeLessThanOrEqual(1);
    expect(socket.state).toBe('reconnected');
    socket.close();
  });
});

describe('keep-alive and close', () => {
  it('pings every 5 s and counts a missing pong as a lost connection', async () => {
    const { transport, attempts, startedAt } = scripted(['open', 'open']);
    const { socket } = start(transport);
    await vi.advanceTimersByTimeAsync(0);
    const first = attempts[0]!;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(first.pings).toBe(1);
    // Clears the wait for a pong. Without it the tick at 10 s would drop the connection instead of
    // sending the second ping.
    first.handlers.onPong();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(first.pings).toBe(2);
    expect(startedAt).toHaveLength(1);
    // No pong for the second ping: the next tick gives the connection up and reconnects at once.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(first.closed).toBe(true);
    // The retry has no delay but is set inside the ping timer's callback, so the clock has to move
    // 1 ms for it to run.
    await vi.advanceTimersByTimeAsync(1);
    expect(startedAt).toHaveLength(2);
    socket.close();
  });

  it('stops every attempt once closed, and ignores what an abandoned attempt reports', async () => {
    const { transport, startedAt, attempts } = scripted([]);
    const { socket, states } = start(transport);
    // Attempts were made at 0, 0 and 1000 ms, and a retry is pending for 3000 ms, so `close` has a
    // live timer to cancel.
    await vi.advanceTimersByTimeAsync(2_500);
    const made = startedAt.length;
    socket.close();
    expect(states.slice(-2)).toEqual(['disconnecting', 'disconnected']);
    // A late success from an attempt whose id is outdated; if it were accepted, the state would
    // leave `disconnected` and pings would start.
    attempts.at(-1)!.handlers.onOpen();
    // Longer than both the 10 s back-off cap and the 60 s time-out, so any timer left running
    // would show up as another attempt.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(startedAt).toHaveLength(made);
    expect(socket.state).toBe('disconnected');
    socket.send('late');
    expect(attempts.every((a) => a.sent.length === 0)).toBe(true);
  });

  it('treats a transport that throws on open like a failed attempt', async () => {
    let calls = 0;
    const throwing: SocketTransport = {
      open() {
        calls += 1;
        throw new SyntaxError('invalid subprotocol');
      },
    };
    const { socket, states } = start(throwing);
    await vi.advanceTimersByTimeAsync(1_500);
    // The calls fall at 0, 0 and 1000 ms, the same schedule as for a refused connection; the next
    // would come at 3000 ms.
    expect(calls).toBe(3);
    // Repeated failures stay in one state, and an unchanged state is not reported again, so three
    // throws give a single entry.
    expect(states).toEqual(['reconnecting']);
    socket.close();
  });
});
