/** The parts of the app's config the app reads: its version and what app.config.js put in "extra". */
export interface BundledAppConfig {
  version?: unknown;
  extra?: { envFile?: unknown };
}
