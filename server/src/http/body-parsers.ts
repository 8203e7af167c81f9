import fp from 'fastify-plugin';
import { ApiError } from './envelope';
import { nestsTooDeeply } from './json-depth';
import { MAX_JSON_DEPTH } from './limits';

/**
 * Bodies are JSON or, for the phone app's retry of the sign-in requests, URL-encoded forms
 * (parsed to flat objects); plain text is refused with a 415. Each route's body limit holds
 * for both before they are parsed, and JSON nested too deeply is refused before parsing.
 */
export const bodyParsers = fp(async (app) => {
  app.removeContentTypeParser(['text/plain', 'application/json']);
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsTooDeeply(body as string)) {
      done(
        new ApiError(400, `The request body is nested too deeply (max ${MAX_JSON_DEPTH} levels).`),
        undefined,
      );
      return;
    }
    void parseJson(request, body as string, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
});
