/** Capacitor's settings for the phone builds (read by its command-line tool). */
const config = {
  appId: 'ar.com.tavrenco.capitalizacion',
  appName: 'Tavrenco',
  webDir: 'www',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
