import { buildWebApp } from './build';
import { findChromium } from './chromium';

export default async function globalSetup(): Promise<void> {
  findChromium(); // fail early, with instructions, when there is no browser
  buildWebApp();
}
