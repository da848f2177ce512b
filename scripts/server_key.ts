// `npm run server-key -- <base URL>` prints the server key the app decodes that URL from.
import { buildSettings } from '../src/config/build_settings.ts';
import { serverKeyFor } from './server_key_codec.ts';

const url = process.argv[2];
if (url === undefined || !/^https?:\/\//.test(url)) {
  console.error('usage: npm run server-key -- <base URL ending with "/">');
  process.exit(2);
}
console.log(serverKeyFor(url.endsWith('/') ? url : `${url}/`, buildSettings.appId));
