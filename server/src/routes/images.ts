import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';

const IMAGE_ROUTE_PREFIX = '/Images/';

/** Pictures by path below the image folder; no token, as the app loads them as plain images. */
export const imageRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { images } = context;
  app.get(`${IMAGE_ROUTE_PREFIX}*`, async (request, reply) => {
    const rawPath = (request.url.split('?')[0] ?? '').slice(IMAGE_ROUTE_PREFIX.length);
    const picture = await images.read(rawPath);
    return reply
      .header('Content-Type', picture.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=300')
      .send(picture.bytes);
  });
};
