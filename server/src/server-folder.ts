import { fileURLToPath } from 'node:url';

/**
 * The server's own folder. This file sits one level below it, as the bundle in `dist/` does,
 * so the address is the same from the sources and from the built code.
 */
export const SERVER_FOLDER = fileURLToPath(new URL('..', import.meta.url));
