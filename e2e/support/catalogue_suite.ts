import { mkdirSync } from 'node:fs';
import { afterEach, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { browserSuite } from './browser_suite';
import { demoBackend } from './demo_backend';

/** Where the suites keep their screenshots (git-ignored). */
export const ARTIFACTS = 'e2e/artifacts';

/** One browser for the calling suite, with the demo backend put back as seeded (faults off) around each test. */
export function catalogueSuite(): { browser(): Browser } {
  before(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  const suite = browserSuite();
  beforeEach(async () => {
    await demoBackend.resetFaults();
    await demoBackend.resetCatalogue();
  });
  afterEach(async () => {
    await demoBackend.resetFaults();
    await demoBackend.resetCatalogue();
  });
  return suite;
}
