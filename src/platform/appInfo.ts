// What the app manifest says of this build.
export const APP_NAME = 'Selvara'
export const APP_VERSION_NAME = '1.0.29'
export const APP_VERSION_CODE = 23082101
/** Requests, sockets, uploads and downloads all time out after this long. */
export const NETWORK_TIMEOUT_MS = 60000
