import type { CapacitorConfig } from '@capacitor/cli';

// Release builds are what ships: web debugging only when CAP_DEBUG=1 is set for a local build.
const debug = process.env.CAP_DEBUG === '1';

const config: CapacitorConfig = {
  appId: 'com.mavrotenix.quellimora',
  appName: 'Nadirvale',
  webDir: 'dist',
  // The app is served from the shell's own https origin; nothing is fetched in the clear, and
  // navigation stays inside the app (outside links go to the phone's browser).
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debug,
    captureInput: false,
  },
  ios: {
    webContentsDebuggingEnabled: debug,
    limitsNavigationsToAppBoundDomains: true,
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
    // Light status and navigation bar icons over the app's dark bars.
    SystemBars: { style: 'DARK' },
  },
};

export default config;
