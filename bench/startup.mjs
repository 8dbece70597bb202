// Time from page load to the home route of the web export, median of several runs.
// Run `npm run bench:startup` after `npx expo export --platform web` (scripts/e2e.mjs does one).
import { APP_URL, medianLine, PHONE, RUNS, withBenchApp } from './bench_app.mjs';

const times = await withBenchApp(async (browser) => {
  const measured = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(APP_URL);
    await page.locator('[data-testid="homePage"]').waitFor({ timeout: 30_000 });
    // the home route comes 500 ms after the start-up by design; count it in, as a listener sees it
    measured.push(Date.now() - start);
    await context.close();
  }
  return measured;
});
console.log(`start-up to home: ${medianLine(times)}`);
