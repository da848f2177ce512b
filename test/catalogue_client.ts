// The test catalogue server's hooks over HTTP, for tests that run in the browser or in
// Playwright (the server itself runs in node).
import type { LoggedRequest, ScenarioRule } from '../server/scenario_types.ts';

export type { LoggedRequest, ScenarioRule };

async function post(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch also resolves for error statuses, so without this check a refused scenario would pass
  // unnoticed; the thrown message carries the server's own answer.
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * `baseUrl` must end in a slash because paths are appended as they are: a base ending in ":4000/"
 * gives ":4000/__test/ads".
 */
export function catalogueClient(baseUrl: string) {
  return {
    baseUrl,
    liveUrl: `${baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=live&category=0&count=20`,
    setScenario: (rules: ScenarioRule[]) => post(`${baseUrl}__test/scenario`, rules),
    clearRequests: () => post(`${baseUrl}__test/reset-log`, {}),
    setAds: (fields: Record<string, unknown>) => post(`${baseUrl}__test/ads`, fields),
    // Each call fetches the log as it stands at that moment; the returned array does not grow with
    // later requests, so ask again to see them.
    async requests(): Promise<LoggedRequest[]> {
      const response = await fetch(`${baseUrl}__test/requests`);
      return ((await response.json()) as { requests: LoggedRequest[] }).requests;
    },
  };
}

export type CatalogueClient = ReturnType<typeof catalogueClient>;
