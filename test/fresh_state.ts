// Every test starts from the state a fresh page has: the one reset runs after each test of both
// tiers, whether the test started an app or not.
import { afterEach } from 'vitest';
import { resetAppState } from './app.ts';

afterEach(resetAppState);
