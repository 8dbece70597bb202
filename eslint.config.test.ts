/**
 * @jest-environment node
 */
import path from 'path';

import { ESLint } from 'eslint';

// The cycle check reads the linted file's own import graph from disk, where a snippet has none.
const NO_CYCLE_CHECK = { rules: { 'import/no-cycle': 'off' } } as const;

// The snippet is linted as if it were a file in the folder; the file itself never exists.
async function lintAs(file: string, code: string): Promise<string[]> {
  // Handed over as an object: ESLint would load the file by a dynamic import, which jest refuses.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('./eslint.config.js');
  // With overrideConfigFile set to true ESLint looks for no config file, and the array is the
  // whole configuration. The later entry wins, so the switched-off cycle check has to come last.
  const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: [...config, NO_CYCLE_CHECK] });
  // The path picks the configuration blocks and the import zones that apply, and relative imports
  // are resolved from it.
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, file) });
  // One text gives one result. Each message becomes "rule: text", for example
  // "no-restricted-syntax: Take the colour from…", and the patterns in the tests are anchored on
  // that form.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

// The zones compare resolved file paths, so an alias, a relative path and a type import count
// alike. The rule passes over an import it can't resolve, so the modules named in the error rows
// must exist on disk.
describe('the platform layers do not import core or app', () => {
  // Every row binds the name used, so the same export line can follow each of them.
  test.each([
    ['core through its alias', "import { errorText as used } from '@core/core/errors';"],
    ['core by a relative path', "import { errorText as used } from '../../core/core/errors';"],
    ['a type of app', "import type { Env } from '@app/env';\nconst used: Env | null = null;"],
    ['app through its alias', "import { env as used } from '@app/env';"],
  ])('%s is an error', async (_, line) => {
    const messages = await lintAs('platform/clipboard/probe.ts', `${line}\nexport const probe = used;\n`);
    // A list with one entry demands exactly one message, so a second report from an unrelated rule
    // fails the test too.
    expect(messages).toEqual([expect.stringMatching(/^import\/no-restricted-paths: .*platform never imports (core|app)/)]);
  });

  test('other platform layers and packages are allowed', async () => {
    // Both imports are used in the export, so no complaint about unused names can join the list.
    // An empty list rules out warnings as well as errors.
    const code = "import { Logger } from '@platform/logger/logger';\nimport { z } from 'zod';\nexport const used = [Logger, z];\n";
    expect(await lintAs('platform/clipboard/probe.ts', code)).toEqual([]);
  });

  // The zones point one way: platform is the target and core the forbidden source, never the
  // reverse.
  test('core may import the platform layers', async () => {
    const code = "import { Logger } from '@platform/logger/logger';\nexport const used = Logger;\n";
    expect(await lintAs('core/core/probe.ts', code)).toEqual([]);
  });
});

describe('app and core animate with Reanimated and ask the platform through its layers', () => {
  // The core block sets no-restricted-imports again, and a later setting replaces the earlier one
  // whole. The rows under core/ therefore check that the shared list is repeated there, and those
  // under app/ check the first setting.
  test.each([
    ["React Native's Animated in app", 'app/widget/probe.tsx', "import { Animated } from 'react-native';\nexport const probe = Animated;\n", /react-native-reanimated/],
    ['PanResponder in core', 'core/widgets/probe.tsx', "import { PanResponder } from 'react-native';\nexport const probe = PanResponder;\n", /gesture-handler/],
    ['Platform in core', 'core/widgets/probe.tsx', "import { Platform } from 'react-native';\nexport const probe = Platform.OS;\n", /layer in @platform/],
    ["lucide's index in app", 'app/widget/probe.tsx', "import { Play } from 'lucide-react-native';\nexport const probe = Play;\n", /its own module/],
  ])('%s is an error', async (_, file, code, message) => {
    // The row's pattern is spliced in by its source: /gesture-handler/ becomes
    // "^no-restricted-imports: .*gesture-handler". This ties the report to the right entry, as
    // react-native has two entries with different messages.
    expect(await lintAs(file, code)).toEqual([expect.stringMatching(new RegExp(`^no-restricted-imports: .*${message.source}`))]);
  });

  // The ban on Animated holds for the name imported from react-native, so a default import of the
  // same name from Reanimated passes. The ban on the lucide index matches that exact module name,
  // not the icon paths below it.
  test('the rest of react-native, Reanimated and an icon from its own module are fine', async () => {
    const code =
      "import { View } from 'react-native';\nimport Animated from 'react-native-reanimated';\nimport Play from 'lucide-react-native/icons/play';\nexport const probe = [View, Animated, Play];\n";
    expect(await lintAs('app/widget/probe.tsx', code)).toEqual([]);
  });

  // The import bans are set for files under app/ and core/, and this path is in neither.
  test('a platform layer may test the platform', async () => {
    const code = "import { Platform } from 'react-native';\nexport const probe = Platform.OS;\n";
    expect(await lintAs('platform/clipboard/probe.ts', code)).toEqual([]);
  });
});

describe('app and core take touches through gesture-handler', () => {
  // The pattern is anchored at its start only, so onMoveShouldSetResponderCapture is caught by its
  // first part, onMoveShouldSetResponder.
  test.each([
    ['a pointer listener in app', 'app/widget/probe.tsx', 'onPointerMove={() => undefined}'],
    ['a touch listener in core', 'core/widgets/probe.tsx', 'onTouchStart={() => undefined}'],
    ['a responder in app', 'app/widget/probe.tsx', 'onResponderGrant={() => undefined}'],
    ['a responder claim in core', 'core/widgets/probe.tsx', 'onStartShouldSetResponder={() => true}'],
    ['a move claim in app', 'app/widget/probe.tsx', 'onMoveShouldSetResponderCapture={() => true}'],
  ])('%s is an error', async (_, file, prop) => {
    const code = `import { View } from 'react-native';\nexport const probe = <View ${prop} />;\n`;
    expect(await lintAs(file, code)).toEqual([expect.stringMatching(/^no-restricted-syntax: .*react-native-gesture-handler/)]);
  });

  // The spread itself names no prop. The report comes from the key onPointerDown in the object,
  // through the selector for property names.
  test('spread into props from an object, they are errors too', async () => {
    const code = "import { View } from 'react-native';\nconst handlers = { onPointerDown: () => undefined };\nexport const probe = <View {...handlers} />;\n";
    expect(await lintAs('app/widget/probe.tsx', code)).toEqual([expect.stringMatching(/^no-restricted-syntax: /)]);
  });

  // onTouchesDown is a method being called, neither a JSX attribute nor an object key, so the
  // selectors don't see it. pointerEvents doesn't begin with onPointer.
  test("gesture-handler's touch callbacks, other props and the platform layers are fine", async () => {
    const app = [
      "import { View } from 'react-native';",
      "import { Gesture } from 'react-native-gesture-handler';",
      'export const watch = Gesture.Manual().onTouchesDown(() => undefined);',
      'export const probe = <View onLayout={() => undefined} pointerEvents="none" />;',
      '',
    ].join('\n');
    expect(await lintAs('app/widget/probe.tsx', app)).toEqual([]);
    // The same kind of prop that is an error in app passes here, because the touch selectors
    // aren't set for platform files.
    const layer = "import { View } from 'react-native';\nexport const probe = <View onPointerDown={() => undefined} />;\n";
    expect(await lintAs('platform/clipboard/probe.tsx', layer)).toEqual([]);
  });
});

describe('colours come from the palette and texts from the tables', () => {
  // Wraps an expression into a module. The parts export uses both imports, so a body that is just
  // a style object leaves no unused name behind.
  const view = (body: string) => `import { Text, View } from 'react-native';\nexport const parts = [Text, View];\nexport const probe = ${body};\n`;

  // The rows cover both colour selectors and both text selectors. In the template row the fixed
  // part "rgba(0, 0, 0, " is enough, since the pattern needs just the bracket and a first digit. A
  // colour name must fill the whole string, so white matches and off-white would not.
  test.each([
    ['a hex colour in a style', 'app/widget/probe.tsx', "{ color: '#468F42' }", /TollivardColors/],
    ['a short hex colour as a prop', 'core/widgets/probe.tsx', '<View style={{ backgroundColor: "#FFF" }} />', /TollivardColors/],
    ['rgba() channels in a shadow', 'app/widget/probe.tsx', "{ boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)' }", /TollivardColors/],
    ['rgba() channels in a template', 'app/widget/probe.tsx', '(lift: number) => `rgba(0, 0, 0, ${lift})`', /TollivardColors/],
    ['a colour name', 'app/widget/probe.tsx', "{ color: 'white' }", /TollivardColors/],
    ['a text in JSX', 'app/pages/probe.tsx', '<Text>Skip</Text>', /translation tables/],
    ['a quoted text in JSX', 'core/widgets/probe.tsx', "<Text>{'Готово'}</Text>", /translation tables/],
  ])('%s is an error', async (_, file, body, message) => {
    expect(await lintAs(file, view(body))).toEqual([expect.stringMatching(new RegExp(`^no-restricted-syntax: .*${message.source}`))]);
  });

  // The text 10 passes because the text pattern looks for a letter, Latin or Cyrillic. The string
  // intro_skip passes because it is an argument of tr and not directly the content of the braces.
  test('palette roles, shades of them, translated texts and numbers are fine', async () => {
    const code = [
      "import { Text } from 'react-native';",
      "import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';",
      "import { tr } from '@platform/i18n/i18n';",
      'export const probe = [',
      "  <Text key=\"a\" style={{ color: withOpacity(TollivardColors.accent, 0.5) }}>{tr('intro_skip')}</Text>,",
      '  <Text key="b" style={{ color: TollivardColors.text }}>10</Text>,',
      '];',
      '',
    ].join('\n');
    expect(await lintAs('app/pages/probe.tsx', code)).toEqual([]);
  });

  // For these files a later block sets the rule again with the touch selectors alone, which drops
  // the colour and text selectors. The second snippet holds both a raw colour and a plain text, so
  // it covers both.
  test('the theme holds the raw colours and tests may name them', async () => {
    expect(await lintAs('core/core/tollivard_theme.ts', "export const probe = { text: '#FFFFFF' };\n")).toEqual([]);
    expect(await lintAs('app/widget/probe.test.tsx', view("<Text style={{ color: '#FFFFFF' }}>Done</Text>"))).toEqual([]);
  });
});

describe('controllers, services, widgets and pages take their collaborators; they never look them up', () => {
  // The selector looks for the name registry itself, not for calls on it, so putting it into an
  // array is reported just like find, tryFind and put.
  test.each([
    ['a look-up in a player controller', 'app/apps/player/controllers/probe.ts', 'export const probe = () => registry.find(Service);'],
    ['a look-up in a widget', 'app/widget/probe.tsx', 'export const probe = () => registry.tryFind(Service);'],
    ['a registration in a page', 'app/apps/player/pages/probe.tsx', 'export const probe = () => registry.put(new Service());'],
    ['the registry handed on in core', 'core/audio/probe.ts', 'export const probe = [registry, Service];'],
  ])('%s is an error', async (_, file, line) => {
    // The import line uses the name too, but the selector leaves import specifiers out. That is
    // why one use gives one message and not two or three.
    const code = `import { registry } from '@platform/registry/registry';\nclass Service {}\n${line}\n`;
    expect(await lintAs(file, code)).toEqual([expect.stringMatching(/^no-restricted-syntax: .*only bindings and the start-up use the registry/)]);
  });

  // The exception is narrow: a static getter named to, and whatever lies inside it. Importing
  // Controller is no matter, as the selector knows only the name registry.
  test("a class's `to` accessor and the controller base class are fine", async () => {
    const code =
      "import { Controller, registry } from '@platform/registry/registry';\nexport class Probe extends Controller {\n  static get to(): Probe {\n    return registry.find(Probe);\n  }\n}\n";
    expect(await lintAs('app/apps/player/controllers/probe.ts', code)).toEqual([]);
  });

  // The snippet is linted under each of these paths and the files' own contents aren't read.
  // Adding one of them to the ignores of the wired-folders block would make its row fail.
  test.each([
    'app/apps/auth/controllers/auth_controller.ts',
    'app/apps/home/controllers/home_controller.ts',
    'app/apps/home/controllers/browse_actions.ts',
    'app/apps/settings/controllers/content_source_controller.ts',
    'app/controllers/navigator_controller.ts',
    'app/controllers/release_actions.ts',
    'app/services/remote_config_service.ts',
    'core/controllers/generic_releases_controller.ts',
    'core/services/amplitude_service.ts',
  ])('%s, handed its collaborators by its binding or the start-up, may not look one up', async (file) => {
    const code = "import { registry } from '@platform/registry/registry';\nclass Service {}\nexport const probe = () => registry.tryFind(Service);\n";
    expect(await lintAs(file, code)).toEqual([expect.stringMatching(/^no-restricted-syntax: .*only bindings and the start-up use the registry/)]);
  });

  // The two pass for different reasons. A bindings folder matches none of the wired folders, while
  // app_controller.ts lies in one and is let through by its entry in the ignores.
  test.each([
    ['a binding', 'app/apps/player/bindings/probe.ts'],
    ['the start-up', 'app/controllers/app_controller.ts'],
  ])('%s may look up and register', async (_, file) => {
    const code = "import { registry } from '@platform/registry/registry';\nclass Service {}\nexport const probe = () => registry.put(new Service());\n";
    expect(await lintAs(file, code)).toEqual([]);
  });
});

// The zones are worked out from the table of allowed uses. Home may use all four others and gets
// none, the settings get one, against home, and the player, the account and the content pages get
// four each, 13 in all. Changing the table changes which of these rows hold.
describe('feature folders depend one way', () => {
  test.each([
    ['the player importing home', 'player', "import { HomeController as used } from '@app/apps/home/controllers/home_controller';", 'home'],
    ['the player importing the settings', 'player', "import { LanguageController as used } from '@app/apps/settings/controllers/language_controller';", 'settings'],
    ['the player importing a helper of the settings', 'player', "import { cacheSizeText as used } from '@app/apps/settings/helpers/cache_size_text';", 'settings'],
    ['the settings importing home', 'settings', "import { HomeController as used } from '@app/apps/home/controllers/home_controller';", 'home'],
    ['the settings importing the browse controller', 'settings', "import { BrowseController as used } from '@app/apps/home/controllers/browse_controller';", 'home'],
    ['the player importing a home controller', 'player', "import { ReleasePageController as used } from '@app/apps/home/controllers/release_page_controller';", 'home'],
    ['the account pages importing home', 'auth', "import { HomeController as used } from '@app/apps/home/controllers/home_controller';", 'home'],
    ['the account pages importing the player', 'auth', "import { PlayerController as used } from '@app/apps/player/controllers/player_controller';", 'player'],
    ['the content pages importing the settings', 'content', "import { LanguageController as used } from '@app/apps/settings/controllers/language_controller';", 'settings'],
  ])('%s is an error', async (_, feature, line, other) => {
    const messages = await lintAs(`app/apps/${feature}/controllers/probe.ts`, `${line}\nexport const probe = used;\n`);
    // The message names both sides, so a report from another zone would fail. For the first row it
    // has to read "The player feature does not import the home feature".
    expect(messages).toEqual([expect.stringMatching(new RegExp(`^import/no-restricted-paths: .*The ${feature} feature does not import the ${other} feature`))]);
  });

  // The first two rows follow the allowed direction. The other three import from app/controllers
  // and app/helpers, which lie outside app/apps, so no zone covers them.
  test.each([
    ['home uses the player', 'home', "import { PlayerController as used } from '@app/apps/player/controllers/player_controller';"],
    ['the settings use the player', 'settings', "import { DownloadController as used } from '@app/apps/player/controllers/download_controller';"],
    ['the player opens a release through the shared release controller', 'player', "import { ReleaseController as used } from '@app/controllers/release_controller';"],
    ['any feature uses what app/ shares', 'player', "import { ReleaseActions as used } from '@app/controllers/release_actions';"],
    ['the player reads the device language from app/', 'player', "import { getDeviceLanguage as used } from '@app/helpers/get_device_language';"],
  ])('%s', async (_, feature, line) => {
    expect(await lintAs(`app/apps/${feature}/controllers/probe.ts`, `${line}\nexport const probe = used;\n`)).toEqual([]);
  });

  // The block with the feature zones ignores test files, so an import that is an error in probe.ts
  // passes in probe.test.ts.
  test('a test may put features together', async () => {
    const code = "import { HomeController as used } from '@app/apps/home/controllers/home_controller';\nexport const probe = used;\n";
    expect(await lintAs('app/apps/player/controllers/probe.test.ts', code)).toEqual([]);
  });
});
