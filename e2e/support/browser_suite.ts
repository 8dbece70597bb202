import { after, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './app';
import { demoBackend } from './demo_backend';

/** One browser for the calling suite, with the demo backend's remote config put back as seeded before each test. */
export function browserSuite(): { browser(): Browser } {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await demoBackend.resetRemoteConfig();
  });
  return { browser: () => browser };
}
