/*
 * Walks the app's screens in a phone-sized window and holds them to the same measure: main parts
 * drawn inside the window and no axe violations. `checkPage` does that measuring, with
 * `axeViolations` finding the faults and `describeViolations` turning them into the failure text.
 * Between these checks the tests try the keyboard, the back key and taps outside dialogs. Each
 * test opens its own context on the suite's browser and closes it at the end. Tests that go
 * through `openPlayerPage` hand the audio probe to `openApp`, because that helper waits for a
 * track to play.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browsePageShown, byTestId, openApp, openSettingsTab } from './support/app';
import { audioShows, installAudioProbe, playing } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';

/**
 * The bounds `checkPage` compares with. The size is not passed to `openApp`, so it has to agree
 * with the window opened there; otherwise parts would be measured against the wrong edges.
 */
const PHONE = { width: 390, height: 844 };
/**
 * Resolved to a file path, because `addScriptTag` loads the script from disk into the page under
 * test.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
// Beyond WCAG's own rules: every page has its main landmark and a first-level heading, and all of
// its content lies in landmarks.
const PAGE_STRUCTURE_RULES = ['landmark-one-main', 'page-has-heading-one', 'region'];

/**
 * Just the parts of an axe result that the failure text uses. The objects arrive from the page
 * through a cast, so nothing checks this shape at run time.
 */
interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Two runs are joined because axe's `runOnly` takes either tags or rule names in one call, not
 * both. An empty array means that neither run found a violation.
 */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // The script lives in the loaded document: later checks in the same document find it and skip
  // the injection, while a reload drops it and the next check adds it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // Sent as text because `axe` exists in the page and not in this module; `JSON.stringify` turns
  // the selection into a literal inside that text. `evaluate` waits for the promise, so the caller
  // gets the violations themselves.
  const run = (only: object) => page.evaluate(`axe.run(document, { runOnly: ${JSON.stringify(only)}, resultTypes: ['violations'] }).then((r) => r.violations)`) as Promise<AxeViolation[]>;
  return [...(await run({ type: 'tag', values: ['wcag2a', 'wcag2aa'] })), ...(await run({ type: 'rule', values: PAGE_STRUCTURE_RULES }))];
}

/**
 * One line for each violation, with its first three nodes: a rule broken by five elements lists
 * three, which keeps the message readable. A missing `failureSummary` becomes an empty text.
 */
function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => `${v.id} (${v.help}): ${v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('; ')}`)
    .join('\n');
}

/**
 * The page as a listener first sees it: kept as a screenshot; its main parts lie inside the window;
 * axe finds no violation of the WCAG 2 A and AA rules and of the page-structure rules.
 */
async function checkPage(page: Page, name: string, mainParts: string[]): Promise<void> {
  await page.waitForTimeout(700); // transitions and fade-ins end
  await page.screenshot({ path: `${ARTIFACTS}/accessibility_${name}.png` });
  for (const id of mainParts) {
    // An id may occur more than once, and without `first()` Playwright refuses to measure an
    // ambiguous locator. An element that is not visible gives null, which the next assertion
    // reports by name.
    const box = await byTestId(page, id).first().boundingBox();
    assert.ok(box, `${name}: ${id} is drawn`);
    // The whole box has to fit, with half a pixel allowed for rounding: a right edge at 390.4
    // passes and one at 391 fails, and the lowest bottom edge accepted is 844.5.
    const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= PHONE.width + 0.5 && box.y + box.height <= PHONE.height + 0.5;
    assert.ok(inside, `${name}: ${id} lies inside the first screen: ${JSON.stringify(box)}`);
  }
  const violations = await axeViolations(page);
  // Comparing ids with an empty list puts the broken rules into the assertion's diff, while the
  // message adds the elements concerned.
  assert.deepEqual(violations.map((v) => v.id), [], `${name}:\n${describeViolations(violations)}`);
}

/**
 * Starts on the browse page and ends with the player page open over the release page, so closing
 * the player brings the release into view. The first track has to be heard playing before the mini
 * player is tapped.
 */
async function openPlayerPage(page: Page): Promise<void> {
  await browsePageShown(page);
  await byTestId(page, 'browseReleaseItem_rel-01').click();
  await byTestId(page, 'releaseTrackRow_0').click();
  await audioShows(page, '"Low Water" playing', playing('Low Water'));
  await byTestId(page, 'miniPlayerBar').click();
  await byTestId(page, 'playerPage').waitFor({ timeout: 10_000 });
}

/** Makes the stored queue `count` entries long from the entries stored now; the next load restores it. */
async function growStoredQueue(page: Page, count: number): Promise<void> {
  // The key range holds the entries `['queue', n]`: IndexedDB sorts numbers before arrays, so
  // `['queue', []]` lies above each of them. The delete and the puts share one transaction and run
  // in the order issued, so the old rows go first. Entries repeat by remainder, so at least one
  // must be stored: with 3 records, index 3 takes record 0 and index 4 record 1. Waiting for
  // `oncomplete` makes sure the data is written before the caller reloads, and the connection is
  // closed so that it holds nothing up.
  await page.evaluate(`(async (wanted) => {
    const db = await new Promise((resolve, reject) => { const r = indexedDB.open('box_store'); r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    const done = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    const range = IDBKeyRange.bound(['queue'], ['queue', []]);
    const records = await done(db.transaction('entries', 'readonly').objectStore('entries').getAll(range));
    const tx = db.transaction('entries', 'readwrite');
    const store = tx.objectStore('entries');
    store.delete(range);
    for (let i = 0; i < wanted; i++) store.put(records[i % records.length], ['queue', i]);
    await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
    db.close();
  })(${count})`);
}

describe('screens as a listener sees them', () => {
  const suite = catalogueSuite();

  test('browse, lists, release, player and queue sheet', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await browsePageShown(page);
    await checkPage(page, 'browse', ['browsePage', 'branch_button_RELEASE_Coastline', 'bottomNavigationBar']);

    await byTestId(page, 'bottomNavigationItem-releases').click();
    await byTestId(page, 'releaseItemSurface_rel-01').waitFor({ timeout: 15_000 });
    await checkPage(page, 'lists', ['releaseItemSurface_rel-01', 'branchStrip', 'bottomNavigationBar']);

    // Back to the browse tab first, since `openPlayerPage` begins by waiting for that page.
    await byTestId(page, 'bottomNavigationItem-browse').click();
    await openPlayerPage(page);
    await page.keyboard.press('Escape');
    // The player has to be gone before the release is checked, or the screenshot and axe would
    // still take it in.
    await byTestId(page, 'playerPage').waitFor({ state: 'detached', timeout: 5_000 });
    await checkPage(page, 'release', ['releasePage', 'releaseTrackRow_0', 'miniPlayerBar']);

    await byTestId(page, 'miniPlayerBar').click();
    await byTestId(page, 'playerPage').waitFor({ timeout: 10_000 });
    await checkPage(page, 'player', ['playerMenuButton', 'trackName']);
    // These two are looked up inside the player page, whereas `checkPage` takes the first match in
    // the whole document, which could belong to something else with the same id.
    for (const id of ['playPauseButton', 'seekBarSlider']) {
      const box = await byTestId(page, 'playerPage').locator(`[data-testid="${id}"]`).boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= PHONE.height, `player: ${id} lies inside the first screen`);
    }

    // The seek slider is reached with the keyboard and moved with the arrow keys.
    const slider = byTestId(page, 'playerPage').locator('[data-testid="seekBarSlider"]');
    await slider.focus();
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    // The value has to rise by at least 4000: from 1500 it must reach 5500 within five seconds.
    // Should the slider be missing for a moment, the value is NaN, the comparison is false and the
    // wait goes on.
    await page.waitForFunction(
      ([selector, was]) => Number(document.querySelector(selector as string)?.getAttribute('aria-valuenow')) >= (was as number) + 4000,
      ['[data-testid="playerPage"] [data-testid="seekBarSlider"]', before] as const,
      { timeout: 5_000 },
    );

    await byTestId(page, 'playerPage').locator('[data-testid="playlistButton"]').click();
    await byTestId(page, 'playlistSheet').waitFor({ timeout: 5_000 });
    await checkPage(page, 'queue_sheet', ['playlistSheet', 'playlistRow_0']);
    // `checkPage` measured the row against the window; this measures it against the sheet. A row
    // at 300 in a sheet starting at 310 lies inside the window and is still cut.
    const sheet = await byTestId(page, 'playlistSheet').boundingBox();
    const firstRow = await byTestId(page, 'playlistRow_0').boundingBox();
    assert.ok(sheet && firstRow && firstRow.y >= sheet.y, 'the first row is whole, not cut at the sheet\'s top');

    // Escape closes the sheet, then the player page.
    await page.keyboard.press('Escape');
    // The sheet must be gone before Escape is pressed again, so that the second press is meant for
    // the player page.
    await byTestId(page, 'playlistSheet').waitFor({ state: 'detached', timeout: 5_000 });
    await page.keyboard.press('Escape');
    await byTestId(page, 'playerPage').waitFor({ state: 'detached', timeout: 5_000 });
    await context.close();
  });

  test('the queue sheet opens at the current row with the row above it whole, none cut at the top', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await openPlayerPage(page);
    await byTestId(page, 'playerPage').locator('[data-testid="playPauseButton"]').click();
    // Sixteen entries give rows 0 to 15, so row 11, chosen below, has rows on both sides and the
    // list has something to scroll.
    await growStoredQueue(page, 16);
    await page.reload();
    await browsePageShown(page);
    await byTestId(page, 'miniPlayerBar').click();
    await byTestId(page, 'playerPage').waitFor({ timeout: 10_000 });
    // The extra 600 ms let the sheet come to rest, since a box read during its movement would give
    // a passing position.
    const openSheet = async () => {
      await byTestId(page, 'playerPage').locator('[data-testid="playlistButton"]').click();
      await byTestId(page, 'playlistSheet').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
    };
    await openSheet();
    // Tapping makes row 11 the current one. The sheet is then closed and opened anew, because the
    // position under test is the one it takes on opening.
    await byTestId(page, 'playlistRow_11').click();
    await page.keyboard.press('Escape');
    await byTestId(page, 'playlistSheet').waitFor({ state: 'detached', timeout: 5_000 });
    await openSheet();
    // Up to 8 pixels of difference are accepted either way: with the list at 300, row 10 at 306
    // passes and at 312 fails.
    const list = await byTestId(page, 'playlistList').boundingBox();
    const above = await byTestId(page, 'playlistRow_10').boundingBox();
    assert.ok(list && above);
    // the list's own top padding aside
    assert.ok(Math.abs(above.y - list.y) <= 8, `the row above the current one starts at the list's top: ${above.y} against ${list.y}`);
    await context.close();
  });

  test('the release menu takes the keyboard: the focus moves in, the arrows move it, Escape closes the menu', async () => {
    const { context, page } = await openApp(suite.browser());
    await browsePageShown(page);
    await byTestId(page, 'browseReleaseItem_rel-01').click();
    await byTestId(page, 'releasePageMenuButton').click();
    await byTestId(page, 'asyncPopupMenu').waitFor();
    // Gives an empty text when the focused element has no test id, so the pattern checks below
    // fail with a plain message instead of an exception.
    const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    // Read once, without polling: the focus must already be on an entry when the menu becomes
    // visible.
    const first = await focusedTestId();
    assert.match(first, /^asyncPopupMenuItem-/);
    await page.keyboard.press('ArrowDown');
    const second = await focusedTestId();
    assert.match(second, /^asyncPopupMenuItem-/);
    assert.notEqual(second, first);
    await page.keyboard.press('Escape');
    await byTestId(page, 'asyncPopupMenu').waitFor({ state: 'detached', timeout: 2_000 });
    // Closing has to hand the focus back to the button that opened the menu; otherwise a keyboard
    // user would lose their place on the page.
    assert.equal(await focusedTestId(), 'releasePageMenuButton');
    assert.equal(await byTestId(page, 'releasePage').isVisible(), true, 'Escape closed the menu, not the page');
    await context.close();
  });

  test('settings, the four account pages and the sign-up checkbox', async () => {
    const { context, page } = await openApp(suite.browser());
    await openSettingsTab(page);
    await checkPage(page, 'settings', ['settingsPage', 'settingsSignInRow']);

    await byTestId(page, 'settingsSignInRow').click();
    await byTestId(page, 'loginPage').waitFor();
    await checkPage(page, 'login', ['signInWithEmailButton']);

    await byTestId(page, 'signInWithEmailButton').click();
    await byTestId(page, 'emailLoginPage').waitFor();
    await checkPage(page, 'email_login', ['emailLoginForm', 'loginButton', 'signUpButton']);

    await byTestId(page, 'forgotPasswordButton').click();
    const reset = byTestId(page, 'passwordResetPage');
    await reset.waitFor();
    await checkPage(page, 'password_reset', ['passwordResetPage', 'resetPasswordButton']);
    await page.keyboard.press('Escape'); // an ordinary page stays
    assert.equal(await reset.isVisible(), true);
    // The pages beneath stay in the document and can have a back button with the same id; the last
    // one in document order belongs to the page on top.
    await byTestId(page, 'topBackButton').last().click();
    await reset.waitFor({ state: 'detached' });

    await byTestId(page, 'signUpButton').click();
    const signUp = byTestId(page, 'signUpPage');
    await signUp.waitFor();
    await checkPage(page, 'sign_up', ['signUpForm', 'signUpSubmitButton']);

    // After a failed submit the box stays beside its title and the error stands below both.
    await signUp.getByTestId('signUpSubmitButton').click();
    await signUp.getByTestId('termsCheckboxError').waitFor();
    await checkPage(page, 'sign_up_errors', ['signUpForm', 'termsCheckboxError']);
    const box = await signUp.getByTestId('termsCheckboxBox').boundingBox();
    const title = await signUp.getByTestId('termsCheckboxTitle').boundingBox();
    const error = await signUp.getByTestId('termsCheckboxError').boundingBox();
    assert.ok(box && title && error);
    // The middle of the box must fall within the title's height: for a title from 500 to 540, a
    // box at 508 that is 24 high has its middle at 520 and passes. The error may start one pixel
    // above the title's bottom edge, here at 539.
    assert.ok(box.y + box.height / 2 > title.y && box.y + box.height / 2 < title.y + title.height, 'the box stands beside its title');
    assert.ok(error.y >= title.y + title.height - 1, 'the error stands below the title');

    // A tap on the title's plain words ticks the box; the link words open their page.
    const checkbox = signUp.getByTestId('termsCheckbox');
    assert.equal(await checkbox.getAttribute('aria-checked'), 'false');
    // The position counts from the title's top left corner. A plain click would go to the middle,
    // where it could meet the link words instead.
    await signUp.getByTestId('termsCheckboxTitle').click({ position: { x: 8, y: title.height / 2 } });
    assert.equal(await checkbox.getAttribute('aria-checked'), 'true');
    assert.equal(await signUp.isVisible(), true, 'the tap opened no page');
    await context.close();
  });

  test('the language dialog closes from its backdrop, with Escape and with the back key', async () => {
    const { context, page } = await openApp(suite.browser());
    await openSettingsTab(page);
    const dialog = byTestId(page, 'languageDialog');
    // Each way starts from the settings page and has to leave it open for the next round. The
    // backdrop is clicked near its corner, because its middle may lie under the dialog. `goBack`
    // yields a response or null, and `void` drops it to fit the declared type.
    const ways: [string, () => Promise<void>][] = [
      ['backdrop', () => byTestId(page, 'languageDialogOutside').click({ position: { x: 10, y: 10 } })],
      ['Escape', () => page.keyboard.press('Escape')],
      ['back key', async () => void (await page.goBack())],
    ];
    for (const [way, dismiss] of ways) {
      await byTestId(page, 'settingsLanguageLink').click();
      await dialog.waitFor();
      // One look is enough, as the three rounds open the same dialog.
      if (way === 'backdrop') await checkPage(page, 'language_dialog', ['languageDialog']);
      await dismiss();
      await dialog.waitFor({ state: 'detached', timeout: 3_000 });
      assert.equal(await byTestId(page, 'settingsPage').isVisible(), true, `${way}: the settings page stays`);
    }
    await context.close();
  });

  test('the support page', async () => {
    const { context, page } = await openApp(suite.browser());
    await openSettingsTab(page);
    await byTestId(page, 'settingsSupportRow').click();
    await byTestId(page, 'supportPage').waitFor();
    // The page's text lives in an embedded frame that loads on its own. Waiting for its heading
    // keeps the check from running on an empty frame.
    await page.frameLocator('[data-testid="supportWebViewFrame"]').locator('h1').waitFor({ timeout: 15_000 });
    await checkPage(page, 'support', ['supportPage', 'topBackButton']);
    await context.close();
  });

  test('the intro', async () => {
    // Set before `openApp`, since the intro is expected as soon as the app starts. The value is
    // the text 'true', not a boolean.
    await demoBackend.overrideRemoteConfig({ isIntroEnabled: { defaultValue: 'true' } });
    const { context, page } = await openApp(suite.browser());
    await byTestId(page, 'introSlide1').waitFor({ timeout: 15_000 });
    await checkPage(page, 'intro', ['introSlide1', 'introSkip', 'introNext']);
    await context.close();
  });
});
