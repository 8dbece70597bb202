import { EnvironmentConfig } from '@app/helpers/constants';
import { getDeviceLanguage } from '@app/helpers/get_device_language';
import { currentLanguage, languageState, setCurrentLanguage } from '@app/helpers/language_state';
import type { LinksConfigService } from '@app/services/links_config_service';
import type { RemoteConfigService } from '@app/services/remote_config_service';
import type { AmplitudeService } from '@core/services/amplitude_service';
import type { SettingsService } from '@app/services/settings_service';
import { currentLocale, setLocale } from '@platform/i18n/i18n';
import { Controller, registry } from '@platform/registry/registry';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';

/**
 * What a language change updates, each once the start-up has registered it: the controller starts
 * before the remote values and the footer links exist.
 */
export interface LanguageFollowers {
  remoteConfig: () => RemoteConfigService | undefined;
  analytics: () => AmplitudeService | undefined;
  footerLinks: () => LinksConfigService | undefined;
}

/** The interface language. Its code is a static observable that outlives the controller. */
export class LanguageController extends Controller {
  static readonly _language = languageState;

  constructor(
    private readonly settings: SettingsService,
    private readonly followers: LanguageFollowers,
  ) {
    super();
  }

  static get to(): LanguageController {
    return registry.find(LanguageController);
  }

  static get currentLanguage(): string {
    return currentLanguage();
  }

  get currentLanguage(): string {
    return LanguageController.currentLanguage;
  }

  override onInit(): void {
    this.setInitialLanguage();
  }

  private setInitialLanguage(): void {
    let code = this.settings.getLanguage();
    if (code === undefined) {
      const device = getDeviceLanguage();
      code = EnvironmentConfig.languageOptions.some((o) => o.code === device) ? device : 'en';
    }
    void this.handleLanguageSelect(code);
  }

  async handleLanguageSelect(code: string): Promise<void> {
    const previous = currentLanguage();
    setCurrentLanguage(code);
    await this.settings.setLanguage(code);
    if (currentLocale()?.languageCode !== code) {
      setLocale({ languageCode: code });
    }
    const remoteConfig = this.followers.remoteConfig();
    if (remoteConfig) await remoteConfig.fetch();
    const analytics = this.followers.analytics();
    analytics?.identifyLanguage(code);
    if (previous !== '' && previous !== code) analytics?.logLanguageChanged(previous, code);
    // The dialog closes itself before this work starts; a back step here, after the slow steps
    // above, could pop whatever page the listener has moved on to.
  }

  showDialog(): void {
    AppRouter.toNamed(Routes.languageDialog);
  }

  /** A language chosen in the dialog: it is applied, and the settings footer's links follow it. */
  chooseLanguage(code: string): Promise<void> {
    const applied = this.handleLanguageSelect(code);
    const links = this.followers.footerLinks();
    links?.updateSettingsFooterLinks();
    // the configured links of the new language come with the remote values it refetches
    return applied.then(() => links?.updateSettingsFooterLinks());
  }

  /** Clears the static language; for tests. */
  static reset(): void {
    setCurrentLanguage('');
  }
}
