import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, openApp } from './support/app';
import { catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';
import { eventually } from './support/eventually';

const PASSWORD = 's3cret-pass';

describe('credentials in addresses', () => {
  const suite = catalogueSuite();

  test('a server address with a user and password shows the password nowhere and sends it in no report', async () => {
    await demoBackend.clearCaptured();
    await demoBackend.overrideRemoteConfig({
      defaultContentSource: 'private',
      serversList: JSON.stringify([{ id: 'private', type: 'supabase', name: 'Private', url: `http://tester:${PASSWORD}@127.0.0.1:9/`, token: 'anon' }]),
    });
    const { context, page } = await openApp(suite.browser());
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottomNavigationItem-releases').click();
    await byTestId(page, 'releasesPage').waitFor();

    const captured = await eventually(
      () => demoBackend.captured(),
      (c) => c.errorReports.length > 0,
    );
    await page.waitForTimeout(2000);
    assert.ok(captured.errorReports.length > 0);
    assert.equal(JSON.stringify(await demoBackend.captured()).includes(PASSWORD), false);
    assert.equal((await page.evaluate(() => document.body.innerText)).includes(PASSWORD), false);
    await context.close();
  });
});
