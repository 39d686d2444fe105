/**
 * Starts the stand-in servers: `npx tsx server/main.ts` (STANDIN_HOST, STANDIN_PORT to change the address;
 * CHAT_PING_INTERVAL_MS and CHAT_PING_TIMEOUT_MS to change the chat socket's heartbeat, a few seconds by default).
 */
import { DEMO_ACCOUNT } from './store';
import { walletDemoPin } from './graphql/modules/wallet_auth';
import { startStandIn } from './standin';
import { defaultChatHeartbeat } from './chat/chat_standin';

/** A whole number of milliseconds from an environment variable's value, or the default when it is unset. */
function millisFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of milliseconds`);
  return value;
}

async function main(): Promise<void> {
  const standIn = await startStandIn({
    host: process.env.STANDIN_HOST ?? '127.0.0.1',
    port: Number(process.env.STANDIN_PORT ?? 4000),
    chatHeartbeat: {
      pingInterval: millisFromEnv(
        'CHAT_PING_INTERVAL_MS',
        process.env.CHAT_PING_INTERVAL_MS,
        defaultChatHeartbeat.pingInterval,
      ),
      pingTimeout: millisFromEnv(
        'CHAT_PING_TIMEOUT_MS',
        process.env.CHAT_PING_TIMEOUT_MS,
        defaultChatHeartbeat.pingTimeout,
      ),
    },
  });
  console.log(`Stand-in servers on ${standIn.url} (GraphQL at ${standIn.url}/graphql)`);
  console.log(
    `Demo sign-in: ${DEMO_ACCOUNT.email} (user name "${DEMO_ACCOUNT.username}", phone ${DEMO_ACCOUNT.dialCode} ${DEMO_ACCOUNT.phone}), password ${DEMO_ACCOUNT.password}, wallet PIN ${walletDemoPin()}`,
  );
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
