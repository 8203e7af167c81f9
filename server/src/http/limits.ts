const KB = 1024;
const MB = 1024 * KB;

/** Body limit of the routes that take a few short fields (sign-in, sign-out). */
export const SMALL_BODY_BYTES = 4 * KB;
/** Body limit of every route that saves member text and no picture. */
export const TEXT_BODY_BYTES = 64 * KB;
/** The console's rich text saves: 100,000 characters, escaped. */
export const RICH_TEXT_BODY_BYTES = 1 * MB;
/** One picture (Base64 of at most 5 MB) with the record's fields. */
export const PHOTO_BODY_BYTES = 8 * MB;
/** Several relatives with their pictures (`add-member`), and a register file to import. */
export const LARGE_BODY_BYTES = 15 * MB;

/** Deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 32;

export const MAX_IMAGE_MEGABYTES = 5;
export const MAX_IMAGE_BYTES = MAX_IMAGE_MEGABYTES * MB;
/** Picture bytes one member may upload in a day, for the profile and the family together. */
export const DAILY_UPLOAD_MEGABYTES = 30;
export const DAILY_UPLOAD_BYTES = DAILY_UPLOAD_MEGABYTES * MB;

/** Longest text accepted for one member field. */
export const MAX_FIELD_LENGTH = 1000;

export const MAX_SEARCH_LENGTH = 200;
export const MAX_SEARCH_HITS = 200;

export const MAX_RELATIVES_PER_REQUEST = 20;
export const MAX_RELATIVES_PER_FAMILY = 50;

/** Time for a whole request to arrive, and for a connection to stay idle. */
export const REQUEST_TIMEOUT_MS = 120_000;
export const IDLE_CONNECTION_TIMEOUT_MS = 30_000;
