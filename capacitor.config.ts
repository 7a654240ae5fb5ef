/** Capacitor's settings for the phone builds (read by its command-line tool). */

/** The brand's green, which Android gives the small icon of a notification. */
const BRAND_COLOUR = '#0b6b3a';

const config = {
  appId: 'ar.com.tavrenco.capitalizacion',
  appName: 'Tavrenco',
  // `npm test` syncs its own production build, so the check does not build the app twice.
  webDir: process.env['TAVRENCO_CAPACITOR_WEB_DIR'] || 'www',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_stat_tavrenco', iconColor: BRAND_COLOUR },
    // Light text and icons over the dark green header, on both platforms. The status bar only:
    // Android's navigation bar lies over the pages' white foot and keeps the phone's own style.
    StatusBar: { style: 'DARK' },
  },
  experimental: {
    ios: {
      spm: {
        // Analytics without the advertising identifier: the plugin's package trait that leaves
        // Apple's AdSupport out; traits need Swift tools 6.1.
        swiftToolsVersion: '6.1',
        packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
        // Both Firebase plugins' folders would otherwise clash with Firebase's own package names.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
