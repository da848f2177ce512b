// What code outside server/ (the test harness, the benchmarks) uses of the catalogue server.
export { buildServer } from './app.ts';
export { CatalogueDb, DB_FILE, type WallpaperJson } from './db.ts';
export { pictureDirs } from './pictures.ts';
export type { LoggedRequest, RuleMatch, ScenarioRule } from './scenario_types.ts';
export { parseScenario } from './scenarios.ts';
export { DATA_ROOT, prepareDataDir } from './seed.ts';
