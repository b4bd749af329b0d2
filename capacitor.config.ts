import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'lk.vakkora.app',
  appName: 'Vakkora',
  // The production build of the app, as `npm run build` writes it.
  webDir: 'www',
  android: {
    // The app runs at https://localhost while the lesson server speaks plain HTTP; which hosts may
    // be reached without TLS is fixed by the network security configuration, not here.
    allowMixedContent: true,
  },
  plugins: {
    SplashScreen: {
      // The app hides it once the platform is ready.
      launchAutoHide: false,
      backgroundColor: '#1e90ff',
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_vakkora',
      iconColor: '#1e90ff',
    },
  },
};

export default config;
