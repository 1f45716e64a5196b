// npm run notify -- --title T --body B [--url U] [--image I] [--topic NAME | --token TOKEN]
// Stores a notification in the running reference backend and pushes it through its
// development push channel to the open web pages: by default to the site's topic.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { OPERATOR_KEY_FILE } from '../server/push';

const USAGE =
  'Usage: npm run notify -- --title T --body B [--url U] [--image I] [--topic NAME | --token TOKEN]\n' +
  'The backend is found by PORT (8080) and DATA_DIR (data/), as `npm start` runs it.';

export interface NotifyOptions {
  title: string;
  body: string;
  url?: string;
  image?: string;
  topic?: string;
  token?: string;
}

export interface NotifyResult {
  id_notif: string;
  delivered: number;
  topic?: string;
  token?: string;
}

/**
 * Posts the options as JSON with the operator key as bearer token and returns the backend's own
 * account of what it stored. JSON.stringify leaves out undefined options, so an omitted url or
 * topic is not sent at all.
 */
export async function notify(origin: string, operatorKey: string, options: NotifyOptions): Promise<NotifyResult> {
  const response = await fetch(new URL('/push/notify', origin), {
    method: 'POST',
    headers: { authorization: `Bearer ${operatorKey}`, 'content-type': 'application/json' },
    body: JSON.stringify(options),
  }).catch(() => {
    // fetch rejects when no answer comes, not for an error status, so this message covers
    // connection failures; refusals are handled below.
    throw new Error(`No backend answers at ${origin}: is it running (npm start), and with the same PORT?`);
  });
  // Read before the status check because a refusal carries its reason in the JSON's error field. A
  // body that is not JSON rejects here instead.
  const answer = (await response.json()) as NotifyResult & { error?: string };
  if (!response.ok) throw new Error(answer.error ?? `The backend answered ${response.status}`);
  return answer;
}

async function main() {
  const { values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string' },
      image: { type: 'string' },
      topic: { type: 'string' },
      token: { type: 'string' },
    },
  });
  // Compared with undefined, so an empty --title passes. --topic and --token exclude each other
  // when both are non-empty.
  if (values.title === undefined || values.body === undefined || (values.topic && values.token)) {
    console.error(USAGE);
    process.exit(2);
  }
  const root = path.resolve(__dirname, '..');
  const dataDir = path.resolve(root, process.env.DATA_DIR || 'data');
  let key: string;
  try {
    // trim drops a trailing newline, which does not belong in the authorization header.
    key = readFileSync(path.join(dataDir, OPERATOR_KEY_FILE), 'utf8').trim();
  } catch {
    console.error(`No operator key in ${dataDir}: is the backend running (npm start)?`);
    process.exit(1);
  }
  const origin = `http://127.0.0.1:${process.env.PORT || 8080}`;
  const result = await notify(origin, key, values as NotifyOptions);
  const to = result.token !== undefined ? `token ${result.token}` : `topic "${result.topic}"`;
  console.log(`Notification ${result.id_notif} stored and sent to ${to}: ${result.delivered} open page(s) reached.`);
}

// Importing notify from another module must not parse arguments or exit the process.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
