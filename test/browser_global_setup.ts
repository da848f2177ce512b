// Browser tests run in Chromium; their catalogue server runs here in node, with test hooks.
import type { TestProject } from 'vitest/node';
import { startCatalogue } from './catalogue.ts';
import { startHostilePictures } from './hostile_pictures.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    catalogueBaseUrl: string;
    catalogueLiveUrl: string;
    hostilePicturesUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const [catalogue, hostile] = await Promise.all([startCatalogue(), startHostilePictures()]);
  project.provide('catalogueBaseUrl', catalogue.baseUrl);
  project.provide('catalogueLiveUrl', catalogue.liveUrl);
  project.provide('hostilePicturesUrl', hostile.baseUrl);
  return () => Promise.all([catalogue.stop(), hostile.stop()]).then(() => undefined);
}
