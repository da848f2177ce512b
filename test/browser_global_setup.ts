// Browser tests run in Chromium; their catalogue server runs here in node, with test hooks.
import type { TestProject } from 'vitest/node';
import { startCatalogue } from './catalogue.ts';
import { startHostilePictures } from './hostile_pictures.ts';
import { startHostileCatalogue } from './hostile_catalogue.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    catalogueBaseUrl: string;
    catalogueLiveUrl: string;
    hostilePicturesUrl: string;
    /** test/hostile_catalogue.ts, with its pages as they come (its names climb). */
    hostileBaseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const [catalogue, pictures, hostile] = await Promise.all([
    startCatalogue(),
    startHostilePictures(),
    startHostileCatalogue(),
  ]);
  project.provide('catalogueBaseUrl', catalogue.baseUrl);
  project.provide('catalogueLiveUrl', catalogue.liveUrl);
  project.provide('hostilePicturesUrl', pictures.baseUrl);
  project.provide('hostileBaseUrl', hostile.baseUrl);
  return () =>
    Promise.all([catalogue.stop(), pictures.stop(), hostile.stop()]).then(() => undefined);
}
