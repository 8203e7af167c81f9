export const MAX_BODY_MEGABYTES = 15;
export const MAX_BODY_BYTES = MAX_BODY_MEGABYTES * 1024 * 1024;
/** Body limit of the routes that take a few short fields (sign-in, sign-out). */
export const SMALL_BODY_BYTES = 4 * 1024;

export const MAX_IMAGE_MEGABYTES = 5;
export const MAX_IMAGE_BYTES = MAX_IMAGE_MEGABYTES * 1024 * 1024;
/** Picture bytes one member may upload in a day, for the profile and the family together. */
export const DAILY_UPLOAD_MEGABYTES = 30;
export const DAILY_UPLOAD_BYTES = DAILY_UPLOAD_MEGABYTES * 1024 * 1024;

/** Longest text accepted for one member field. */
export const MAX_FIELD_LENGTH = 1000;

export const MAX_SEARCH_LENGTH = 200;
export const MAX_SEARCH_HITS = 200;

export const MAX_RELATIVES_PER_REQUEST = 20;
export const MAX_RELATIVES_PER_FAMILY = 50;

/** Time for a whole request to arrive, and for a connection to stay idle. */
export const REQUEST_TIMEOUT_MS = 120_000;
export const IDLE_CONNECTION_TIMEOUT_MS = 30_000;
