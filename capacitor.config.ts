import type { CapacitorConfig } from '@capacitor/cli';

// The native projects (`npx cap add android`, `npx cap add ios`) wrap the built web app from webDir.
const config: CapacitorConfig = {
  appId: 'th.kavora.mobile',
  appName: 'Kavora Mobile',
  webDir: 'dist/kavora-mobile/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
