import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { currentLanguage } from '@app/helpers/language_state';
import { AppVersion } from '@app/helpers/version';
import { reportError } from '@core/core/error_reporting';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { Logger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import type { RemoteConfigClient } from '@platform/remote_config/types';

type ServerName = string | Record<string, unknown>;

export interface ServerJson {
  id: string;
  type: string;
  name: unknown;
  url?: string | null;
  token?: string | null;
}

/** One content backend of the remote server list. */
export class Server {
  constructor(
    readonly id: string,
    readonly type: string,
    /** The name as configured: a text, or texts by language code. */
    readonly rawName: unknown,
    readonly url: string | null,
    readonly token: string | null,
  ) {}

  static fromJson(json: unknown): Server {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Server entry is not an object');
    const map = json as Record<string, unknown>;
    const optionalText = (key: string): string | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new TypeError(`Server "${key}" is not a text`);
      return value;
    };
    if (typeof map.id !== 'string') throw new TypeError('Server "id" is not a text');
    if (typeof map.type !== 'string') throw new TypeError('Server "type" is not a text');
    return new Server(map.id, map.type, map.name, optionalText('url'), optionalText('token'));
  }

  toJson(): ServerJson {
    return { id: this.id, type: this.type, name: this.rawName, url: this.url, token: this.token };
  }

  /** The display name in the current interface language ("en" until one is set). */
  get name(): string {
    return this.getLocalizedName(currentLanguage() || 'en');
  }

  getLocalizedName(languageCode: string): string {
    const name = this.rawName as ServerName;
    if (typeof name === 'string') return name;
    if (typeof name === 'object' && name !== null && !Array.isArray(name)) {
      const value = name[languageCode] ?? name.en;
      if (typeof value === 'string') return value;
    }
    return 'Server';
  }
}

const BUILT_IN_SERVERS_LIST = JSON.stringify([
  { id: 'firebase', type: 'firebase', name: { ru: 'Сервер #1', en: 'Server #1' }, url: '', token: '' },
]);

function parseServersList(text: string): Server[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // the parser's message quotes the text, which may hold keys or addresses with credentials
    throw new TypeError('serversList is not valid JSON');
  }
  if (!Array.isArray(parsed)) throw new TypeError('serversList is not a JSON array');
  if (parsed.length === 0) throw new TypeError('serversList names no server');
  return parsed.map((entry) => Server.fromJson(entry));
}

const REMOTE_DEFAULTS = {
  isIntroEnabled: false,
  isSupportEnabled: true,
  minAppVersion: '0.0.1',
  isMerchEnabled: false,
  merchDiscount: '',
  isServersListEnabled: false,
  defaultContentSource: 'firebase',
  serversList: BUILT_IN_SERVERS_LIST,
} as const;

const SIXTY_SECONDS = 60_000;
/** How long the start waits for the remote values before it goes on with those it has. */
export const START_FETCH_WAIT_MS = 3000;

/** True when `pending` resolves within `ms`, false when it has not by then; rejects when it rejects first. */
function settlesWithin(pending: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    pending.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const log = new Logger('RemoteConfigService');

/** Remote configuration: flags, the server list, the minimum version and the language signal. */
export class RemoteConfigService {
  isSupportEnabled = false;
  isMerchEnabled = false;
  isServersListEnabled = false;
  serversList: Server[] = [];
  /**
   * Whether the active values came from a fetch of this run. Until one succeeds they are those an
   * earlier run kept, or the built-in ones: a choice made on them may be undone once the remote
   * values are back.
   */
  hasFreshValues = false;

  /** `messages` reads its values from the same client and is fetched again with them. */
  constructor(
    readonly remoteConfig: RemoteConfigClient,
    private readonly messages: NotificationMessageService,
  ) {
    makeObservable(this, {
      isSupportEnabled: observable,
      isMerchEnabled: observable,
      isServersListEnabled: observable,
      serversList: observableRef,
    });
  }

  static get to(): RemoteConfigService {
    return registry.find(RemoteConfigService);
  }

  async init(): Promise<this> {
    await this.remoteConfig.setConfigSettings({ fetchTimeoutMillis: SIXTY_SECONDS, minimumFetchIntervalMillis: SIXTY_SECONDS });
    await this.remoteConfig.setDefaults({ ...REMOTE_DEFAULTS, ...NotificationMessageService.defaultConfig });
    await this.updateLanguageSignal();
    if (await this.fetchWithinWait({ start: true })) this.hasFreshValues = true;
    await this.updateServersList();
    await this.messages.init(this.remoteConfig);
    this.updateConfigValues();
    return this;
  }

  /**
   * The start waits for the fetch a few seconds at most (the splash page is up meanwhile). A fetch
   * that takes longer goes on in the background and its values are kept for the next start: they
   * do not change under a run that has already chosen its server and passed its gate. At the start
   * the activation after a late or failed fetch applies what an earlier run fetched that way.
   * True when the fetch answered in time and its values are active.
   */
  private async fetchWithinWait({ start }: { start: boolean }): Promise<boolean> {
    const fetching = this.remoteConfig.fetch();
    let inTime = false;
    try {
      inTime = await settlesWithin(fetching, START_FETCH_WAIT_MS);
      if (!inTime) {
        log.warning(`Remote config fetch takes longer than ${START_FETCH_WAIT_MS} ms; going on with the values activated earlier`);
        fetching.catch((error: unknown) => {
          log.warning('The remote config fetch that outlasted its wait failed', error);
          if (start) reportError(error);
        });
      }
    } catch (error) {
      log.warning('Remote config fetch failed; using the values activated earlier', error);
      // a retry in an outage that the start already reported is the same fault
      if (start) reportError(error);
    }
    if (!inTime && !start) return false;
    try {
      await this.remoteConfig.activate();
    } catch (error) {
      reportError(error);
      return false;
    }
    return inTime;
  }

  /**
   * After a start whose fetch failed: fetches again, waiting as the start does, and when the values
   * come in time applies them as `fetchServersList` does. True when they did.
   */
  async refetchAfterOutage(): Promise<boolean> {
    if (!(await this.fetchWithinWait({ start: false }))) return false;
    this.hasFreshValues = true;
    await this.updateServersList();
    await this.messages.fetch();
    this.updateConfigValues();
    return true;
  }

  /** Sends the language signal, then fetches and applies the values. */
  async fetch(): Promise<void> {
    await this.updateLanguageSignal();
    await this.refresh();
  }

  /** Fetches and applies the values; the language signal stays as it is. */
  fetchServersList(): Promise<void> {
    return this.refresh();
  }

  // A failing step is reported and ends the refresh; what earlier steps changed stays.
  private async refresh(): Promise<void> {
    try {
      await this.remoteConfig.fetchAndActivate();
      this.hasFreshValues = true;
      await this.updateServersList();
      await this.messages.fetch();
      this.updateConfigValues();
    } catch (error) {
      reportError(error);
    }
  }

  async updateLanguageSignal(): Promise<void> {
    try {
      const code = currentLanguage();
      if (code !== '') await this.remoteConfig.setCustomSignals({ language: code });
    } catch (error) {
      reportError(error);
    }
  }

  async updateServersList(): Promise<void> {
    const list = this.getServersList();
    runInAction(() => {
      this.serversList = list;
    });
  }

  /** The remote list; one that cannot be read, or names no server, is reported and the built-in list used. */
  getServersList(): Server[] {
    try {
      return parseServersList(this.remoteConfig.getString('serversList'));
    } catch (error) {
      log.warning('The remote server list cannot be read; the built-in list is used', error);
      reportError(error);
      return parseServersList(BUILT_IN_SERVERS_LIST);
    }
  }

  updateConfigValues(): void {
    runInAction(() => {
      this.isSupportEnabled = this.remoteConfig.getBoolean('isSupportEnabled');
      this.isServersListEnabled = this.remoteConfig.getBoolean('isServersListEnabled');
      this.isMerchEnabled = this.remoteConfig.getBoolean('isMerchEnabled');
    });
    void this.messages.fetch();
  }

  get defaultContentSource(): string {
    return this.remoteConfig.getString('defaultContentSource');
  }

  get minAppVersion(): string {
    return this.remoteConfig.getString('minAppVersion');
  }

  /**
   * The version the app must have at least ("0.0.1" when the value is empty). A value that is no
   * version is reported and gives null: no minimum applies.
   */
  minimumAppVersion(): AppVersion | null {
    const text = this.minAppVersion;
    try {
      return AppVersion.parse(text === '' ? '0.0.1' : text);
    } catch (error) {
      log.warning(`Remote "minAppVersion" ${JSON.stringify(text.slice(0, 80))} is no version; no minimum applies`, error);
      reportError(error);
      return null;
    }
  }

  get isIntroEnabled(): boolean {
    return this.remoteConfig.getBoolean('isIntroEnabled');
  }

  get merchDiscount(): string {
    return this.remoteConfig.getString('merchDiscount');
  }
}
