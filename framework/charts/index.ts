/** The charts package of the framework: listed by the app's configuration, used by no screen. */
export const charts = { version: '0' };
