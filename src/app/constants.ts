// Keys under which the app keeps its state on the device; every key begins with APP_KEY. The keys
// read before the main app is there are here, but for the session's (AUTH_STATE, defined with its
// format in session/sessionStart.ts); the plans' key (PLANS_STORAGE_KEY) is defined by the device
// store itself, which alone uses it.
export const APP_KEY = 'com.vex.zenvolomobile';
export const APP_LANGUAGE = `${APP_KEY}.language`;
export const APP_THEME = `${APP_KEY}.theme`;
export const LAUNCH_STATE_KEY = `${APP_KEY}.launch_state`;
// Nothing is written under this key any more; older versions kept the payment list there, so it
// is removed at sign-out.
export const TRANSACTION_STORAGE_KEY = `${APP_KEY}.transactions`;

// The smallest amount that may be given in NGN.
export const MINIMUM_SPONSORSHIP_AMOUNT = 300;
