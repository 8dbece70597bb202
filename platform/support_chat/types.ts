import type { ComponentType } from 'react';

/** What the support chat is told about the listener when it opens. */
export interface SupportChatSettings {
  /** The chat service's identifier of the label's site. */
  websiteId: string;
  /** The interface language code. */
  locale: string;
  /** Empty when nobody is signed in. */
  userEmail: string;
  /** Empty when nobody is signed in or the account has no name. */
  userNickname: string;
  /** Text put in the message box in advance; empty for none. */
  message: string;
  /** Shown to the support team beside the conversation. */
  sessionData: Readonly<Record<string, string>>;
}

export interface SupportChatViewProps {
  /** The chat service's embed page (a build setting). */
  embedUrl: string;
  settings: SupportChatSettings;
  /** Asked before the chat view follows a navigation of its own document; false keeps it where it is. */
  shouldStartLoad?: (url: string) => boolean;
  testID?: string;
}

export type SupportChatViewComponent = ComponentType<SupportChatViewProps>;
