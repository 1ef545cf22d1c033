import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.clubmanager.client',
  appName: 'Club Manager',
  // The shell's own build (`npm run build:shell`), which refuses to run without the servers' addresses.
  webDir: 'dist-shell',
  server: {
    // The page is a secure context (https://localhost, capacitor://localhost), so its calls to the
    // https game hosts are not mixed content. The login cookie rides on native HTTP and the device's
    // cookie store, which the game hosts' cookies reach whatever origin the page has.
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
