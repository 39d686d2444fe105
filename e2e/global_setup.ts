import { buildWebApp } from './build';
import { findChromium } from './chromium';

export default async function globalSetup(): Promise<void> {
  await findChromium(); // fail early, with instructions, when there is no browser
  await buildWebApp();
}
