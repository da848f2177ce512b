// Browser tests run in Chromium; their catalogue server runs here in node, with test hooks.
import type { TestProject } from 'vitest/node';
import { startCatalogue } from './catalogue.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    catalogueBaseUrl: string;
    catalogueLiveUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const catalogue = await startCatalogue();
  project.provide('catalogueBaseUrl', catalogue.baseUrl);
  project.provide('catalogueLiveUrl', catalogue.liveUrl);
  return () => catalogue.stop();
}
