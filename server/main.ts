/** Starts the stand-in servers: `npx tsx server/main.ts` (STANDIN_HOST, STANDIN_PORT to change the address). */
import { DEMO_ACCOUNT } from './store';
import { walletDemoPin } from './graphql/modules/wallet_auth';
import { startStandIn } from './standin';

async function main(): Promise<void> {
  const standIn = await startStandIn({
    host: process.env.STANDIN_HOST ?? '127.0.0.1',
    port: Number(process.env.STANDIN_PORT ?? 4000),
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
