/*
 * Points the Capacitor CLI at the built web app to wrap.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zubo.residents',
  appName: 'Zubo',
  webDir: 'dist/zubo/browser',
};

export default config;
