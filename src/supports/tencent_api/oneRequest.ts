// One request at a time over an SDK's answer stream: starting a request stops the listening of
// the one before, whose caller's future then fails (it would otherwise wait for ever, since the
// SDK's answer goes to the newer request).

/** The failure of a request whose listening a newer request of the same helper took over. */
export const supersededText = '已被新的请求取代';

export interface PendingRequest<T> {
  readonly promise: Promise<T>;
  /** Fails the request, unless it has ended already; its listening stops. */
  fail(error: unknown): void;
  /** Completes the request with `value`, unless it has ended already; its listening stops. */
  finish(value: T): void;
}

type Listen<R> = (listener: (answer: R) => void) => () => void;

export class OneRequestListener<R> {
  #cancel: (() => void) | undefined;

  /**
   * Listens for the answers of a new request. `handle` sees each answer until it resolves or
   * rejects; the listening stops as soon as the request ends.
   */
  start<T>(listen: Listen<R>, handle: (answer: R, resolve: (value: T) => void, reject: (error: unknown) => void) => void): PendingRequest<T> {
    this.#cancel?.();
    let settled = false;
    let stop: (() => void) | undefined;
    let fail: (error: unknown) => void = () => {};
    let finish: (value: T) => void = () => {};
    const promise = new Promise<T>((resolve, reject) => {
      const end = () => {
        settled = true;
        stop?.();
        if (this.#cancel === cancel) this.#cancel = undefined;
      };
      const cancel = () => {
        if (settled) return;
        end();
        reject(new Error(supersededText));
      };
      fail = (error) => {
        if (settled) return;
        end();
        reject(error);
      };
      finish = (value) => {
        if (settled) return;
        end();
        resolve(value);
      };
      this.#cancel = cancel;
      stop = listen((answer) => {
        if (settled) return;
        handle(answer, finish, fail);
      });
      if (settled) stop();
    });
    // The helper hands the promise out only after its own awaits (registration, the 10 ms
    // pause); a cancel in between must not count as an unhandled failure.
    promise.catch(() => {});
    return { promise, fail: (error) => fail(error), finish: (value) => finish(value) };
  }
}

/** Waits `ms` milliseconds. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
