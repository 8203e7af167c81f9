/*
 * Serves two read-only lists of published texts, each handed from the `publications` store
 * straight into the success envelope. The handlers use nothing from the request, so the answer
 * does not depend on who asks.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import { success } from '../http/envelope';
import { envelopeOf, queryOf } from '../http/schema-parts';

const ABOUT_ENTRIES = {
  type: 'array',
  items: { type: 'object', properties: { id: { type: 'integer' }, text: { type: 'string' } } },
} as const;

/**
 * The handler passes on whatever `listContent` returns, so a field added there needs a place here
 * too: Fastify writes answers by their response schema.
 */
export const CONTENT_SECTIONS = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      id: { type: 'integer' },
      section: { type: 'string' },
      content: { type: 'string' },
    },
  },
} as const;

/** About Us (one HTML text in the first entry) and the sectioned content pages. */
export const contentRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { publications } = context;
  app.get(
    '/get-content',
    { schema: { querystring: queryOf(), response: envelopeOf(ABOUT_ENTRIES) } },
    async () => success(publications.listAboutEntries(), 'About Us loaded.'),
  );

  app.get(
    '/app/get-content',
    { schema: { querystring: queryOf(), response: envelopeOf(CONTENT_SECTIONS) } },
    async () => success(publications.listContent(), 'Content loaded.'),
  );
};
