// Read by the Capacitor CLI when packaging for Android (scripts/android_sync.ts runs it with
// Node 24). The CLI compiles this file and its imports to CommonJS: only modules without
// import.meta may be imported here, so the settings come from their reader, given the process
// environment.
import type { CapacitorConfig } from '@capacitor/cli';
import { readBuildSettings } from './src/config/read_build_settings.ts';

const settings = readBuildSettings(process.env);

// The development catalogue server speaks plain http (from the emulator: http://10.0.2.2:8390/).
// Only a development package may reach it; a production catalogue is https.
const developmentBuild = process.env.APP_DEVELOPMENT_BUILD === '1';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  ...(developmentBuild ? { server: { cleartext: true, androidScheme: 'http' } } : {}),
  plugins: {
    // The catalogue's requests and picture downloads go through native HTTP on the phone, so a
    // server made for a native app need not answer CORS for the WebView's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
