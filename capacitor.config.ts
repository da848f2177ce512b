// Read by the Capacitor CLI when packaging for Android (scripts/android_sync.ts runs it with
// Node 24). The CLI compiles this file and its imports to CommonJS: only modules without
// import.meta may be imported here, so the settings come from their reader, given the process
// environment.
import type { CapacitorConfig } from '@capacitor/cli';
import { readBuildSettings } from './src/config/read_build_settings.ts';

const settings = readBuildSettings(process.env);

// The development catalogue server speaks plain http (from the emulator: http://10.0.2.2:8390/).
// A development package serves its page over http too, so that the page may load from it; the
// permission for plain http itself is the debug build's network security config
// (android/app/src/debug), which leaves every tracked file as it is. A release is https only.
const developmentBuild = process.env.APP_DEVELOPMENT_BUILD === '1';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  ...(developmentBuild ? { server: { androidScheme: 'http' } } : {}),
  plugins: {
    // The catalogue's requests and picture downloads go through native HTTP on the phone, so a
    // server made for a native app need not answer CORS for the WebView's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
