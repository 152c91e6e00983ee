import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zubo.residents',
  appName: 'Zubo',
  webDir: 'dist/zubo/browser',
  android: {
    // Android 15 and later draw the app edge to edge, under the status and navigation bars:
    // "auto" holds the web view between the bars there, and only there, as earlier versions lay
    // the app out between the bars themselves. It stands down when the theme opts out of edge to
    // edge, which Android 16 ignores, so the themes carry no opt-out.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
