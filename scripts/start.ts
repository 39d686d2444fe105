/**
 * Runs the app: builds the web app, starts the stand-in servers on 127.0.0.1:4000 and serves the app on
 * 127.0.0.1:8081 (APP_PORT and STANDIN_PORT change the ports).
 */
import { join } from 'node:path';

import { precompressBuild, startStaticServer } from '../e2e/static_server';
import { walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { startStandIn } from '../server/standin';
import { exportWebApp } from './web_export';

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const out = join(root, 'dist');
  console.log('Building the web app…');
  // The export has to fill the folder before its files are compressed, and both come before
  // serving.
  exportWebApp(out);
  await precompressBuild(out);
  const standInPort = Number(process.env.STANDIN_PORT ?? 4000);
  const standIn = await startStandIn({ port: standInPort });
  const app = await startStaticServer({
    root: out,
    port: Number(process.env.APP_PORT ?? 8081),
    rewriteConfig: (text) => text.replace(/http:\/\/127\.0\.0\.1:4000/g, standIn.url),
  });
  standIn.setAppUrl(app.url);
  console.log(`Stand-in servers: ${standIn.url}`);
  console.log(`Nuvexa is running at ${app.url}`);
  console.log(
    `Demo sign-in: ${DEMO_ACCOUNT.email} (or user name "${DEMO_ACCOUNT.username}", or phone ${DEMO_ACCOUNT.dialCode} ${DEMO_ACCOUNT.phone}) with password ${DEMO_ACCOUNT.password}; wallet PIN ${walletDemoPin()}`,
  );
  // Waits for both servers to close before exiting, as process.exit would cut off a pending close.
  const stop = async () => {
    await app.close();
    await standIn.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
