/*
 * Runs the player page in a phone-sized touch context and checks each gesture or button twice
 * over: by what the page shows and by what the audio probe reports. Every test first plays the
 * release's first track and opens the page from the mini player, which also checks the opening
 * animation. The first tests use taps and mouse drags, the nested group sends touch points.
 * Positions are computed from measured boxes, so an element has to be on screen before a gesture
 * aims at it. Each test closes its own context at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browsePageShown, byTestId, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, paused, playing, snapshot } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { fingerDrag, touches } from './support/touch';

/**
 * Also enters the arithmetic below: half the width is the x of the vertical drags, and a quarter
 * of the height is the mark for the opening animation.
 */
const PHONE = { width: 390, height: 844 };
const TRACKS = ['Low Water', 'Salt Lines', 'Glass Harbour'];

/** From the browse page: the first release's first track playing, then the player page opened from the mini player. */
async function playAndOpenPlayer(page: Page): Promise<void> {
  await browsePageShown(page);
  await byTestId(page, 'browseReleaseItem_rel-01').click();
  await byTestId(page, 'releaseTrackRow_0').click();
  await audioShows(page, `"${TRACKS[0]}" playing`, playing(TRACKS[0]));
  // where the page's top edge stands in each frame while it opens
  // (a script text: the test's compiler would name a function defined inside the callback)
  await page.evaluate(`(() => {
    window.__pageTops = [];
    const start = performance.now();
    requestAnimationFrame(function step() {
      const element = document.querySelector('[data-testid="playerPage"]');
      if (element) window.__pageTops.push(element.getBoundingClientRect().top);
      if (performance.now() - start < 1500) requestAnimationFrame(step);
    });
  })()`);
  // The tap has to follow the sampler at once, since its 1500 ms run from when it was started, not
  // from the tap.
  await byTestId(page, 'miniPlayerBar').click();
  await byTestId(page, 'playerPage').waitFor({ timeout: 10_000 });
  // Longer than the sampler's 1500 ms, so the list is complete when it is read and its last entry
  // is the resting place.
  await page.waitForTimeout(1600);
  const tops = await page.evaluate(() => (window as unknown as { __pageTops: number[] }).__pageTops);
  // At least one frame must have the top edge below 211 px (844 / 4). A page that appeared in
  // place would give only zeros and fail here.
  assert.ok(tops.some((top) => top > PHONE.height / 4), `the page rises from below: ${tops.map(Math.round).join(', ')}`);
  // An empty list yields -1 and fails; rounding forgives a fraction of a pixel.
  assert.equal(Math.round(tops.at(-1) ?? -1), 0, 'and ends at the top');
}

/** A mouse drag in small steps, as a finger moves. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The pointer goes to the start before the press, so the press lands on the element under that
  // point.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on the target. A drag of 204 px, for
  // instance, goes in moves of 17 px, with no rest before the button is let go.
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
  }
  await page.mouse.up();
}

/** A part of the player page (the mini player under it has parts of the same names). */
const onPage = (page: Page, id: string) => byTestId(page, 'playerPage').locator(`[data-testid="${id}"]`);

describe('the player page', () => {
  const suite = catalogueSuite();

  test('opens over a playing release, shows it, and its controls drive the player', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await page.goto(WEB_URL + '/');
    await playAndOpenPlayer(page);

    assert.equal(await onPage(page, 'trackName').innerText(), TRACKS[0]);
    // The ids carry a suffix that differs by cover, so the prefix is matched and the first cover
    // found is enough.
    await byTestId(page, 'playerPage').locator('[data-testid^="carouselCoverImage_"]').first().waitFor({ timeout: 10_000 });

    await onPage(page, 'playPauseButton').click();
    await audioShows(page, `"${TRACKS[0]}" paused`, paused(TRACKS[0]));
    await onPage(page, 'playPauseButton').click();
    await audioShows(page, `"${TRACKS[0]}" playing again`, playing(TRACKS[0]));

    // each tap's notice takes the place of the one before
    for (const text of ['Repeat one track', 'Repeat playlist', 'Default']) {
      // The notices share one test id, so only the text tells whether the new one has come. The
      // third tap ends on Default, and the skips further down run in that mode.
      await onPage(page, 'playModeButton').click();
      await byTestId(page, 'playbackModeSnackbar').filter({ hasText: text }).waitFor({ timeout: 5000 });
    }

    // a tap at three quarters of the bar
    const bar = await onPage(page, 'seekBarSlider').boundingBox();
    assert.ok(bar, 'the seek bar is on screen');
    // Taken just before the tap, because the track is playing and its position keeps growing.
    const before = await snapshot(page);
    // The sum leaves out 24 px at each end of the slider's box. For a box 390 px wide the tap
    // falls 24 + 342 * 0.75 = 280.5 px from its left edge.
    await page.mouse.click(bar.x + 24 + (bar.width - 48) * 0.75, bar.y + bar.height / 2);
    // The 5 s margin keeps the little that plays during the tap from passing as a seek.
    const after = await audioShows(page, 'the position near three quarters', (s) => (s.currentTime ?? 0) > (before.currentTime ?? 0) + 5);
    assert.ok(after.title === TRACKS[0], `still the same track: ${JSON.stringify(after)}`);

    // a drag of the cover to the left brings the next track in, and it plays
    const cover = await onPage(page, 'coverSpacePlaceholder').boundingBox();
    assert.ok(cover, 'the cover box is on screen');
    const y = cover.y + cover.height / 2;
    // Covers 60 % of the cover's width: on a box 300 px wide, 180 px to the left.
    await drag(page, { x: cover.x + cover.width * 0.75, y }, { x: cover.x + cover.width * 0.15, y });
    await audioShows(page, `"${TRACKS[1]}" playing`, playing(TRACKS[1]));
    // The audio and the title are waited for separately, since the one changing does not prove
    // that the other has followed.
    await onPage(page, 'trackName').filter({ hasText: TRACKS[1] }).waitFor();

    await onPage(page, 'nextButton').click();
    await audioShows(page, `"${TRACKS[2]}" playing`, playing(TRACKS[2]));
    await onPage(page, 'trackName').filter({ hasText: TRACKS[2] }).waitFor();

    // the browser's back button is the phone's back key (which closes a notice first)
    await byTestId(page, 'snackbarFrame').waitFor({ state: 'detached', timeout: 5000 });
    await page.screenshot({ path: `${ARTIFACTS}/player_page.png` });
    await page.goBack();
    // Waits for removal from the document, so a page that is merely moved out of view would not
    // pass.
    await byTestId(page, 'playerPage').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'releasePage').waitFor();
    await context.close();
  });

  test('+10 s held with 25 s left steps twice, stops paused at the end, and then does nothing while held', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await page.goto(WEB_URL + '/');
    await playAndOpenPlayer(page);

    // An audio element's duration is NaN until its metadata is loaded. The fallback turns a
    // missing value into NaN as well, so both keep the wait going.
    const { duration } = await audioShows(page, 'the length of the track', (s) => Number.isFinite(s.duration ?? Number.NaN));
    // Over 40 s, the point with 25 s left lies more than 15 s into the track, well away from its
    // start.
    assert.ok(duration && duration > 40, `a track long enough: ${duration}`);
    const bar = await onPage(page, 'seekBarSlider').boundingBox();
    assert.ok(bar, 'the seek bar is on screen');
    // Turns the wanted time into a share of the bar: for a track of 100 s, (100 - 25) / 100 puts
    // the tap at three quarters.
    await page.mouse.click(bar.x + 24 + (bar.width - 48) * ((duration - 25) / duration), bar.y + bar.height / 2);
    // Between 22 and 28 s may remain. Two steps of 10 s fit into that range and a third does not,
    // which is what the test is about.
    await audioShows(page, 'about 25 s left', (s) => Math.abs(duration - (s.currentTime ?? 0) - 25) < 3);

    // The listener is added after the tap on the bar, so that the seek made by the tap is not
    // counted.
    await page.evaluate(`(() => {
      window.__seeks = 0;
      window.__audioElements.at(-1).addEventListener('seeking', () => { window.__seeks += 1; });
    })()`);
    const button = await onPage(page, 'seekForwardButton').boundingBox();
    assert.ok(button, 'the +10 s button is on screen');
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    // The button stays down past the point where the track has ended, so steps that went on after
    // it would show in the count.
    await page.waitForTimeout(2500);
    await page.mouse.up();

    // The title is part of the check: running over the end into the next track would fail.
    const end = await audioShows(page, 'paused at the end of the same track', paused(TRACKS[0]));
    assert.ok(duration - (end.currentTime ?? 0) < 1, `at the end: ${end.currentTime} of ${duration}`);
    const seeks = await page.evaluate(() => (window as unknown as { __seeks: number }).__seeks);
    // From 25 s left, two steps leave about 5 s, and one more seek may take it to the end. Further
    // seeks would mean that holding still acts there.
    assert.ok(seeks <= 3, `${seeks} seeks while held`);
    // drawn disabled: the glyph at 15 % white
    assert.equal(await onPage(page, 'seekForwardButton').locator('svg').first().getAttribute('stroke'), 'rgba(255, 255, 255, 0.15)');
    await page.screenshot({ path: `${ARTIFACTS}/player_page_parked_at_end.png` });
    await context.close();
  });

  test('a downward swipe on the body closes the page', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await page.goto(WEB_URL + '/');
    await playAndOpenPlayer(page);

    // from the title block, below the covers (a drag on a cover is the carousel's)
    const title = await onPage(page, 'titleArtistContainer').boundingBox();
    assert.ok(title, 'the title block is on screen');
    // Starts 4 px inside the title block and goes 200 px straight down.
    await drag(page, { x: PHONE.width / 2, y: title.y + 4 }, { x: PHONE.width / 2, y: title.y + 204 });
    await byTestId(page, 'playerPage').waitFor({ state: 'detached', timeout: 5000 });
    // Closing the page must leave the playback alone.
    await audioShows(page, `"${TRACKS[0]}" still playing`, playing(TRACKS[0]));
    await context.close();
  });

  describe('with fingers, as on a phone', () => {
    // Hands back a page with the player open and its first cover attached, so drags on the covers
    // have something to hit. The context stays open and is the caller's to close, through
    // page.context().
    async function openedOnAPhone(): Promise<Page> {
      const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await context.addInitScript(installAudioProbe);
      const page = await context.newPage();
      await page.goto(WEB_URL + '/');
      await playAndOpenPlayer(page);
      await byTestId(page, 'playerPage').locator('[data-testid^="carouselCoverImage_"]').first().waitFor({ timeout: 10_000 });
      return page;
    }

    /** The empty band between the artist and the controls. */
    async function bandUnderTheArtist(page: Page): Promise<{ x: number; y: number }> {
      const title = await onPage(page, 'titleArtistContainer').boundingBox();
      const controls = await onPage(page, 'playerControls').boundingBox();
      assert.ok(title && controls, 'the title block and the controls are on screen');
      const top = title.y + title.height;
      // With more than 40 px of room, the point 12 px below the title block has at least 28 px
      // left before the controls. If the block ended at 500 and the controls began at 560, the
      // finger would go down at 512.
      assert.ok(controls.y - top > 40, `a band of ${Math.round(controls.y - top)} px lies between them`);
      return { x: PHONE.width / 2, y: top + 12 };
    }

    test('up from the title opens the play queue', async () => {
      const page = await openedOnAPhone();
      const title = await onPage(page, 'trackName').boundingBox();
      assert.ok(title, 'the title is on screen');
      const from = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
      // The finger goes down on the middle of the title's text itself, so the text must not keep
      // the swipe from the page.
      await fingerDrag(page, from, { x: from.x, y: from.y - 200 });
      await byTestId(page, 'playlistHeader').waitFor({ timeout: 5000 });
      await page.screenshot({ path: `${ARTIFACTS}/player_page_swiped_up.png` });
      await page.context().close();
    });

    test('down from the band under the artist closes the page', async () => {
      const page = await openedOnAPhone();
      const from = await bandUnderTheArtist(page);
      await fingerDrag(page, from, { x: from.x, y: from.y + 150 });
      await byTestId(page, 'playerPage').waitFor({ state: 'detached', timeout: 5000 });
      await audioShows(page, `"${TRACKS[0]}" still playing`, playing(TRACKS[0]));
      await page.context().close();
    });

    test('a drag on a cover, even one that slants down, changes the cover and leaves the page open', async () => {
      const page = await openedOnAPhone();
      const cover = await onPage(page, 'coverSpacePlaceholder').boundingBox();
      assert.ok(cover, 'the cover box is on screen');
      const y = cover.y + cover.height / 2;
      // On a cover 300 px wide this goes 180 px to the left and 60 px down, so the sideways part
      // is the larger one.
      await fingerDrag(page, { x: cover.x + cover.width * 0.75, y }, { x: cover.x + cover.width * 0.15, y: y + 60 });
      await audioShows(page, `"${TRACKS[1]}" playing`, playing(TRACKS[1]));
      await onPage(page, 'trackName').filter({ hasText: TRACKS[1] }).waitFor();
      // straight down on the cover: still the carousel's, so the page stays
      await fingerDrag(page, { x: PHONE.width / 2, y: cover.y + cover.height * 0.3 }, { x: PHONE.width / 2, y: cover.y + cover.height * 0.3 + 200 });
      // Closing takes a moment, and a count taken at once would still find a page that was on its
      // way out.
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'playerPage').count(), 1, 'the page is still open');
      await page.context().close();
    });

    test('a scrub held on the seek bar: a second finger cancels it, and so does resting on the cancel button', async () => {
      const page = await openedOnAPhone();
      await onPage(page, 'playPauseButton').click();
      // Paused first so that the position stands still; a difference at the end can then come only
      // from a seek.
      const start = (await audioShows(page, 'paused', paused(TRACKS[0]))).currentTime ?? 0;
      const bar = await onPage(page, 'seekBarSlider').boundingBox();
      assert.ok(bar, 'the seek bar is on screen');
      const y = bar.y + bar.height / 2;
      // The id marks this finger as the same one through all the events; the spreads below keep it
      // while x changes.
      const from = { x: bar.x + 24 + (bar.width - 48) * 0.2, y, id: 1 };
      const fingers = await touches(page);

      // held past 150 ms the bar hands the scrub to the page; a second finger anywhere cancels it
      await fingers.send('touchStart', [from]);
      // A small move first, then a hold well past the 150 ms, and only then the long move that
      // scrubs.
      await fingers.send('touchMove', [{ ...from, x: from.x + 4 }]);
      await page.waitForTimeout(300);
      await fingers.send('touchMove', [{ ...from, x: from.x + 150 }]);
      // The cancel button is the sign that the seek mode is on. Without this wait the second
      // finger could come down before there was a scrub to cancel.
      await onPage(page, 'seekCancelButton').waitFor({ timeout: 3000 });
      // The list holds the first finger at its latest place as well as the new one, so the
      // scrubbing finger stays down while the second joins.
      await fingers.send('touchStart', [{ ...from, x: from.x + 150 }, { x: PHONE.width / 2, y: 300, id: 2 }]);
      // The playlist button coming back shows that the seek mode has ended, with both fingers
      // still down.
      await onPage(page, 'playlistButton').waitFor({ timeout: 3000 });
      // The empty list means that no finger is left on the screen, so the second round starts
      // fresh.
      await fingers.send('touchEnd', []);

      // again, then the finger rests on the cancel button
      await fingers.send('touchStart', [from]);
      await fingers.send('touchMove', [{ ...from, x: from.x + 4 }]);
      await page.waitForTimeout(300);
      await fingers.send('touchMove', [{ ...from, x: from.x + 150 }]);
      // Measured while the scrub is held, as the button shows in the seek mode; the finger must
      // not be lifted in between.
      const cancel = await onPage(page, 'seekCancelButton').boundingBox();
      assert.ok(cancel, 'the cancel button shows in the seek mode');
      await page.screenshot({ path: `${ARTIFACTS}/player_page_seek_mode.png` });
      const onCancel = { x: cancel.x + cancel.width / 2, y: cancel.y + cancel.height / 2, id: 1 };
      // Leads the finger from where the scrub left it to the button's centre in six equal moves;
      // after the third it is halfway.
      for (let step = 1; step <= 6; step += 1) {
        await fingers.send('touchMove', [{ x: from.x + 150 + ((onCancel.x - from.x - 150) * step) / 6, y: from.y + ((onCancel.y - from.y) * step) / 6, id: 1 }]);
      }
      // The finger rests without being lifted, and the seek mode has to be over before the touch
      // ends. So it is the resting that cancels, not the release.
      await page.waitForTimeout(700);
      await onPage(page, 'playlistButton').waitFor({ timeout: 3000 });
      await fingers.send('touchEnd', []);
      await fingers.detach();

      // Leaves time for a seek that comes late to show in the position.
      await page.waitForTimeout(500);
      const after = (await snapshot(page)).currentTime ?? 0;
      // On a bar 390 px wide, 150 px are 150 / 342 or about 44 % of the track, so a scrub that
      // took effect would move the position far more than 1 s.
      assert.ok(Math.abs(after - start) < 1, `neither scrub sought: ${start} s, then ${after} s`);
      await page.context().close();
    });
  });
});
