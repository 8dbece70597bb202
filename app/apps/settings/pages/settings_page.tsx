/*
 * Draws the settings tab as a scrolling column of cards under a translucent app bar. One page
 * controller is created per showing and handed to the sections that need it; taps go to it or to a
 * dialog controller, and its observable state comes back as progress rings, disabled rows and
 * texts. Each section builds plain row data and leaves the drawing to a shared card component,
 * which derives rounding and dividers from the row count. The sections are observers and must read
 * observable values themselves while building rows, because the shared card does not observe.
 * Services looked up as optional may be absent, and their rows or texts are then left out.
 */
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { ContentSourceController } from '@app/apps/settings/controllers/content_source_controller';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { SettingsPageController, type SettingsAccount } from '@app/apps/settings/controllers/settings_page_controller';
import { cacheSizeText } from '@app/apps/settings/helpers/cache_size_text';
import { currentLanguage } from '@app/helpers/language_state';
import { AppController } from '@app/controllers/app_controller';
import { EnvironmentConfig } from '@app/helpers/constants';
import { CacheService } from '@app/services/cache_service';
import { LinksConfigService, type SettingsFooterLink } from '@app/services/links_config_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { CachedNetworkImage } from '@app/widget/cached_network_image';
import { SettingsListItem, settingsRowPosition, SettingsTint, type SettingsListItemProps } from '@app/widget/settings_list_item_widget';
import { TollivardCircularProgressIndicator } from '@app/widget/tollivard_circular_progress_indicator';
import { pageHeading } from '@core/core/accessibility';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { Utils } from '@core/helpers/utils';
import { AmplitudeService } from '@core/services/amplitude_service';
import { AsyncPopupMenuButton, type AsyncPopupMenuItem } from '@core/widgets/async_popup_menu';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Copy from 'lucide-react-native/icons/copy';
import HardDrive from 'lucide-react-native/icons/hard-drive';
import Languages from 'lucide-react-native/icons/languages';
import Link from 'lucide-react-native/icons/link';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import MapIcon from 'lucide-react-native/icons/map';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Server from 'lucide-react-native/icons/server';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { LucideIcon } from '@core/widgets/icons';
import { clipboard } from '@platform/clipboard/clipboard';
import { tr } from '@platform/i18n/i18n';
import { RefreshableScrollView } from '@platform/pull_to_refresh/pull_to_refresh';
import { urlLauncher } from '@platform/url_launcher/url_launcher';

/**
 * Height of the bar without the status bar area; the top inset is added to it for both the bar and
 * the padding of the content beneath.
 */
const APP_BAR_HEIGHT = 56;
const ACCENT = TollivardColors.accent;

/** What the page shows of the accounts, besides what its actions use. */
export interface SettingsPageAccount extends SettingsAccount {
  /**
   * Null, undefined and an empty text all lead to the placeholder icon in the menu button.
   */
  readonly userProfilePictureUrl: string | null | undefined;
}

/**
 * The omitted props come from the row's place in its card, so a section cannot set them and
 * contradict the real order.
 */
type Row = Omit<SettingsListItemProps, 'first' | 'last' | 'divider'> & { key: string };

/** A rounded card of rows; each row's rounding and divider follow from its place. */
function SettingsSection({ rows, testID }: { rows: Row[]; testID?: string }) {
  // Positions are counted from the list as given, so a hidden row must be left out of `rows`
  // rather than passed and drawn empty. With a single row, it is both first and last: rounded at
  // both ends and without a divider. `key` is taken out before the spread because React reads it
  // itself and does not pass it on as a prop.
  return (
    <View testID={testID} style={styles.section}>
      {rows.map(({ key, ...row }, index) => (
        <SettingsListItem key={key} {...row} {...settingsRowPosition(index, rows.length)} />
      ))}
    </View>
  );
}

/**
 * Takes the place of a row's trailing part while its action runs; each use has its own test id, so
 * that tests can tell which row is busy.
 */
function SmallProgress({ testID }: { testID: string }) {
  return <TollivardCircularProgressIndicator small strokeWidth={2} testID={testID} />;
}

function TrailingText({ text, testID }: { text: string; testID: string }) {
  // The group is at most 160 wide and the text may shrink, so a long server name is cut to one
  // line and the chevron stays visible.
  return (
    <View style={styles.trailing}>
      <Text testID={testID} style={styles.trailingText} numberOfLines={1}>
        {text}
      </Text>
      <ChevronRight color={SettingsTint.grey} size={20} />
    </View>
  );
}

type PartProps = { page: SettingsPageController; account: SettingsPageAccount };

/**
 * Reads `account.user` while rendering, so signing in or out switches between the two sets of rows
 * without a remount.
 */
const AccountSection = observer(function AccountSection({ page, account }: PartProps) {
  const user = account.user;
  if (!user) {
    return (
      <SettingsSection
        testID="settingsAccountSection"
        rows={[
          {
            key: 'signIn',
            testID: 'settingsSignInRow',
            icon: LogIn,
            title: tr('sign_in'),
            subtitle: tr('sign_in_description'),
            tint: SettingsTint.blue,
            onTap: () => page.toSignIn(),
          },
        ]}
      />
    );
  }
  // One flag drives both the progress ring and the missing tap handler, so a second tap cannot
  // start another opening while the first is under way. Changing only one of the two would leave
  // the row looking busy but tappable, or idle but dead.
  const opening = page.webAccountOpening;
  return (
    <SettingsSection
      testID="settingsAccountSection"
      rows={[
        {
          key: 'account',
          testID: 'settingsAccountRow',
          icon: CircleUserRound,
          title: tr('account'),
          subtitle: user.email,
          tint: SettingsTint.blue,
          trailing: opening ? <SmallProgress testID="settingsAccountRowProgress" /> : undefined,
          onTap: opening ? undefined : () => void page.openWebAccount(),
        },
        {
          key: 'signOut',
          testID: 'settingsSignOutRow',
          icon: LogOut,
          title: tr('sign_out'),
          tint: SettingsTint.red,
          // The promise is dropped here, so a failure has to be dealt with inside `signOut`;
          // nothing in the row would catch it. The same holds for the other handlers written with
          // `void`.
          onTap: () => void page.signOut(),
        },
      ]}
    />
  );
});

/**
 * A code without an option, such as the empty one before a language is set, shows the first
 * option's name; "Unknown" is left for an empty option list.
 */
function languageName(code: string): string {
  const options = EnvironmentConfig.languageOptions;
  return (options.find((option) => option.code === code) ?? options[0])?.nativeName ?? 'Unknown';
}

/**
 * The content-source controller is not optional here, so the route's binding has to register it
 * before this section renders, even when its row is hidden.
 */
const PreferencesSection = observer(function PreferencesSection() {
  const contentSources = useController(ContentSourceController);
  const remoteConfig = useController(RemoteConfigService, { optional: true });
  const languages = useController(LanguageController);
  const rows: Row[] = [
    {
      key: 'language',
      testID: 'settingsLanguageLink',
      icon: Languages,
      title: tr('settings_language'),
      tint: SettingsTint.grey,
      trailing: <TrailingText testID="settingsLanguageValue" text={languageName(currentLanguage())} />,
      onTap: () => languages.showDialog(),
    },
  ];
  // Without the remote configuration the condition is undefined and the row is left out. The
  // language row is then alone in the card and takes the rounding of a single row.
  if (remoteConfig?.isServersListEnabled) {
    const servers = remoteConfig.serversList;
    // With servers "firebase" and "demo", the ID "demo" shows the second one's name; an ID that is
    // not in the list shows the first one's. Only an empty list leaves `current` undefined and the
    // text "Unknown".
    const current = servers.find((server) => server.id === ContentSourceController.currentContentSource) ?? servers[0];
    rows.push({
      key: 'contentSource',
      testID: 'settingsContentSourceLink',
      icon: Server,
      title: tr('settings_content_source'),
      tint: SettingsTint.grey,
      trailing: <TrailingText testID="settingsContentSourceValue" text={current?.name ?? 'Unknown'} />,
      onTap: () => contentSources.showDialog(),
    });
  }
  return <SettingsSection testID="settingsPreferencesSection" rows={rows} />;
});

/**
 * The roadmap row does not depend on the remote configuration, so this card has at least one row
 * and needs no check for an empty list.
 */
const HelpSupportSection = observer(function HelpSupportSection({ page }: { page: SettingsPageController }) {
  const links = useController(LinksConfigService);
  const remoteConfig = useController(RemoteConfigService, { optional: true });
  const language = currentLanguage();
  const rows: Row[] = [
    {
      key: 'roadmap',
      testID: 'settingsRoadmapRow',
      icon: MapIcon,
      title: links.getRoadmapText(language),
      tint: SettingsTint.grey,
      onTap: () => page.toRoadmap(),
    },
  ];
  // Both a missing configuration service and a switched-off flag hide the support row.
  if (remoteConfig?.isSupportEnabled) {
    rows.push({
      key: 'support',
      testID: 'settingsSupportRow',
      icon: MessageCircle,
      title: links.getSupportText(language),
      tint: SettingsTint.grey,
      onTap: () => page.toSupport(),
    });
  }
  return <SettingsSection testID="settingsHelpSection" rows={rows} />;
});

const FooterLinksSection = observer(function FooterLinksSection({ page }: { page: SettingsPageController }) {
  const links = useController(LinksConfigService).getSettingsFooterLinks(currentLanguage());
  // An empty list must return nothing at all: a card without rows would still draw its border and
  // margins as a stray line.
  if (links.length === 0) return null;
  return (
    <SettingsSection
      testID="settingsFooterLinksSection"
      rows={links.map((link: SettingsFooterLink, index) => {
        // Loading is tracked by address, not by row, so two links with the same address show
        // progress together. A link that was never tapped may have no entry, which the comparison
        // with `true` counts as not loading.
        const loading = page.linkLoading.get(link.url) === true;
        // The index is part of the key because an address may occur twice: two links to "/terms"
        // get "0:/terms" and "1:/terms", where the address alone would give React duplicate keys.
        return {
          key: `${index}:${link.url}`,
          testID: `settingsFooterLink-${link.url}`,
          icon: Link,
          iconUrl: link.iconUrl,
          title: link.text,
          tint: SettingsTint.grey,
          trailing: loading ? <SmallProgress testID="settingsFooterLinkProgress" /> : undefined,
          onTap: loading ? undefined : () => void page.handleLinkTap(link),
        };
      })}
    />
  );
});

/**
 * The size row has no tap handler and is only information. In the clear row two separate values
 * are read: `clearing` decides the progress ring, `canClearCache` decides whether a tap does
 * something. The latter is false while the size is unknown and for an empty cache, so the row can
 * be disabled without looking busy.
 */
const StorageSection = observer(function StorageSection({ page }: { page: SettingsPageController }) {
  return (
    <SettingsSection
      testID="settingsStorageSection"
      rows={[
        {
          key: 'size',
          testID: 'settingsCacheSizeRow',
          icon: HardDrive,
          title: tr('cache_size'),
          subtitle: cacheSizeText(page.cacheSize),
          tint: SettingsTint.grey,
        },
        {
          key: 'clear',
          testID: 'settingsClearCacheRow',
          icon: Trash2,
          title: tr('clear_cache'),
          tint: SettingsTint.grey,
          trailing: page.clearing ? <SmallProgress testID="settingsClearCacheProgress" /> : undefined,
          onTap: page.canClearCache ? () => void page.clearCache() : undefined,
        },
      ]}
    />
  );
});

function DetailLine({ label, value, testID, children }: { label: string; value: string; testID: string; children?: ReactNode }) {
  // The texts take all the free width, which pushes an optional child, such as the copy button, to
  // the right edge.
  return (
    <View style={styles.detail}>
      <View style={styles.detailTexts}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text testID={testID} style={styles.detailValue} selectable>
          {value}
        </Text>
      </View>
      {children}
    </View>
  );
}

const AccountDetails = observer(function AccountDetails({ page, account }: PartProps) {
  // The user is read once per render, so the ID on screen and the ID that the copy button passes
  // on come from the same object, even if the account changes before the press.
  const user = account.user;
  if (!user) return null;
  // The e-mail and the ID are checked separately: a user with a null e-mail still gets the ID line
  // and its copy button.
  return (
    <View testID="settingsAccountDetails" style={[styles.section, styles.details]}>
      {user.email ? <DetailLine label={tr('account_email_label')} value={user.email} testID="settingsAccountEmail" /> : null}
      {user.uid ? (
        <DetailLine label={tr('account_user_id_label')} value={user.uid} testID="settingsAccountUid">
          <Pressable
            testID="settingsCopyUserIdButton"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void page.copyUserId(user.uid)}
          >
            <Copy color={SettingsTint.grey} size={20} />
          </Pressable>
        </DetailLine>
      ) : null}
    </View>
  );
});

const VersionLine = observer(function VersionLine() {
  // The app controller is optional, so the line still renders without it, with the version left
  // blank.
  const version = useController(AppController, { optional: true })?.appVersion ?? '';
  return (
    <Text testID="settingsVersionLine" style={styles.version}>
      {`Tollivard ${version} · © ${Utils.currentYear()}`}
    </Text>
  );
});

/**
 * The prop is renamed to `Icon` because JSX takes a lower-case tag for a built-in element rather
 * than a component held in a variable.
 */
function MenuEntry({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <View style={styles.menuEntry}>
      <Icon size={20} color={TollivardColors.text} />
      <Text style={styles.menuLabel}>{label}</Text>
    </View>
  );
}

/**
 * The placeholder, the picture and the failure icon are all 30 wide, so the button keeps its size
 * while the picture loads or fails. A radius of 15, half of 30, makes the picture round.
 */
function Avatar({ url }: { url: string | null | undefined }) {
  if (!url) return <CircleUserRound testID="settingsAvatarIcon" color={SettingsTint.grey} size={30} />;
  return (
    <CachedNetworkImage
      testID="settingsAvatarPicture"
      url={url}
      width={30}
      height={30}
      borderRadius={15}
      failure={<CircleAlert testID="settingsAvatarFailed" color={SettingsTint.grey} size={30} />}
    />
  );
}

/**
 * Typing the items with this union makes a misspelt or unknown menu value a compile error.
 */
type AccountMenuValue = 'web_account' | 'sign_out';

const AccountMenu = observer(function AccountMenu({ page, account }: PartProps) {
  // The menu exists only for a signed-in user; the signed-out page offers sign-in through its row
  // instead.
  if (!account.user) return null;
  // These handlers return the controller's result to the menu button instead of dropping it as the
  // rows do. They also take the menu variants of the actions, `openWebAccountFromMenu` and
  // `fromMenu: true`, so the controller can tell the two origins apart.
  const items: AsyncPopupMenuItem<AccountMenuValue>[] = [
    { value: 'web_account', child: <MenuEntry icon={CircleUserRound} label={tr('account')} />, onTap: () => page.openWebAccountFromMenu() },
    { value: 'sign_out', child: <MenuEntry icon={LogOut} label={tr('sign_out')} />, onTap: () => page.signOut({ fromMenu: true }), instant: true },
  ];
  return (
    <AsyncPopupMenuButton
      testID="settingsAccountMenu"
      items={items}
      icon={<Avatar url={account.userProfilePictureUrl} />}
      tooltip={tr('player_menu_button_tooltip')}
      menuOffset={{ dx: -8, dy: -5 }}
    />
  );
});

/** The settings tab over the given accounts; each showing has its own state. */
export const SettingsPageView = observer(function SettingsPageView({ account }: { account: SettingsPageAccount }) {
  const cache = useController(CacheService);
  const links = useController(LinksConfigService);
  const remoteConfig = useController(RemoteConfigService, { optional: true });
  const analytics = useController(AmplitudeService, { optional: true });
  // The initializer runs on the first render only, so the controller keeps the account and
  // services it was given then. The caller must therefore pass the same account object for the
  // whole showing; otherwise the sections would display one account while the actions used
  // another.
  const [page] = useState(
    () => new SettingsPageController({ account, cache, links, remoteConfig, analytics, launcher: urlLauncher, clipboard }),
  );
  // Whatever `start` returns becomes the effect's cleanup, so it runs when the page unmounts.
  // Wrapping the call in braces without a return would lose that cleanup.
  useEffect(() => page.start(), [page]);
  const insets = useSafeAreaInsets();
  // With a top inset of 47 the bar is 47 + 56 = 103 high and the content starts at 103 + 8 = 111,
  // clear of the bar.
  const top = insets.top + APP_BAR_HEIGHT;
  // The bar comes after the scroll view and is positioned absolutely, so it lies over the content,
  // which scrolls beneath it and shows through the blur. Moving it before the scroll view would
  // put it underneath.
  return (
    <View testID="settingsPage" style={styles.page}>
      <RefreshableScrollView
        testID="settingsScrollView"
        onRefresh={() => page.refresh()}
        color={ACCENT}
        backgroundColor={TollivardColors.pageBackground}
        contentContainerStyle={[styles.content, { paddingTop: top + 8 }]}
      >
        <AccountSection page={page} account={account} />
        <PreferencesSection />
        <HelpSupportSection page={page} />
        <FooterLinksSection page={page} />
        <StorageSection page={page} />
        <AccountDetails page={page} account={account} />
        <VersionLine />
      </RefreshableScrollView>
      <View style={[styles.appBar, { height: top, paddingTop: insets.top }]}>
        <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
        <Text {...pageHeading} style={styles.title} numberOfLines={1}>
          {tr('settings')}
        </Text>
        <AccountMenu page={page} account={account} />
      </View>
    </View>
  );
});

/**
 * The bar's partly transparent background and the clipped blur layer work together: an opaque
 * colour would hide the content passing behind, and without the clipping the blur could spill past
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  content: { paddingBottom: 24 },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: withOpacity(TollivardColors.pageBackground, 0.6),
    overflow: 'hidden',
  },
  title: { flex: 1, color: TollivardColors.text, fontSize: 22, fontWeight: '700' },
  section: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 16,
    backgroundColor: withOpacity(TollivardColors.text, 0.04),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(TollivardColors.text, 0.1),
  },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 160 },
  trailingText: { color: SettingsTint.grey, fontSize: 14, flexShrink: 1 },
  details: { padding: 16, gap: 12 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailTexts: { flex: 1 },
  detailLabel: { color: withOpacity(TollivardColors.text, 0.55), fontSize: 12 },
  detailValue: { color: TollivardColors.text, fontSize: 14, marginTop: 2 },
  version: { color: withOpacity(TollivardColors.text, 0.4), fontSize: 12, textAlign: 'center', marginTop: 8 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  menuLabel: { color: TollivardColors.text, fontSize: 15 },
});

/**
 * Supplies the registered auth controller as the account. The view itself takes any object of the
 * account's shape, which lets tests render it with a small observable instead.
 */
export function SettingsPage() {
  return <SettingsPageView account={useController(AuthController)} />;
}
