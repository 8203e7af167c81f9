export const MAX_BODY_MEGABYTES = 15;
export const MAX_BODY_BYTES = MAX_BODY_MEGABYTES * 1024 * 1024;

export const MAX_IMAGE_MEGABYTES = 5;
export const MAX_IMAGE_BYTES = MAX_IMAGE_MEGABYTES * 1024 * 1024;

/** Longest text accepted for one member field. */
export const MAX_FIELD_LENGTH = 1000;

export const MAX_SEARCH_LENGTH = 200;
export const MAX_SEARCH_HITS = 200;
