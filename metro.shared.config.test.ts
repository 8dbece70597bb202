/**
 * @jest-environment node
 */
import path from 'path';

import { getDefaultConfig } from 'expo/metro-config';

/**
 * The index signature lets the test carry along options it does not name, which the comparison
 * with the defaults relies on.
 */
interface TransformOptions {
  inlineRequires?: boolean;
  [option: string]: unknown;
}
interface Config {
  transformer: {
    getTransformOptions: (entryPoints: string[], options: { dev: boolean; hot: boolean; platform: string }, deps: () => Promise<string[]>) => Promise<{ transform: TransformOptions }>;
  };
}

// The Metro settings are CommonJS files that Metro itself loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withWebInlineRequires } = require('./metro.shared.config') as { withWebInlineRequires: (config: unknown) => Config };

/**
 * Asks a config for its options the way a bundle build would. The empty dependency callback is
 * enough here because the wrapper only hands it on to the default function.
 */
async function transformOf(config: Config, platform: string, dev: boolean): Promise<TransformOptions> {
  const options = await config.transformer.getTransformOptions(['index.ts'], { dev, hot: false, platform }, async () => []);
  return options.transform;
}

describe('the shared web-build settings', () => {
  const base = getDefaultConfig(__dirname) as unknown as Config;
  // The wrapper returns a new object and leaves `base` as it was, so `base` can still supply the
  // defaults to compare with.
  const config = withWebInlineRequires(base);

  test.each([
    { bundle: 'a production web bundle', platform: 'web', dev: false, inline: true },
    { bundle: 'a development web bundle', platform: 'web', dev: true, inline: false },
    { bundle: 'a production Android bundle', platform: 'android', dev: false, inline: false },
    { bundle: 'a development Android bundle', platform: 'android', dev: true, inline: false },
  ])('$bundle: inline requires $inline', async ({ platform, dev, inline }) => {
    const transform = await transformOf(config, platform, dev);
    // `toBe` needs a real boolean: the setting must be written as `false` for Android and
    // development bundles, and leaving it undefined would fail.
    expect(transform.inlineRequires).toBe(inline);
    // whatever else the SDK's defaults set stays as it is
    const defaults = await transformOf(base, platform, dev);
    // Putting the default `inlineRequires` back cancels the one intended difference, so any other
    // option the wrapper dropped or changed makes this fail.
    expect({ ...transform, inlineRequires: defaults.inlineRequires }).toEqual(defaults);
  });

  test('the app and the bare page of the benchmarks are both built with them', async () => {
    for (const file of ['./metro.config.js', './bench/floor/metro.config.js']) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { transformer } = require(path.join(__dirname, file)) as Config;
      // Production web is the one case in the table above that expects `true`, so it shows that
      // each finished config still carries the setting after its own changes.
      expect((await transformer.getTransformOptions(['index.ts'], { dev: false, hot: false, platform: 'web' }, async () => [])).transform.inlineRequires).toBe(true);
    }
  });
});
