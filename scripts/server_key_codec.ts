// The server key for a base URL: Base64 over UTF-8, three times, of
// `<base URL>_applicationId_<app id>`.
export function serverKeyFor(baseUrl: string, appId = 'com.wallpaper.catalogue'): string {
  let text = `${baseUrl}_applicationId_${appId}`;
  for (let i = 0; i < 3; i++) text = Buffer.from(text, 'utf8').toString('base64');
  return text;
}
