// Read by the Capacitor tooling when the phone app is built: the web view loads the production
// build from dist/. Typed here by hand so the web build does not need the Capacitor CLI.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorConfig = {
  appId: "com.zentavo.shop",
  appName: "Zentavo-SHOP",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
