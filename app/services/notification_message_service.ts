/*
 * Turns one remote configuration text, a JSON array of message cards, into the list of messages
 * whose time window is open. Parsing is strict: the helpers throw on the first wrong value, the
 * fromJson methods pass the error on, and the service catches it, reports it and yields an empty
 * list. The service needs init before it can read anything; after that its fetch only re-reads the
 * client's text, so fetching and activating is the caller's job. Windows are checked while the
 * list is built, so a message that starts or ends later changes the list at the next update.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { BadRemoteValues } from '@app/services/bad_remote_values';
import { Logger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import type { RemoteConfigClient } from '@platform/remote_config/types';

const REMOTE_KEY = 'notificationMessages';

type JsonObject = Record<string, unknown>;

export interface NotificationLinkJson {
  text: Record<string, string>;
  url: string;
  type: string;
}

export interface NotificationMessageJson {
  message: Record<string, string>;
  type: string;
  imageUrl: string | null;
  link: NotificationLinkJson | null;
  color: string | null;
  startDate: string | null;
  endDate: string | null;
}

function expectObject(value: unknown, what: string): JsonObject {
  // typeof gives "object" for null and for arrays as well, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${what} is not a JSON object`);
  return value as JsonObject;
}

/**
 * Only own keys count, so nothing inherited from Object.prototype passes for configured data.
 */
function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * A missing key and an explicit null both give null; a value of another type throws instead of
 * being dropped, and an empty text is returned as it is.
 */
function optionalText(object: JsonObject, key: string, what: string): string | null {
  const value = field(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} "${key}" is not a text`);
  return value;
}

function requiredText(object: JsonObject, key: string, what: string): string {
  const value = optionalText(object, key, what);
  if (value === null) throw new TypeError(`${what} has no text "${key}"`);
  return value;
}

/**
 * A missing map fails in expectObject, while an empty one passes. The result is a copy, so the
 * caller does not share the parsed object.
 */
function textsByLanguage(value: unknown, what: string): Record<string, string> {
  const map = expectObject(value, what);
  for (const [code, text] of Object.entries(map)) {
    if (typeof text !== 'string') throw new TypeError(`${what} "${code}" is not a text`);
  }
  return { ...(map as Record<string, string>) };
}

/**
 * The own-key test matters because a code such as "constructor" would otherwise find an inherited
 * function. A caption that is present but empty is returned without falling back to English.
 */
function textFor(texts: Record<string, string>, languageCode: string): string {
  if (Object.hasOwn(texts, languageCode)) return texts[languageCode];
  return Object.hasOwn(texts, 'en') ? texts.en : '';
}

// Extended or basic form; the time, its seconds and fraction, and the offset are optional.
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time; one without an offset is local time. (`Date.parse` would read a
 * bare date as UTC and accept forms that are not ISO 8601.)
 */
function parseIsoDate(text: string): Date {
  const match = ISO_8601.exec(text.trim());
  if (!match) throw new RangeError(`Not an ISO 8601 date: "${text}"`);
  // Groups that did not match are undefined and take the defaults, so a bare date means midnight.
  // The offset has no default: undefined marks local time further down.
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', offset] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  // Cut to milliseconds, not rounded: "5" becomes 500 and "123987" becomes 123.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // The fields are checked in UTC, where no clock change can shift them. The setters are used
  // because the Date constructor would read the years 0 to 99 as 1900 to 1999.
  const wall = new Date(0);
  wall.setUTCFullYear(y, mo - 1, d);
  wall.setUTCHours(h, mi, s, ms);
  // Out-of-range fields (month 13, 30 February) would otherwise roll over silently.
  const valid = wall.getUTCMonth() === mo - 1 && wall.getUTCDate() === d && h <= 23 && mi <= 59 && s <= 59;
  if (!valid) throw new RangeError(`Not an ISO 8601 date: "${text}"`);
  // The offset is subtracted to reach UTC: 12:00 at +03:00 is 12:00 less 180 minutes, so 09:00
  // UTC.
  if (offset !== undefined) return new Date(wall.getTime() - offsetMinutes(offset) * 60_000);
  const local = new Date(0);
  local.setFullYear(y, mo - 1, d);
  local.setHours(h, mi, s, ms);
  return local;
}

/**
 * Minutes east of UTC, negative to the west: "-05:30" gives the digits "0530", then 5 * 60 + 30 =
 * 330, then -330.
 */
function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return offset.startsWith('-') ? -minutes : minutes;
}

/**
 * Null stands for an open end of the window; a text that is no date throws, which costs the whole
 * list.
 */
function optionalDate(object: JsonObject, key: string): Date | null {
  const text = optionalText(object, key, 'Notification message');
  return text === null ? null : parseIsoDate(text);
}

/** The optional link of a message card. */
export class NotificationLink {
  constructor(
    readonly text: Record<string, string>,
    readonly url: string,
    readonly type: string = 'external',
  ) {}

  /**
   * Only the url is required: without a text the caption map is empty, and without a type the link
   * counts as external.
   */
  static fromJson(json: unknown): NotificationLink {
    const map = expectObject(json, 'Notification link');
    const text = field(map, 'text');
    return new NotificationLink(
      text === undefined || text === null ? {} : textsByLanguage(text, 'Notification link "text"'),
      requiredText(map, 'url', 'Notification link'),
      optionalText(map, 'type', 'Notification link') ?? 'external',
    );
  }

  toJson(): NotificationLinkJson {
    return { text: { ...this.text }, url: this.url, type: this.type };
  }

  /**
   * The comparison is exact, so for a type such as "Internal" both this and isExternal are false.
   */
  get isInternal(): boolean {
    return this.type === 'internal';
  }

  get isExternal(): boolean {
    return this.type === 'external';
  }

  /** The caption in the language, else in English, else empty. */
  getText(languageCode: string): string {
    return textFor(this.text, languageCode);
  }
}

/** One in-app message, shown as a card while its window is open. */
export class NotificationMessage {
  constructor(
    readonly message: Record<string, string>,
    readonly type: string,
    readonly imageUrl: string | null = null,
    readonly link: NotificationLink | null = null,
    readonly color: string | null = null,
    readonly startDate: Date | null = null,
    readonly endDate: Date | null = null,
  ) {}

  static fromJson(json: unknown): NotificationMessage {
    const map = expectObject(json, 'Notification message');
    const link = field(map, 'link');
    return new NotificationMessage(
      textsByLanguage(field(map, 'message'), 'Notification message "message"'),
      requiredText(map, 'type', 'Notification message'),
      optionalText(map, 'imageUrl', 'Notification message'),
      link === undefined || link === null ? null : NotificationLink.fromJson(link),
      optionalText(map, 'color', 'Notification message'),
      optionalDate(map, 'startDate'),
      optionalDate(map, 'endDate'),
    );
  }

  /**
   * Dates are written in UTC, so the text can differ from the one read while the moment stays the
   * same: "2024-05-01" read at +03:00 is written as "2024-04-30T21:00:00.000Z".
   */
  toJson(): NotificationMessageJson {
    return {
      message: { ...this.message },
      type: this.type,
      imageUrl: this.imageUrl,
      link: this.link?.toJson() ?? null,
      color: this.color,
      startDate: this.startDate?.toISOString() ?? null,
      endDate: this.endDate?.toISOString() ?? null,
    };
  }

  /** Whether now lies within the window; both ends count as inside, a missing end is open. */
  get isActive(): boolean {
    const now = Date.now();
    if (this.startDate !== null && now < this.startDate.getTime()) return false;
    if (this.endDate !== null && now > this.endDate.getTime()) return false;
    return true;
  }

  /** The text in the language, else in English, else empty. */
  getText(languageCode: string): string {
    return textFor(this.message, languageCode);
  }
}

const log = new Logger('NotificationMessageService');

/** The in-app messages of the remote configuration that are active now. */
export class NotificationMessageService {
  /**
   * RemoteConfigService merges this into the client's defaults; an empty array parses to no
   * messages without a report.
   */
  static readonly defaultConfig = { [REMOTE_KEY]: '[]' } as const;

  /**
   * Observed by reference: replace the array to notify observers, since a change inside it goes
   * unnoticed.
   */
  messages: NotificationMessage[];
  private _remoteConfig: RemoteConfigClient | null = null;
  private readonly badValues = new BadRemoteValues(log);

  constructor(messages: NotificationMessage[] = []) {
    this.messages = messages;
    makeObservable(this, { messages: observableRef });
  }

  static get to(): NotificationMessageService {
    return registry.find(NotificationMessageService);
  }

  async init(remoteConfig: RemoteConfigClient): Promise<this> {
    this._remoteConfig = remoteConfig;
    await this.updateNotificationMessages();
    return this;
  }

  async fetch(): Promise<void> {
    await this.updateNotificationMessages();
  }

  /**
   * Nothing is awaited before the assignment, so the new list is in place even for a caller that
   * ignores the promise, as RemoteConfigService.updateConfigValues does.
   */
  async updateNotificationMessages(): Promise<void> {
    const messages = this.getNotificationMessages();
    runInAction(() => {
      this.messages = messages;
    });
  }

  /** The active messages in configured order; one malformed message empties the list. */
  getNotificationMessages(): NotificationMessage[] {
    if (this._remoteConfig === null) return [];
    const text = this._remoteConfig.getString(REMOTE_KEY);
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new TypeError('Remote "notificationMessages" is not a JSON array');
      // Every entry is parsed before the filter runs, so a malformed message empties the list even
      // if its window closed long ago.
      return parsed.map((entry) => NotificationMessage.fromJson(entry)).filter((message) => message.isActive);
    } catch (error) {
      this.badValues.report(REMOTE_KEY, text, 'Remote "notificationMessages" cannot be read; no messages are shown', error);
      return [];
    }
  }
}
