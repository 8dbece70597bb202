/*
 * Checks the page of a single release as reached from its list row: its texts, playing and pausing
 * a track, the collapsing app bar, the tracklist sheet of a podcast and the notice after copying a
 * link. openFromList brings the tests to the page, choosing the tab that holds the release.
 * Playback is confirmed through the audio probe, layout through element positions measured in the
 * browser. The scrolling and swiping tests depend on real pointer input, so the pointer is placed
 * over the target before it acts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, longPress, openApp, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, paused, playing } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';

/** Opens a list tab and the release of `id` from its row. */
async function openFromList(page: Page, tab: 'releases' | 'podcasts', id: string): Promise<void> {
  await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
  await byTestId(page, `bottomNavigationItem-${tab}`).click();
  await byTestId(page, `releaseItem_${id}`).waitFor({ timeout: 15_000 });
  await byTestId(page, `releaseItem_${id}`).click();
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
}

describe('release page', () => {
  const suite = catalogueSuite();

  test('a release opens from its list row; a track plays on a tap and pauses on a second one', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await openFromList(page, 'releases', 'rel-01');

    assert.match(await byTestId(page, 'releasePageTitle').innerText(), /Tidal Glass/);
    assert.match(await byTestId(page, 'releasePageArtist').innerText(), /Mara Vell/);
    assert.match(await byTestId(page, 'releasePageCatalogNumber').innerText(), /TLV001/);
    assert.match(await byTestId(page, 'releasePageDate').innerText(), /20 November 2026/);
    assert.match(await byTestId(page, 'releasePageDescription').innerText(), /Tidal Glass by Mara Vell/);
    await byTestId(page, 'releaseTrackIcon_0_idle').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/release_page.png` });

    await byTestId(page, 'releaseTrackRow_1').click();
    await audioShows(page, '"Salt Lines" playing', playing('Salt Lines'));
    // The icon follows the row's state: pause while its track sounds, play once it is paused, and
    // idle on a row that is not the current track.
    await byTestId(page, 'releaseTrackIcon_1_pause').waitFor({ timeout: 5000 });
    await byTestId(page, 'releaseTrackIcon_0_idle').waitFor();

    await byTestId(page, 'releaseTrackRow_1').click();
    await audioShows(page, '"Salt Lines" paused', paused('Salt Lines'));
    await byTestId(page, 'releaseTrackIcon_1_play').waitFor({ timeout: 5000 });

    await byTestId(page, 'releasePageBackButton').click();
    await byTestId(page, 'releasesPage').waitFor({ timeout: 5000 });
    await context.close();
  });

  test('the app bar collapses as the page scrolls, then stays pinned with the header below it', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await openFromList(page, 'releases', 'rel-01');
    // a short window, so that the page scrolls well past the collapse
    await page.setViewportSize({ width: 390, height: 420 });
    const scroller = byTestId(page, 'releasePageScrollView');
    const top = async (testID: string) => (await byTestId(page, testID).boundingBox())?.y ?? Number.NaN;
    // Positions are measured from the window, so the page's own top is taken as the base for the
    // expected header positions.
    const pageTop = await top('releasePage');
    assert.equal(await top('releasePageHeader'), pageTop + 340);

    const box = await scroller.boundingBox();
    assert.ok(box, 'the scroll view is laid out');
    // Wheel events go to whatever lies under the pointer, so it has to be over the scroll view
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const step of [100, 300]) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(300);
      // The offset is read back and not assumed, because the browser limits scrolling to the
      // length of the page.
      const offset = await scroller.evaluate((node) => node.scrollTop);
      // The header moves up with the scrolling for 220 px and then stays. At offset 100 it is
      // expected 240 px below the page's top; at 400 it is 340 - 220 = 120 px below it.
      const expected = pageTop + 340 - Math.min(offset, 220);
      // The function runs in the browser and cannot see test variables, so the expected value is
      // passed in. A difference under one pixel passes.
      await page.waitForFunction(
        ([y]) => Math.abs((document.querySelector('[data-testid="releasePageHeader"]')?.getBoundingClientRect().top ?? 0) - y) < 1,
        [expected],
        { timeout: 5000 },
      );
    }
    // On a page too short to scroll past 220 px, the loop would pass without ever checking the
    // pinned position.
    assert.ok((await scroller.evaluate((node) => node.scrollTop)) > 220, 'the page scrolled past the collapse');
    await context.close();
  });

  test("a podcast's tracklist sheet seeks the playing mix to a line", async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await openFromList(page, 'podcasts', 'pod-01');
    await byTestId(page, 'releaseTrackRow_0').click();
    // The wait is for any playing audio, and the state it returns supplies the title checked next.
    const { title } = await audioShows(page, 'the mix playing', (s) => s.playbackState === 'playing' && s.paused === false);
    assert.ok(title, 'the mix has a title in the Media Session');

    await longPress(page, 'releaseTrackRow_0');
    await byTestId(page, 'trackOverlayMenu').waitFor({ timeout: 5000 });
    assert.equal(await page.locator('[data-testid^="trackOverlayMenuItem-"]').count(), 3, 'add, tracklist and share');
    // Entries are picked by index, counted from zero, so the tracklist is the second of the three.
    await byTestId(page, 'trackOverlayMenuItem-1').click();

    await byTestId(page, 'releaseTracklistSheet').waitFor({ timeout: 5000 });
    assert.match(await byTestId(page, 'tracklist_subtitle').innerText(), /1\D+5/);
    assert.match(await byTestId(page, 'releaseTracklistRow_2').innerText(), /01:35[\s\S]*Oxide/);
    await page.waitForTimeout(400); // the sheet's slide-in
    await page.screenshot({ path: `${ARTIFACTS}/release_tracklist.png` });

    await byTestId(page, 'releaseTracklistRow_2').click();
    // The chosen line starts at 01:35, which is 95 seconds; the 15 seconds above that allow for
    // playback running on while the probe is polled.
    await audioShows(page, 'the mix past 1:35', (s) => (s.currentTime ?? 0) >= 95 && (s.currentTime ?? 0) < 110);
    await page.waitForFunction(() => /3\D+5/.test(document.querySelector('[data-testid="tracklist_subtitle"]')?.textContent ?? ''), undefined, { timeout: 5000 });
    await context.close();
  });

  test('the notice of a copied link slides in and a sideways drag swipes it away', async () => {
    const { context, page } = await openApp(suite.browser());
    // Permission for the clipboard is granted to the app's origin before the copy, so that the
    // browser does not refuse it or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
    await openFromList(page, 'releases', 'rel-01');
    await byTestId(page, 'releasePageMenuButton').click();
    await byTestId(page, 'asyncPopupMenuItem-copy_link').click();
    const notice = byTestId(page, 'snackbar');
    await notice.waitFor({ timeout: 5000 });
    await page.waitForTimeout(500); // the slide-in

    const box = await notice.boundingBox();
    assert.ok(box, 'the notice is on screen');
    // The clock starts with the drag, not with the copying, when the notice has already been up
    // for at least half a second.
    const copiedAt = Date.now();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag covers 80 % of the notice's width in twelve moves, so the app sees a continuous
    // sideways movement.
    await page.mouse.move(box.x + box.width / 2 + box.width * 0.8, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    // it stays 3 s unless swiped
    await notice.waitFor({ state: 'detached', timeout: 1500 });
    assert.ok(Date.now() - copiedAt < 1500);
    await context.close();
  });
});
