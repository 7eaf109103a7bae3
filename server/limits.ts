// Limits of what the stand-in reads from a request: it serves the app on the local network, so a
// body without end or a malformed request must cost it one refused request, never the process.

/** The most an API request body may carry (the envelope of one JSON request). */
export const kApiBodyLimit = 1024 * 1024;
/** The most an upload request body may carry (a compressed video, with room to spare). */
export const kUploadBodyLimit = 64 * 1024 * 1024;
/**
 * The most a form upload may carry: the storage SDK sends a file of up to 4 MiB as one form and a
 * larger one in parts, each naming its token in a header. A form's token comes after its file, so
 * this is all that a request with no token checked before its body can make the stand-in read.
 */
export const kFormUploadBodyLimit = 4 * 1024 * 1024 + 64 * 1024;

/**
 * How long a connection may take over a request's headers, and over the whole request with its
 * body (a form upload or a 4 MiB part on a slow network fits well within it). A request that takes
 * longer gets 408 and its connection is closed.
 */
export const kHeadersTimeoutMs = 10_000;
export const kRequestTimeoutMs = 120_000;

/** A body past its limit: answered with 413, the rest of it is not read. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

type Body = {
  headers: Record<string, string | string[] | undefined>;
  on(event: 'data', listener: (chunk: Buffer) => void): unknown;
  on(event: 'end', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  removeAllListeners(event: 'data'): unknown;
  resume(): unknown;
};

/** Reads the whole body, failing with `BodyTooLarge` as soon as it passes `limit` bytes. */
export function readLimited(req: Body, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** A path's percent-escapes decoded, or none when one of them is malformed. */
export function decodePath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * How long a connection may make no progress (nothing arrives, nothing of its answer is taken)
 * before it is closed: a client that asks for an answer and never reads it holds the answer's
 * bytes and the connection only this long.
 */
export const kIdleTimeoutMs = 30_000;

/**
 * What one address may hold on the upload host. A picture grid sends up to nine pictures at once
 * (a large one in 4 MiB parts, five parts at a time), a video is one upload of up to 64 MiB; an
 * upload past these is refused with 429. An unfinished part upload is dropped with its parts once
 * it has had no request for a few minutes (the SDK sends its parts back to back).
 */
export const kUploadsPerAddress = 12;
export const kUploadBytesPerAddress = 256 * 1024 * 1024;
export const kPartUploadIdleMs = 5 * 60_000;

/** The sessions one member holds at once (phones, browsers): a further login ends the oldest. */
export const kSessionsPerMember = 20;

/**
 * How long a phone registration may follow its code check (the registration's last step: a
 * nickname and a password), and how many phones the codes sent and the checks passed are kept
 * for at once: past it the oldest are forgotten.
 */
export const kCheckedPhoneMs = 10 * 60_000;
export const kPhonesKept = 1000;

/** The longest nickname a registration keeps: what the app's nickname field takes. */
export const kNameChars = 20;

/**
 * What a test that asks for records gets kept (nothing is kept otherwise, as under `npm start`):
 * the newest requests within a count and a budget of body bytes, and the newest messages of each
 * presence socket. A presence socket takes frames of at most 64 KiB (the app sends one greeting);
 * a larger frame closes that socket.
 */
export const kRecordedRequests = 2000;
export const kRecordedBytes = 64 * 1024 * 1024;
export const kRecordedMessages = 100;
export const kSocketFrameLimit = 64 * 1024;

/**
 * How deeply an API request body may nest (the app's deepest bodies nest a few levels): a deeper
 * one is refused with 400 before any handler reads it, so that nothing stored from it can break
 * an answer later.
 */
export const kBodyDepthLimit = 32;

/**
 * What a topic or a reply keeps of its body: a text (a topic's title, a reply's content) of a few
 * screens, the spans marked in it, the nine pictures and two labels the app sends at most, and any
 * other text (a span's value, a picture's address, a place's name) of a line. A body past these
 * is refused with 400.
 */
export const kPostTextChars = 5000;
export const kPostFieldChars = 1024;
export const kSpansPerText = 100;
export const kPicturesPerPost = 9;
export const kLabelsPerTopic = 2;

/**
 * What the upload host keeps: a member's objects up to a budget of bytes, and all objects up to
 * a budget of the store (every object counts at least a few KiB, however small). An upload past
 * either is refused with 413, before its parts are taken where it can be.
 */
export const kStoredBytesPerMember = 256 * 1024 * 1024;
export const kStoredBytes = 1024 * 1024 * 1024;
export const kStoredObjectMinBytes = 4 * 1024;

/** How many feedbacks are kept (anyone may send one): the oldest go first. */
export const kFeedbacksKept = 100;
