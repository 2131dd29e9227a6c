// What the app manifest says of this build.
export const APP_NAME = 'Selvara'
export const APP_VERSION_NAME = '1.0.29'
export const APP_VERSION_CODE = 23082101
/** Requests, sockets, uploads and downloads all time out after this long. */
export const NETWORK_TIMEOUT_MS = 60000
/** Shown when a failure carries no message of its own, or an answer is malformed. */
export const NETWORK_ERROR = '网络连接错误'
