/** Builds the web app as the end-to-end tests use it (their set-up reuses it with E2E_REUSE_BUILD=1). */
import { buildWebApp } from '../e2e/build';

buildWebApp().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
