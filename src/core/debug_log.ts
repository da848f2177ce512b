// Plain debug lines without levels, written to the console and to the running app's subscribers
// (tests read them).
import { appState } from './app_scope.ts';

type Subscriber = (line: string) => void;

const log = appState(() => ({ subscribers: new Set<Subscriber>(), toConsole: true }));

export function debugLog(line: string): void {
  const { subscribers, toConsole } = log();
  if (toConsole) console.log(line);
  for (const subscriber of subscribers) subscriber(line);
}

/** Returns the unsubscribe function. */
export function onDebugLog(subscriber: Subscriber): () => void {
  const { subscribers } = log();
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

/** Tests read the lines through a subscriber and keep the console quiet. */
export function setDebugLogConsole(enabled: boolean): void {
  log().toConsole = enabled;
}

/** Text form of any value the way log lines and "any" JSON fields need it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
