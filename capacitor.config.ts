// Read by the Capacitor CLI on a machine with the phone SDKs (`npx cap add android`).
const config = {
  appId: 'com.morlendix.app',
  appName: 'Morlendix网APP',
  webDir: 'dist',
};

export default config;
