// What the Android host needs beyond the libraries' own config plugins: the intents the app hands
// over (Android 11 and later answer canOpenURL with false for an intent the manifest does not
// name), and the resources media3's playback notification reads: its small icon and its channel's
// name. The icon is the "app_icon" drawable, written here from the monochrome launcher image.
const { AndroidConfig, withAndroidManifest, withDangerousMod, withStringsXml } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const HANDED_OVER_SCHEMES = ['https', 'http', 'mailto', 'tel', 'market'];

function withQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = HANDED_OVER_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const [queries = {}, ...others] = manifest.queries ?? [];
    manifest.queries = [{ ...queries, intent: [...(queries.intent ?? []), ...intents] }, ...others];
    return mod;
  });
}

function withNotificationIcons(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const drawable = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawable, { recursive: true });
      const source = path.resolve(mod.modRequest.projectRoot, icon);
      // media3 reads its own resource name; the push messages' default icon is "app_icon"
      for (const name of ['app_icon', 'media3_notification_small_icon']) {
        fs.copyFileSync(source, path.join(drawable, `${name}.png`));
      }
      return mod;
    },
  ]);
}

function withPlaybackChannelName(config, { channelName }) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'default_notification_channel_name', translatable: 'false' }, _: channelName }],
      mod.modResults,
    );
    return mod;
  });
}

module.exports = function withAndroidHost(config, options) {
  return withPlaybackChannelName(withNotificationIcons(withQueries(config), options), options);
};
