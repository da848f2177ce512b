// Shapes shared by the server, the in-process harness and browser-side helpers (no Node imports).
import type { BodyChanges } from './protocol.ts';

/** Which requests a rule applies to; every given part must match. */
export interface RuleMatch {
  /** The api action, i.e. the bare query key, e.g. "get_new_wallpapers". */
  action?: string;
  /** Query values that must all be equal, e.g. { order: 'featured' } or { filter: 'live' }. */
  query?: Record<string, string>;
  /** Start of the request path, e.g. "/upload/thumbs/". */
  pathPrefix?: string;
}

/**
 * One scenario rule. A rule without `match` applies to every request (test hooks aside). The
 * first matching rule applies; `times` limits it to the next N matching requests. Effects may
 * be combined with `delayMs`. `badStatus`, `malformedItem` and `emptyAfterPage` are the
 * protocol's body changes.
 */
export interface ScenarioRule extends BodyChanges {
  match?: RuleMatch;
  times?: number;

  /** Wait this long before answering (or before any other effect). */
  delayMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Answer this status code with a short JSON error body. */
  status?: number;
  /** Answer 200 with an HTML page (text/html); a string replaces the default page. */
  html?: boolean | string;
  /** Answer 200 with exactly this JSON body. */
  json?: unknown;
}

export interface LoggedRequest {
  method: string;
  /** Path without the query string, e.g. "/api/v1/api.php" or "/upload/thumbs/x.jpg". */
  path: string;
  /** Decoded query values (first value of each key); bare keys have "". */
  query: Record<string, string>;
  /** The api action (bare query key) when the request has one. */
  action?: string;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** Status code answered; absent while in flight or when the connection was dropped. */
  status?: number;
}
