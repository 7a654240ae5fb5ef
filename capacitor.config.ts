/** Capacitor's settings for the phone builds (read by its command-line tool). */
const config = {
  appId: 'ar.com.tavrenco.capitalizacion',
  appName: 'Tavrenco',
  // `npm test` syncs its own production build, so the check does not build the app twice.
  webDir: process.env['TAVRENCO_CAPACITOR_WEB_DIR'] || 'www',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
