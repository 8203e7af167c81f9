import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ApiError, success } from '../http/envelope';
import { SMALL_BODY_BYTES } from '../http/limits';
import { NOTHING, envelopeOf, queryOf } from '../http/schema-parts';
import {
  SUBSCRIBE_BODY,
  UNSUBSCRIBE_BODY,
  targetOf,
  type SubscribeBody,
} from '../push/subscription-input';
import type { SubscriptionStore } from '../push/subscription-store';
import { bearerToken, hashToken } from '../sign-in/tokens';

/** Body limit of a subscription: an endpoint or token of its longest, keys and JSON around. */
const SUBSCRIPTION_BODY_BYTES = 2 * SMALL_BODY_BYTES;

export interface PushRouteOptions {
  subscriptions: SubscriptionStore;
  /** The VAPID public key browsers subscribe with; none when web push is off. */
  publicKey: string | undefined;
  /** Demo mode: a receiver at http://127.0.0.1 may subscribe, for tests. */
  allowLoopback: boolean;
  /** The push services endpoints must belong to. */
  serviceHosts: readonly string[];
}

/** The session a request came with; the routes are behind the token check. */
function sessionOf(request: FastifyRequest): string {
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) throw new ApiError(401, 'Unauthorized: please sign in again.');
  return hashToken(token);
}

/** Devices subscribing to notices and leaving them. */
export const pushRoutes: FastifyPluginAsync<{ push: PushRouteOptions }> = async (
  app,
  { push: { subscriptions, publicKey, allowLoopback, serviceHosts } },
) => {
  app.get(
    '/app/push-key',
    {
      schema: {
        querystring: queryOf(),
        response: envelopeOf({ type: 'object', properties: { key: { type: 'string' } } }),
      },
    },
    async () => {
      if (publicKey === undefined) throw new ApiError(503, 'Notifications are not set up.');
      return success({ key: publicKey }, 'The key to subscribe with.');
    },
  );

  app.post<{ Body: SubscribeBody }>(
    '/app/push-subscribe',
    {
      bodyLimit: SUBSCRIPTION_BODY_BYTES,
      schema: { body: SUBSCRIBE_BODY, response: envelopeOf(NOTHING) },
    },
    async (request) => {
      const target = targetOf(request.body, { allowLoopback, serviceHosts });
      subscriptions.subscribe(request.memberId, sessionOf(request), target);
      return success(null, 'Subscribed to notifications.');
    },
  );

  app.post<{ Body: { endpoint?: string; fcm_token?: string } }>(
    '/app/push-unsubscribe',
    {
      bodyLimit: SUBSCRIPTION_BODY_BYTES,
      schema: { body: UNSUBSCRIBE_BODY, response: envelopeOf(NOTHING) },
    },
    async (request) => {
      const { endpoint, fcm_token: token } = request.body;
      if ((endpoint === undefined) === (token === undefined)) {
        throw new ApiError(400, 'Send the endpoint or the FCM token to unsubscribe.');
      }
      if (endpoint !== undefined) subscriptions.unsubscribe(request.memberId, 'web', endpoint);
      if (token !== undefined) subscriptions.unsubscribe(request.memberId, 'fcm', token);
      return success(null, 'Unsubscribed from notifications.');
    },
  );
};
