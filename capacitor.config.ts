// Read by the Capacitor CLI when packaging for Android (the CLI itself needs Node 24 and is
// installed only on the packaging machine, so its config type is restated here).
import { buildSettings } from './src/config/build_settings.ts';

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { cleartext?: boolean; androidScheme?: string };
}

// The development catalogue server speaks plain http (from the emulator: http://10.0.2.2:8390/).
// Only a development package may reach it; a production catalogue is https.
const developmentBuild = process.env.APP_DEVELOPMENT_BUILD === '1';

const config: CapacitorConfig = {
  appId: buildSettings.appId,
  appName: buildSettings.appName,
  webDir: 'dist',
  ...(developmentBuild ? { server: { cleartext: true, androidScheme: 'http' } } : {}),
};

export default config;
