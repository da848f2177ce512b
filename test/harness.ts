// One start for every test tier: a real catalogue server (node only) and the app's controllers
// on a simulated platform. Component tests in Chromium import ./app.ts and
// ./catalogue_client.ts instead, since the server runs in node.
export { createTestApp, type TestApp, type TestAppOptions } from './app.ts';
export { startCatalogue, type Catalogue } from './catalogue.ts';
