// The HTTP client every catalogue request goes through: GET only, no timeout, redirects
// followed, a status outside 200–299 or a transport failure becomes an HttpClientError.

export const CLIENT_ERROR_PREFIX = 'HttpClientError: ';
export const CLIENT_LOG_PREFIX = 'HttpClient GET ';

export class HttpClientError extends Error {
  constructor(clientMessage: string) {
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

function isJson(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

export class HttpClient {
  async get(url: string): Promise<HttpAnswer> {
    const response = await this.send(url);
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new HttpClientError(transportMessage(error));
    }
    // A JSON syntax error is a reading failure, not a client failure: it passes on unchanged.
    const body: unknown = isJson(response.headers.get('content-type')) ? JSON.parse(text) : text;
    return { status: response.status, statusText: response.statusText, body };
  }

  /** The body's bytes exactly as sent, failing past `maxBytes` or when `signal` aborts. */
  async getBytes(url: string, maxBytes: number, signal?: AbortSignal): Promise<Blob> {
    const response = await this.send(url, signal);
    try {
      return await readCapped(response, maxBytes);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('The answer is larger')) throw error;
      throw new HttpClientError(transportMessage(error));
    }
  }

  private async send(url: string, signal?: AbortSignal): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        redirect: 'follow',
        signal,
      });
    } catch (error) {
      throw new HttpClientError(transportMessage(error));
    }
    if (response.status < 200 || response.status > 299) {
      // Drain the body so the connection is released.
      await response.arrayBuffer().catch(() => undefined);
      throw new HttpClientError(
        `Bad response: ${response.status} ${response.statusText} for ${url}`.trimEnd(),
      );
    }
    return response;
  }
}

/** Reads at most `maxBytes` of a body, so an endless or huge answer cannot fill the memory. */
async function readCapped(response: Response, maxBytes: number): Promise<Blob> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw new Error(`The answer is larger than ${maxBytes} bytes`);
  }
  const type = response.headers.get('content-type') ?? '';
  if (response.body === null) return new Blob([], { type });
  const reader = response.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error(`The answer is larger than ${maxBytes} bytes`);
    }
    parts.push(value);
  }
  return new Blob(parts, { type });
}

function transportMessage(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
