import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browsePageShown, byTestId, openApp, pullDown } from './support/app';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';

const RELEASE_BRANCHES = ['Coastline', 'Monolith', 'Lumen'];
const PODCAST_BRANCHES = ['Night Shift', 'Field Notes'];


describe('browse page', () => {
  const suite = catalogueSuite();

  test('the app starts on the browse page with the demo branches, releases and podcasts', async () => {
    const { context, page } = await openApp(suite.browser());
    await browsePageShown(page);

    for (const title of RELEASE_BRANCHES) await byTestId(page, `branch_button_RELEASE_${title}`).waitFor();
    for (const title of PODCAST_BRANCHES) await byTestId(page, `branch_button_PODCAST_${title}`).waitFor();
    assert.match(await byTestId(page, 'browseReleaseItem_rel-01').innerText(), /Tidal Glass/);
    assert.match(await byTestId(page, 'browseReleaseItem_pod-01').innerText(), /Night Shift 01/);
    assert.equal(await byTestId(page, 'browseReleaseItem_rel-draft').count(), 0);
    assert.equal(await byTestId(page, 'bottomNavigationItem-browse').getAttribute('aria-selected'), 'true');

    await page.screenshot({ path: `${ARTIFACTS}/browse.png` });
    await context.close();
  });

  test('pull to refresh reloads the page from the server', async () => {
    const { context, page } = await openApp(suite.browser());
    await browsePageShown(page);
    await demoBackend.putCatalogueRow('releases', { id: 'rel-01', title: 'Tidal Glass (Remastered)' });

    await pullDown(page, 'browseScrollView');
    await byTestId(page, 'browseScrollViewRefreshIndicator').waitFor({ timeout: 5000 });

    await page.waitForFunction(
      () => document.querySelector('[data-testid="browseReleaseItem_rel-01"]')?.textContent?.includes('Tidal Glass (Remastered)'),
      undefined,
      { timeout: 15_000 },
    );
    await byTestId(page, 'browseScrollViewRefreshIndicator').waitFor({ state: 'detached', timeout: 15_000 });
    await page.screenshot({ path: `${ARTIFACTS}/browse_refreshed.png` });
    await context.close();
  });

  test('a branch tile opens its list tab filtered to the branch; back returns to the browse page', async () => {
    const { context, page } = await openApp(suite.browser());
    await browsePageShown(page);

    await byTestId(page, 'branch_button_PODCAST_Night Shift').click();

    await byTestId(page, 'podcastsPage').waitFor({ timeout: 5000 });
    await byTestId(page, 'branchChip_Night Shift').waitFor();
    assert.equal(await byTestId(page, 'branchChip_Night Shift').getAttribute('aria-selected'), 'true');
    assert.equal(await byTestId(page, 'branchChip_Field Notes').getAttribute('aria-selected'), 'false');
    assert.equal(await byTestId(page, 'bottomNavigationItem-podcasts').getAttribute('aria-selected'), 'true');
    await page.screenshot({ path: `${ARTIFACTS}/podcasts_filtered.png` });

    await page.goBack();
    await byTestId(page, 'podcastsPage').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'browsePage').waitFor();
    assert.equal(await byTestId(page, 'bottomNavigationItem-browse').getAttribute('aria-selected'), 'true');
    await context.close();
  });

  test('the catalogue survives a reload while its server is stopped', async () => {
    const { context, page } = await openApp(suite.browser());
    await browsePageShown(page);

    await demoBackend.setCatalogueSwitches({ stopped: true });
    await page.reload();

    await browsePageShown(page);
    assert.match(await byTestId(page, 'browseReleaseItem_rel-01').innerText(), /Tidal Glass/);
    await byTestId(page, `branch_button_RELEASE_${RELEASE_BRANCHES[0]}`).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/browse_offline.png` });
    await context.close();
  });
});
