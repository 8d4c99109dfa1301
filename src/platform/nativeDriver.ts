/** Animated runs transform and opacity animations on the UI thread here, clear of the JS thread's work. */
export const NATIVE_DRIVER = true;
