// The application's error value: what the user is shown and the server's code, both texts.
// Every failure that the server or the network can cause reaches a caller as an RbError (a
// refusal, a session end, an HTTP status, a transport failure, an answer that cannot be read);
// what went wrong underneath is kept as its `cause`.
//
// Codes with a meaning in the client: "1006" login needed (also raised locally by the login
// demand), "1010" and "401" the session is no longer valid, "10010" an outside (WeChat or QQ)
// account that still has to register.
export class RbError extends Error {
  readonly code: string | undefined;
  readonly hasMessage: boolean;

  constructor(message?: string, code?: string, options?: { cause?: unknown }) {
    super(message ?? 'Assertion failed', options);
    this.name = 'RbError';
    this.code = code;
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    return this.message;
  }
}

/** An answer whose HTTP status is outside 200 to 299, whatever its body. */
export class HttpStatusError extends RbError {
  constructor(readonly status: number) {
    super(`服务器错误 (${status})`);
    this.name = 'HttpStatusError';
  }
}

/**
 * A transport failure. `fetch` rejects with one TypeError whatever went wrong, so a failed host
 * lookup and a refused connection cannot be told apart: both show "网络连接不可用，请检查网络".
 */
export class NetworkError extends RbError {
  constructor(
    readonly causeError: unknown,
    message = '网络连接不可用，请检查网络',
  ) {
    super(message, undefined, { cause: causeError });
    this.name = 'NetworkError';
  }
}

/**
 * A request whose answer did not come within the time limit (`roadLimits.answerMs`): a failure of
 * the network like any other, told apart only by its text. Like every transport failure it carries
 * no code, so a submit that timed out counts as one whose answer was lost.
 */
export class AnswerTimeoutError extends NetworkError {
  constructor() {
    super(undefined, '网络连接超时，请检查网络');
    this.name = 'AnswerTimeoutError';
  }
}

export const sessionCodes = new Set(['1006', '1010', '401']);
