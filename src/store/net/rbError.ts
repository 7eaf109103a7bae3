// The application's error value: what the user is shown and the server's code, both texts.
//
// Codes with a meaning in the client: "1006" login needed (also raised locally by the login
// demand), "1010" and "401" the session is no longer valid, "10010" an outside (WeChat or QQ)
// account that still has to register.
export class RbError extends Error {
  readonly code: string | undefined;
  readonly hasMessage: boolean;

  constructor(message?: string, code?: string) {
    super(message ?? 'Assertion failed');
    this.name = 'RbError';
    this.code = code;
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    return this.message;
  }
}

export const sessionCodes = new Set(['1006', '1010', '401']);
