// Credentials of the stand-in channel service; the app's stage .env points at them.
export const PUSHER_APP_ID = 'standin';
export const PUSHER_KEY = 'standin-key';
export const PUSHER_SECRET = 'standin-secret';

// Header that every request to the control surface must carry, so the app can never reach it by accident.
export const CONTROL_HEADER = 'x-standin-control';
export const CONTROL_PREFIX = '/__standin/';

export const MAIN_PREFIX = '/api/';
export const BUY_PREFIX = '/buy-api/';
/** The public exchange's ticker, which the app reads without its own headers. */
export const EXCHANGE_PREFIX = '/exchange/';

export const DEFAULT_SEED = 1;
