// Finds or unpacks Chromium once, before the test files start in parallel, and hands its path to all of them.
import { findChromium } from './browser';

export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH = await findChromium();
}
