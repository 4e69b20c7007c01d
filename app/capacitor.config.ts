import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.yueqijia.app',
  appName: '悦栖家',
  webDir: 'dist',
};

export default config;
