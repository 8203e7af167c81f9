import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './app-context';
import { CommitteeStore } from './console/committee-store';
import { createConsoleTables } from './console/console-schema';
import { HistoryStore } from './console/history-store';
import { committeeConsole } from './console/register-console';
import { openDatabase } from './db/database';
import { PublicationStore } from './db/publication-store';
import { MemberStore } from './db/member-store';
import { DAY_MS, DEFAULT_SESSION_MAX_AGE_DAYS, SessionStore } from './db/session-store';
import { UploadStore } from './db/upload-store';
import type { DonationSettings } from './donations/donation-settings';
import { DonationStore } from './donations/donation-store';
import { FinanceRoles } from './donations/finance-roles';
import { FundStore } from './donations/fund-store';
import { memberIdOfRequests, requireSignedInMember } from './http/authentication';
import { bodyParsers } from './http/body-parsers';
import {
  connectionErrorHandler,
  errorHandling,
  frameworkErrorHandler,
} from './http/error-handling';
import { IDLE_CONNECTION_TIMEOUT_MS, REQUEST_TIMEOUT_MS, TEXT_BODY_BYTES } from './http/limits';
import { refuseWhileClosing } from './http/refuse-while-closing';
import { securityHeaders } from './http/security-headers';
import { schemaErrorFormatter, VALIDATION_OPTIONS } from './http/validation';
import { ImageStore } from './images/image-store';
import { NoticeScheduler } from './notices/notice-scheduler';
import { NoticeStore } from './notices/notice-store';
import { DEFAULT_QUIET_HOURS, readQuietHours } from './notices/quiet-hours';
import type { PushDelivery } from './push/push-delivery';
import { pushDeliveryFor } from './push/push-service';
import { DEFAULT_PUSH_SERVICE_HOSTS, type PushSettings } from './push/push-settings';
import { SubscriptionStore } from './push/subscription-store';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { donationRoutes } from './routes/donations';
import { directoryRoutes } from './routes/directory';
import { eventAndNewsRoutes } from './routes/events-and-news';
import { familyRoutes } from './routes/family';
import { healthRoute } from './routes/health';
import { imageRoutes } from './routes/images';
import { noticeRoutes } from './routes/notices';
import { profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import { signInRoutes, signOutRoute } from './routes/sign-in';
import { seedDemoData } from './seed/seed';
import { OtpService, type OtpLength } from './sign-in/otp-service';
import type { CodeSender } from './sign-in/sms/code-sender';
import { codeSenderFor } from './sign-in/sms/code-sender-for';
import { DEFAULT_TEMPLE_TIME_ZONE, dateInZone, untilNextDayInZone } from './temple-date';
import { DEFAULT_SEARCH_LIMITS, SearchCap, type SearchLimits } from './members/search-cap';
import {
  DEFAULT_SIGN_IN_LIMITS,
  signInLimits as signInLimitsPlugin,
  type SignInLimits,
} from './sign-in/sign-in-limits';

export interface AppOptions {
  dbPath: string;
  imageDir: string;
  corsOrigins: readonly string[];
  /** Only for tests: every issued OTP is this code. */
  otpTestCode?: string;
  /** Print each issued OTP on the console so a person can sign in. */
  demoMode?: boolean;
  /** Fill an empty database with the demo community (demo mode; tests). */
  demoData?: boolean;
  /** Delivers the codes; by default demo mode prints them and a test code needs none. */
  codeSender?: CodeSender;
  /** Digits of a sign-in code; 4 in demo mode and 6 otherwise when left out. */
  otpLength?: OtpLength;
  logger?: FastifyServerOptions['logger'];
  /** Log a line as each request comes in and one as it is answered. */
  logRequests?: boolean;
  /** Addresses or CIDR ranges of the reverse proxies whose X-Forwarded-* headers count. */
  trustProxy?: readonly string[];
  /** Address of the server as the app reaches it; used in demo records with full image addresses. */
  publicUrl?: string;
  /** Clock in milliseconds; tests replace it to pass OTP and session lifetimes. */
  now?: () => number;
  /** Time a connection may stay quiet before it is closed; tests shorten it. */
  idleConnectionTimeoutMs?: number;
  /** How often codes may be asked for and checked; strict when left out. */
  signInLimits?: SignInLimits;
  /** Directory searches per account; the defaults when left out. */
  searchLimits?: SearchLimits;
  /** Folder of the built committee console, served under /console. */
  consoleDir?: string;
  /** The temple's IANA zone, whose date decides which events are still ahead. */
  templeTimeZone?: string;
  /** Days an app session lasts from sign-in, however often it is used; 180 when left out. */
  sessionMaxAgeDays?: number;
  /** Sends notices to devices; by default the delivery of `pushSettings`. */
  push?: PushDelivery;
  /** Web push keys and FCM account; without either, nothing is sent and app/push-key answers 503. */
  pushSettings?: PushSettings;
  /** Host names of the push services whose endpoints may subscribe; the browsers' when left out. */
  pushServiceHosts?: readonly string[];
  /** The trust and its UPI id; donations are off when left out. */
  donations?: DonationSettings;
  /** `HH:MM-HH:MM` in the temple's zone in which no notice goes out; '' for none. */
  noticeQuietHours?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends due notices; tests run it after moving the clock. */
    noticeScheduler: NoticeScheduler;
  }
}

export const DEFAULT_PUBLIC_URL = 'http://localhost:3000';

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const templeTimeZone = options.templeTimeZone ?? DEFAULT_TEMPLE_TIME_ZONE;
  const db = openDatabase(options.dbPath);
  createConsoleTables(db);
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: !options.logRequests }),
    trustProxy: options.trustProxy === undefined ? false : [...options.trustProxy],
    bodyLimit: TEXT_BODY_BYTES,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler: connectionErrorHandler,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: options.idleConnectionTimeoutMs ?? IDLE_CONNECTION_TIMEOUT_MS,
    keepAliveTimeout: 5_000,
    return503OnClosing: false,
    ajv: VALIDATION_OPTIONS,
    schemaErrorFormatter,
  });
  const signInLimits = options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS;
  const templeToday = () => dateInZone(now(), templeTimeZone);
  const sessions = new SessionStore(db, now, {
    maxAgeMs: (options.sessionMaxAgeDays ?? DEFAULT_SESSION_MAX_AGE_DAYS) * DAY_MS,
  });
  const subscriptions = new SubscriptionStore(db, now);
  const push =
    options.push ??
    pushDeliveryFor(options.pushSettings ?? {}, {
      subscriptions,
      sessions,
      log: (summary) => app.log.info(summary, 'notice pushed'),
      now,
    });
  const notices = new NoticeStore(db, now);
  const noticeScheduler = new NoticeScheduler({
    store: notices,
    push,
    now,
    quietHours: readQuietHours(options.noticeQuietHours ?? DEFAULT_QUIET_HOURS),
    timeZone: templeTimeZone,
    warn: (message) => app.log.warn(message),
  });
  const context: AppContext = {
    members: new MemberStore(db, now),
    sessions,
    publications: new PublicationStore(db),
    images: new ImageStore(options.imageDir),
    uploads: new UploadStore(db, now),
    committee: new CommitteeStore(db, now),
    history: new HistoryStore(db, now),
    searchCap: new SearchCap(db, options.searchLimits ?? DEFAULT_SEARCH_LIMITS, {
      now,
      today: templeToday,
      untilTomorrow: () => untilNextDayInZone(now(), templeTimeZone),
    }),
    push,
    notices,
    noticeScheduler,
    templeTimeZone,
    templeToday,
    funds: new FundStore(db, now),
    donations: new DonationStore(db, now),
    finance: new FinanceRoles(db, now),
    donationSettings: options.donations,
    otp: new OtpService({
      db,
      now,
      today: templeToday,
      length: options.otpLength ?? (options.demoMode ? 4 : 6),
      dailyBudget: signInLimits.dailyBudget,
      sendsPerNumberPerDay: signInLimits.sendsPerNumberPerDay,
      warn: (message) => app.log.warn(message),
      ...(options.otpTestCode === undefined ? {} : { fixedCode: options.otpTestCode }),
    }),
    codeSender: options.codeSender ?? codeSenderFor(options),
  };
  if (options.demoData) seedDemoData(db, context, options.publicUrl ?? DEFAULT_PUBLIC_URL);

  app.decorate('noticeScheduler', noticeScheduler);
  app.addHook('onClose', async () => {
    await noticeScheduler.stop();
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  });

  await app.register(securityHeaders);
  await app.register(refuseWhileClosing);
  await app.register(errorHandling);
  await app.register(bodyParsers);
  await app.register(memberIdOfRequests);
  await app.register(cors, { origin: [...options.corsOrigins], methods: ['GET', 'POST'] });
  await app.register(signInLimitsPlugin, { limits: signInLimits });

  await app.register(signInRoutes, { context });
  await app.register(imageRoutes, { context });
  await app.register(healthRoute, { db });
  await app.register(async (signedIn) => {
    signedIn.addHook('onRequest', requireSignedInMember(context.sessions));
    for (const routes of [
      signOutRoute,
      profileRoutes,
      accountRoutes,
      familyRoutes,
      directoryRoutes,
      eventAndNewsRoutes,
      contentRoutes,
      donationRoutes,
      noticeRoutes,
    ]) {
      await signedIn.register(routes, { context });
    }
    await signedIn.register(pushRoutes, {
      push: {
        subscriptions,
        publicKey: options.pushSettings?.vapid?.publicKey,
        allowLoopback: options.demoMode === true,
        serviceHosts: options.pushServiceHosts ?? DEFAULT_PUSH_SERVICE_HOSTS,
      },
    });
  });
  await app.register(committeeConsole, { db, context, folder: options.consoleDir });
  noticeScheduler.start();
  return app;
}
