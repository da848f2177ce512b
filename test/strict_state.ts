// Every test fails when MobX reports state changed outside an action: a view writing controller
// state, or a controller writing observed state from an asynchronous step without an action.
import { afterEach, expect } from 'vitest';

const reports: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('[MobX]')) reports.push(text);
  warn(...args);
};

afterEach(() => {
  const found = reports.splice(0);
  expect(found, 'state changed outside an action').toEqual([]);
});
