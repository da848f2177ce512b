// Read by the Capacitor CLI when packaging for Android (the CLI itself needs Node 24 and is
// installed only on the packaging machine, so its config type is restated here).
import { buildSettings } from './src/config/build_settings.ts';

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: buildSettings.appId,
  appName: buildSettings.appName,
  webDir: 'dist',
};

export default config;
