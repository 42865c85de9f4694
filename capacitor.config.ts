import type { CapacitorConfig } from '@capacitor/cli';

// The platform server speaks plain http://ip:port: the shell allows cleartext and mixed content.
const config: CapacitorConfig = {
  appId: 'com.anyantong.app',
  appName: '安焰通',
  webDir: 'dist',
  server: {
    androidScheme: 'http',
    cleartext: true,
  },
  android: {
    allowMixedContent: true,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
