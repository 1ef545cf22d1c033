import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.clubmanager.client',
  appName: 'Club Manager',
  // The shell's own build (`npm run build:shell`), which refuses to run without the servers' addresses.
  webDir: 'dist-shell',
  server: {
    // The page is a secure context (https://localhost, capacitor://localhost), so its fetches from the
    // https game hosts (the live ticker) are not mixed content. The login cookie does not hang on the
    // page's origin: game calls go over native HTTP with the device's cookie store, since a web view
    // would refuse the game hosts' cookies as third-party ones.
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  plugins: {
    // The start-up hides the splash screen itself once the first screen is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0b1826', showSpinner: false },
    // Game calls go through the native HTTP plugin by hand; the live ticker must stay a plain fetch
    // without cookies, so fetch is not patched.
    CapacitorHttp: { enabled: false },
  },
}

export default config
