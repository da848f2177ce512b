// The HTTP client every catalogue request goes through: GET only, redirects followed, a status
// outside 200–299 or a transport failure becomes an HttpClientError. Every request has a time
// limit (a catalogue that never answers must not hold a feed for the rest of the run) and every
// answer a size limit (an endless body must not fill the memory: it is read as a stream and
// given up one byte past it), and a caller may abandon one with its own signal.

import { catalogueReachability } from './retry_timing.ts';

export const CLIENT_ERROR_PREFIX = 'HttpClientError: ';
export const CLIENT_LOG_PREFIX = 'HttpClient GET ';

/**
 * How long a request may take from sending to the last byte of its answer. Tests lower them;
 * nothing else writes them.
 */
export const requestTimeouts = {
  /** JSON answers of the catalogue: pages, categories, settings, ad configuration, counters. */
  catalogueMs: 20_000,
  /** A whole picture's bytes. */
  pictureMs: 60_000,
};

/**
 * What failed: no answer at all (no connection, refused, dropped, timed out), a status outside
 * 200–299, or the caller abandoned the request.
 */
/**
 * The most each kind of catalogue answer may weigh. A page of 20 records is about 10 kB, the
 * categories about 1 kB a dozen; the limits leave a hundredfold room and more.
 */
export const answerLimits = {
  /** A page of wallpapers (any feed, the search, the live list). */
  pageBytes: 1024 * 1024,
  categoriesBytes: 1024 * 1024,
  /** The server settings and the ad configuration. */
  settingsBytes: 256 * 1024,
  /** Any other answer: the counters, whose body is not read. */
  otherBytes: 64 * 1024,
};

/** An answer that arrived but is not one: here, larger than its limit. */
export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadAnswerError';
  }
}

export type HttpFailureKind = 'transport' | 'timeout' | 'status' | 'cancelled';

export class HttpClientError extends Error {
  constructor(
    clientMessage: string,
    readonly kind: HttpFailureKind = 'transport',
  ) {
    super(`${CLIENT_ERROR_PREFIX}${clientMessage}`);
    this.name = 'HttpClientError';
  }
}

export interface HttpAnswer {
  status: number;
  statusText: string;
  /** The decoded JSON value for a JSON content type, else the body text. */
  body: unknown;
}

export interface RequestOptions {
  /** Abandons the request when it fires. */
  signal?: AbortSignal;
  /** Overrides the time limit of the kind of request. */
  timeoutMs?: number;
  /** The most the answer may weigh; `answerLimits.otherBytes` unless given. */
  maxBytes?: number;
}

function isJson(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** One request's signal: the caller's, or the time limit's, whichever comes first. */
class Deadline {
  readonly signal: AbortSignal;
  private readonly timeout: AbortSignal;

  constructor(
    private readonly timeoutMs: number,
    private readonly caller: AbortSignal | undefined,
  ) {
    this.timeout = AbortSignal.timeout(timeoutMs);
    this.signal = caller === undefined ? this.timeout : AbortSignal.any([caller, this.timeout]);
  }

  /** The failure an error of the transport becomes, naming the deadline when it was the cause. */
  failure(error: unknown): HttpClientError {
    if (this.caller?.aborted === true) return new HttpClientError('Request cancelled', 'cancelled');
    if (this.timeout.aborted) {
      return new HttpClientError(`Timed out after ${this.timeoutMs} ms`, 'timeout');
    }
    return new HttpClientError(transportMessage(error));
  }
}

export class HttpClient {
  async get(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
    const deadline = new Deadline(options.timeoutMs ?? requestTimeouts.catalogueMs, options.signal);
    const response = await this.send(url, deadline);
    let text: string;
    try {
      text = decoded(await readCapped(response, options.maxBytes ?? answerLimits.otherBytes));
    } catch (error) {
      if (error instanceof BadAnswerError) throw error;
      throw deadline.failure(error);
    }
    // A JSON syntax error is a reading failure, not a client failure: it passes on unchanged.
    const body: unknown = isJson(response.headers.get('content-type')) ? JSON.parse(text) : text;
    return { status: response.status, statusText: response.statusText, body };
  }

  /** The body's bytes exactly as sent, failing past `maxBytes`. */
  async getBytes(url: string, maxBytes: number, options: RequestOptions = {}): Promise<Blob> {
    const deadline = new Deadline(options.timeoutMs ?? requestTimeouts.pictureMs, options.signal);
    const response = await this.send(url, deadline);
    try {
      const parts = await readCapped(response, maxBytes);
      return new Blob(parts, { type: response.headers.get('content-type') ?? '' });
    } catch (error) {
      if (error instanceof BadAnswerError) throw error;
      throw deadline.failure(error);
    }
  }

  private async send(url: string, deadline: Deadline): Promise<Response> {
    // An empty address would ask the app's own page.
    if (url === '') throw new HttpClientError('No address', 'status');
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        redirect: 'follow',
        signal: deadline.signal,
      });
    } catch (error) {
      const failure = deadline.failure(error);
      if (failure.kind !== 'cancelled') catalogueReachability().unreachable();
      throw failure;
    }
    catalogueReachability().answered();
    if (response.status < 200 || response.status > 299) {
      // Drain the body so the connection is released.
      await response.arrayBuffer().catch(() => undefined);
      throw new HttpClientError(
        `Bad response: ${response.status} ${response.statusText} for ${url}`.trimEnd(),
        'status',
      );
    }
    return response;
  }
}

const tooLarge = (maxBytes: number) =>
  new BadAnswerError(`The answer is larger than ${maxBytes} bytes`);

/**
 * Reads at most `maxBytes` of a body, so an endless or huge answer cannot fill the memory: a
 * declared length past it is refused unread, and the stream is given up one byte past it.
 */
async function readCapped(
  response: Response,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer>[]> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge(maxBytes);
  }
  if (response.body === null) return [];
  const reader = response.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    parts.push(value);
  }
  return parts;
}

/**
 * The body's text, decoded here rather than through a Blob: reading a Blob back is a round trip
 * through the browser's blob store, which held a page's tiles up by tens of milliseconds while
 * the grid's pictures loaded.
 */
function decoded(parts: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  let text = '';
  for (const part of parts) text += decoder.decode(part, { stream: true });
  return text + decoder.decode();
}

function transportMessage(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
