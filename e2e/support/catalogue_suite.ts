import { mkdirSync } from 'node:fs';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './app';
import { demoBackend } from './demo_backend';

/** Where the suites keep their screenshots (git-ignored). */
export const ARTIFACTS = 'e2e/artifacts';

/** One browser for the calling suite, with the demo backend put back as seeded (faults off) around each test. */
export function catalogueSuite(): { browser(): Browser } {
  let browser: Browser;
  before(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await demoBackend.resetRemoteConfig();
    await demoBackend.resetFaults();
    await demoBackend.resetCatalogue();
  });
  afterEach(async () => {
    await demoBackend.resetFaults();
    await demoBackend.resetCatalogue();
  });
  return { browser: () => browser };
}
