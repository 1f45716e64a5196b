import Fastify, { type FastifyInstance } from 'fastify';

import { DEMO_LIVESCORE_TOKEN } from '../src/Config/settings';

import { BODY_LIMIT, backendScope, registerBackendRoute } from './backendRoute';
import { privateFolder, replacePrivateFile } from './dataDir';
import { openStore } from './db';
import { DEFAULT_LIMITS, guard, serverLimits, type Limits } from './guard';
import { registerLiveScore } from './liveScore';
import { registerMedia, workerDrawer, type PictureDrawer } from './media';
import { registerPages } from './pages';
import { registerLotteryRoute } from './lotteryRoute';
import { DEFAULT_SITE_TIME_ZONE } from './notifications';
import { newOperatorKey, OPERATOR_KEY_FILE, PUSH_LIMITS, type PushLimits, registerPush } from './push';
import { endpoints, lotteryEndpoints } from './routes';
import { buildScriptHashes, registerWeb } from './web';

export interface ServerOptions {
  dataDir: string;
  webDir?: string;
  /** Extra delay before every backend answer, for benchmarks on a slow network. */
  latencyMs?: number;
  logger?: boolean;
  /** The access token the live-score stand-in accepts. */
  liveScoreToken?: string;
  /** Scheme and host of every absolute address in answers; by default the address a request came in on. */
  publicOrigin?: string;
  /** The site's time zone, in which notification dates are written; Asia/Jakarta by default. */
  siteTimeZone?: string;
  limits?: Partial<Limits>;
  pushLimits?: Partial<PushLimits>;
  /** How pictures are drawn; by default in a worker thread. */
  drawPicture?: PictureDrawer;
  busyTimeoutMs?: number;
  /** Key of the push channel's operator command; a fresh one on every start unless given. */
  operatorKey?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  privateFolder(options.dataDir);
  const store = openStore(options.dataDir, { busyTimeoutMs: options.busyTimeoutMs });
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT, ...serverLimits(limits) });
  app.server.maxConnections = limits.maxConnections;
  app.decorate('publicOrigin', options.publicOrigin ?? null);
  app.decorate('siteTimeZone', options.siteTimeZone ?? DEFAULT_SITE_TIME_ZONE);
  const drawer = options.drawPicture ?? workerDrawer();
  app.addHook('onClose', async () => {
    await drawer.close?.();
    store.close();
  });
  guard(app, { scriptHashes: buildScriptHashes(options.webDir ?? 'dist') });

  try {
    await app.register(
      async (api) => {
        await backendScope(api, { latencyMs: options.latencyMs ?? 0 });
        for (const endpoint of endpoints) registerBackendRoute(api, store, endpoint);
      },
      { prefix: '/api' },
    );
    // The lottery results service, on the same server for development and tests.
    await app.register(
      async (service) => {
        await backendScope(service, { latencyMs: options.latencyMs ?? 0 });
        for (const endpoint of lotteryEndpoints) registerLotteryRoute(service, store, endpoint);
      },
      { prefix: '/apipub' },
    );
    // The push channel's operator key, readable only by this user: `npm run notify` reads it.
    const operatorKey = options.operatorKey ?? newOperatorKey();
    replacePrivateFile(options.dataDir, OPERATOR_KEY_FILE, operatorKey);
    await registerPush(app, store, { operatorKey, limits: { ...PUSH_LIMITS, idleMs: limits.idleTimeoutMs, ...options.pushLimits } });
    registerMedia(app, store, drawer);
    registerPages(app);
    registerLiveScore(app, options.liveScoreToken ?? DEMO_LIVESCORE_TOKEN);
    await registerWeb(app, options.webDir ?? 'dist');
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
