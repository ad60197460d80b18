import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumora.reader',
  appName: 'Lumora',
  webDir: 'dist/lumora/browser',
  plugins: {
    // Page requests go through the native HTTP stack, so the content site needs no CORS on phones.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
