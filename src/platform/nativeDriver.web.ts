/** The web has no native animation module: Animated computes every frame in JS and would warn if asked. */
export const NATIVE_DRIVER = false;
