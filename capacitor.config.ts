import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.rolvo.app',
  appName: 'Ролво',
  webDir: 'dist',
  android: {
    // The app only draws portrait layouts; the orientation is also locked at start-up.
    allowMixedContent: false,
  },
  plugins: {
    ScreenOrientation: { orientation: 'portrait' },
  },
};

export default config;
