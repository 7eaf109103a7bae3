// Reading an answer of the server: its HTTP status, the envelope, the decryption of the content
// and its conversion into the requested result.
//
// Whatever the server (or something on the way) sends, reading it fails only with an RbError: a
// refusal built from the envelope's "error", an HTTP status, or an answer that cannot be read,
// whose text says which kind of damage it was. The error of the library underneath is kept as the
// cause and logged by its class: the messages of JSON and conversion errors may quote the
// plaintext, which never reaches the log. Errors of our own code (a model that is not
// registered, a wrong key setting) pass unchanged.
import { decryptAes, decryptAesAsync, PayloadError } from '#/store/convertor/aes';
import { isObject, ModelReadError } from '#/store/models/kit';
import { log } from '#/utils/log';

import { textForm } from './cacheKey';
import { convert, ConvertError, type ResultSpec } from './convert';
import { HttpStatusError, RbError } from './rbError';

/** The user's text for each kind of answer that cannot be read. */
export const unreadableTexts = {
  /** Not JSON, not an envelope object, or an envelope whose fields have the wrong types. */
  envelope: '服务器返回的数据格式不正确',
  /** A content that is no cipher text of the shared key. */
  cipher: '服务器返回的数据无法解密',
  /** A decrypted content that cannot be read (a broken gzip stream, not UTF-8): the decryption's own text. */
  encoding: '转码失败',
  /** A content that does not fit the requested result. */
  content: '服务器返回的内容无法识别',
} as const;

export type UnreadableKind = keyof typeof unreadableTexts;

/** An answer that cannot be read; `cause` holds what failed underneath. */
export class UnreadableAnswerError extends RbError {
  constructor(
    readonly kind: UnreadableKind,
    cause: unknown,
  ) {
    super(unreadableTexts[kind], undefined, { cause });
    this.name = 'UnreadableAnswerError';
  }
}

export const kNoContentText = '服务器没有返回内容';
export const kEmptyEncryptedText = '服务器返回的加密内容为空';

/** The class of a failure, and its message where that cannot hold the plaintext: for the log. */
export function describeFailure(cause: unknown): string {
  if (cause instanceof PayloadError) return `${cause.message} (${describeFailure(cause.cause)})`;
  if (cause instanceof ModelReadError) return cause.message;
  if (cause instanceof Error) return cause.name;
  return typeof cause;
}

/** Logs and makes the error of an answer that cannot be read; `where` is the method and path. */
function unreadable(kind: UnreadableKind, cause: unknown, where: string): UnreadableAnswerError {
  log(`Request: the answer of ${where} cannot be read (${kind}): ${describeFailure(cause)}`);
  return new UnreadableAnswerError(kind, cause);
}

/** A value as the text of an error or a code: a map or a list in its text form, never recursively. */
function plainText(value: unknown): string {
  return typeof value === 'object' && value !== null ? textForm(value) : String(value);
}

/** The `RbError` of a failure envelope, from its "error". */
function errorOf(e: Record<string, unknown>): RbError {
  const status = e.status === undefined ? 'null' : plainText(e.status);
  const error = e.error;
  if (typeof error === 'string') return new RbError(error, status);
  if (isObject(error)) {
    return new RbError(
      error.errorInfo === undefined ? 'null' : plainText(error.errorInfo),
      error.errorCode === undefined ? 'null' : plainText(error.errorCode),
    );
  }
  return new RbError(error === undefined || error === null ? undefined : textForm(error), status);
}

const isAbsent = (v: unknown) => v === undefined || v === null;

/**
 * The content of a successful answer, decrypted; none when it has none. A failure envelope fails
 * with its `RbError`, every other answer that is not a success with an `RbError` of its kind.
 */
export function answerContent(httpStatus: number, body: string, where: string): string | undefined {
  const content = envelopeContent(httpStatus, body, where);
  if (!content.encrypted) return content.text;
  try {
    return decryptAes(content.text);
  } catch (e) {
    if (e instanceof PayloadError) throw unreadable(e.kind, e, where);
    throw e;
  }
}

/** `answerContent`, decrypting with the browser's AES where there is one. */
export async function answerContentAsync(httpStatus: number, body: string, where: string): Promise<string | undefined> {
  const content = envelopeContent(httpStatus, body, where);
  if (!content.encrypted) return content.text;
  try {
    return await decryptAesAsync(content.text);
  } catch (e) {
    if (e instanceof PayloadError) throw unreadable(e.kind, e, where);
    throw e;
  }
}

/** The envelope's content as it came, and whether it is still encrypted. */
function envelopeContent(httpStatus: number, body: string, where: string): { text: string; encrypted: true } | { text: string | undefined; encrypted: false } {
  if (httpStatus < 200 || httpStatus > 299) throw new HttpStatusError(httpStatus);
  let envelope: unknown = {};
  if (body.trim() !== '') {
    try {
      envelope = JSON.parse(body);
    } catch (e) {
      throw unreadable('envelope', e, where);
    }
  }
  if (!isObject(envelope)) throw unreadable('envelope', new TypeError('the answer is not a JSON object'), where);
  if (envelope.status !== 1) throw errorOf(envelope);

  const { content, encryp } = envelope;
  if (!isAbsent(content) && typeof content !== 'string') throw unreadable('envelope', new TypeError('"content" is not a text'), where);
  if (!isAbsent(encryp) && typeof encryp !== 'boolean') throw unreadable('envelope', new TypeError('"encryp" is not a truth value'), where);
  const text = typeof content === 'string' ? content : undefined;
  if (encryp !== true) return { text, encrypted: false };
  if (text === undefined) throw new RbError(kEmptyEncryptedText);
  return { text, encrypted: true };
}

/** The content converted into the requested result; a content that does not fit fails with an `RbError`. */
export function convertContent<T>(content: string, result: ResultSpec<T>, where: string, options?: { isLocal?: boolean }): T {
  try {
    return convert(content, result, options);
  } catch (e) {
    // JSON.parse is the only source of a SyntaxError here.
    if (e instanceof ConvertError || e instanceof ModelReadError || e instanceof SyntaxError) throw unreadable('content', e, where);
    throw e;
  }
}
