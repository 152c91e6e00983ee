import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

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
  plugins: {
    Keyboard: {
      // Edge to edge, Android no longer shrinks the window above the keyboard, and the keyboard
      // would cover a focused field in the lower half of the screen. With this the plugin shrinks
      // the web view's container as the keyboard opens, to the keyboard's top plus the navigation
      // bar's height, which the web view's bottom margin (above) takes back: the web view ends at
      // the keyboard. Up to Android 14 the window still shrinks itself (adjustResize in the
      // manifest), and the plugin sets the container to that same height.
      resizeOnFullScreen: true,
      // iOS as before the plugin: the keyboard covers the web view, which keeps its size, and
      // Ionic scrolls the focused field above it, padding the screen's content below. The
      // plugin's own default would shrink the web view only once the keyboard is up.
      resize: KeyboardResize.None,
    },
  },
};

export default config;
