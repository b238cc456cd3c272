import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Host a development build may reach over plain http (a server on the local network); unset in
 * production, where the server is https and its live streams wss. Read by `npm run android:sync`,
 * which also lets the debug build's network rules allow that one host.
 */
export const hostHttpDesenvolvimento = process.env.GOLVIA_ANDROID_HOST_HTTP?.trim() ?? '';

const config: CapacitorConfig = {
  appId: 'br.com.golvia',
  appName: 'Golvia',
  webDir: 'dist',
  plugins: {
    // The start-up names the launcher icon, which is no drawable: without this the status bar
    // would show Android's generic one.
    LocalNotifications: { smallIcon: 'ic_stat_golvia', iconColor: '#078C66' },
  },
  android: {
    // Android 15 draws apps under the status and navigation bars; the screens carry no safe-area
    // insets, so the web view keeps between the bars.
    adjustMarginsForEdgeToEdge: 'auto',
    // The WebView's page is https://localhost: an http server is mixed content unless allowed.
    ...(hostHttpDesenvolvimento !== '' && { allowMixedContent: true }),
  },
};

export default config;
