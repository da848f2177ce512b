// Plain debug lines without levels, written to the console and to subscribers (tests read them).

type Subscriber = (line: string) => void;

const subscribers = new Set<Subscriber>();
let toConsole = true;

export function debugLog(line: string): void {
  if (toConsole) console.log(line);
  for (const subscriber of subscribers) subscriber(line);
}

/** Returns the unsubscribe function. */
export function onDebugLog(subscriber: Subscriber): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

/** Tests read the lines through a subscriber and keep the console quiet. */
export function setDebugLogConsole(enabled: boolean): void {
  toConsole = enabled;
}

/** Tests only: no subscribers, lines to the console again. */
export function resetDebugLog(): void {
  subscribers.clear();
  toConsole = true;
}

/** Text form of any value the way log lines and "any" JSON fields need it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
