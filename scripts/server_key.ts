// Prints the server key for a catalogue base URL: Base64 over UTF-8, three times, of
// `<base URL>_applicationId_<app id>`.
import { buildSettings } from '../src/config/build_settings.ts';

export function serverKeyFor(baseUrl: string, appId = buildSettings.appId): string {
  let text = `${baseUrl}_applicationId_${appId}`;
  for (let i = 0; i < 3; i++) text = Buffer.from(text, 'utf8').toString('base64');
  return text;
}

const url = process.argv[2];
if (url === undefined || !/^https?:\/\//.test(url)) {
  console.error('usage: npm run server-key -- <base URL ending with "/">');
  process.exit(2);
}
console.log(serverKeyFor(url.endsWith('/') ? url : `${url}/`));
