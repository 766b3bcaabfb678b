import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'nl.tarvel.app',
  appName: 'Tarvel',
  webDir: 'dist',
  loggingBehavior: 'debug',
  // The web view's own setting: no pinch zoom in the shell, while the page lets browsers zoom.
  zoomEnabled: false,
  plugins: {
    SplashScreen: {
      // the app closes the splash itself after its first page has opened
      launchAutoHide: false,
      launchShowDuration: 0,
      showSpinner: false,
      backgroundColor: '#FFFFFF',
    },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#000000' },
    // read by the analytics service's native module when the shell starts it
    UmengAnalytics: { channel: 'google' },
  },
  ios: { contentInset: 'never' },
  android: { allowMixedContent: false },
}

export default config
