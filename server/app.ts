import Fastify, { type FastifyInstance } from 'fastify';

import { DEMO_LIVESCORE_TOKEN } from '../src/Config/settings';

import { backendScope, registerBackendRoute } from './backendRoute';
import { openStore } from './db';
import { registerLiveScore } from './liveScore';
import { registerMedia } from './media';
import { registerPages } from './pages';
import { registerLotteryRoute } from './lotteryRoute';
import { endpoints, lotteryEndpoints } from './routes';
import { registerWeb } from './web';

export interface ServerOptions {
  dataDir: string;
  webDir?: string;
  /** Extra delay before every backend answer, for benchmarks on a slow network. */
  latencyMs?: number;
  logger?: boolean;
  /** The access token the live-score stand-in accepts. */
  liveScoreToken?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const store = openStore(options.dataDir);
  const app = Fastify({ logger: options.logger ?? false });
  app.addHook('onClose', async () => store.close());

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
    registerMedia(app);
    registerPages(app);
    registerLiveScore(app, options.liveScoreToken ?? DEMO_LIVESCORE_TOKEN);
    registerWeb(app, options.webDir ?? 'dist');
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
