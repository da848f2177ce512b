// The hostile catalogue's fixed addresses (test/hostile_catalogue.ts), without Node imports, for
// tests in the browser.

/** Answers the request log and the open endless answers (not itself logged). */
export const REQUESTS_PATH = '/__requests';

/** Always endless or always huge, whatever the mode: for the browser tier's shared server. */
export const ENDLESS_PATH = '/endless.json';
export const DECLARED_PATH = '/declared.json';

export const HUGE_ANSWER_BYTES = 100 * 1024 * 1024;
