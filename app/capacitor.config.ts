import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.yueqijia.app',
  appName: '悦栖家',
  webDir: 'dist',
  android: {
    // The page colour of the app, shown before the first screen paints.
    backgroundColor: '#F5F5F5',
  },
  plugins: {
    // Drawn under a transparent status bar from the first frame, as start-up sets it.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
