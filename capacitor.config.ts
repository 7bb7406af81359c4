import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// Identity comes from the generated description, so the shells always match the app's content.
// The CLI runs from the project root.
const description = JSON.parse(readFileSync('content/app.json', 'utf8')) as {
  config: { appId: string; appName: string };
};

const config: CapacitorConfig = {
  appId: description.config.appId,
  appName: description.config.appName,
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Start-up hides the launch screen once its services are running.
    SplashScreen: {
      launchAutoHide: false,
    },
    // Light icons on both bars from the first frame, whatever the device's dark mode; the page
    // draws under a status bar without a colour of its own.
    SystemBars: {
      style: 'DARK',
    },
    StatusBar: {
      style: 'DARK',
      overlaysWebView: true,
    },
    // fetch/XHR stay on the WebView (the SDKs rely on it); the app's own requests call the
    // native HTTP plugin directly, which needs no CORS headers from the remote host.
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
