import { CircleAlert, CircleDotDashed, ClockAlert, ShieldAlert, WifiOff, type LucideIcon } from '@core/widgets/icons';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { withOpacity } from '@core/core/tollivard_theme';
import { tr, type TextKey } from '@platform/i18n/i18n';

export const ERROR_TYPES = ['network', 'timeout', 'permission', 'notFound', 'general'] as const;
export type ErrorType = (typeof ERROR_TYPES)[number];

// Checked in this order: a text naming both a network failure and a timeout is a network error.
const MARKERS: readonly (readonly [ErrorType, readonly string[]])[] = [
  ['network', ['socketexception', 'network', 'connection', 'failed host lookup']],
  ['timeout', ['timeout']],
  ['permission', ['permission', 'unauthorized', '403', '401']],
  ['notFound', ['not found', '404']],
];

/** The kind of failure an error text describes. */
export function classifyError(message: string): ErrorType {
  const text = message.toLowerCase();
  for (const [type, markers] of MARKERS) {
    if (markers.some((marker) => text.includes(marker))) return type;
  }
  return 'general';
}

interface Appearance {
  titleKey: TextKey;
  /** null: the error's own text is the message. */
  messageKey: TextKey | null;
  color: string;
  iconOpacity: number;
  icon: LucideIcon;
}

const APPEARANCES: Record<ErrorType, Appearance> = {
  network: { titleKey: 'network_error', messageKey: 'network_error_message', color: '#FF9800', iconOpacity: 1, icon: WifiOff },
  timeout: { titleKey: 'timeout_error', messageKey: 'timeout_error_message', color: '#FFC107', iconOpacity: 1, icon: ClockAlert },
  permission: { titleKey: 'permission_error', messageKey: 'permission_error_message', color: '#F44336', iconOpacity: 1, icon: ShieldAlert },
  notFound: { titleKey: 'not_found_error', messageKey: 'not_found_error_message', color: '#9C27B0', iconOpacity: 1, icon: CircleDotDashed },
  general: { titleKey: 'error_something_happen', messageKey: null, color: '#F44336', iconOpacity: 0.75, icon: CircleAlert },
};

// An address in an error text may carry credentials or tokens; such a text is never shown.
const ADDRESS = /\b[a-z][a-z\d+.-]*:\/\/\S/i;

/** The message line of a general error: its own text, unless that names an address. */
function generalMessage(message: string): string {
  return ADDRESS.test(message) ? tr('error_unable_to_load_items') : message;
}

export interface ContextualErrorWidgetProps {
  /** The error's text: it picks the kind, and a general error shows it as it is (unless it names an address). */
  message: string;
  messageStyle?: StyleProp<TextStyle>;
}

/** The card shown in place of content that failed to load. */
export function ContextualErrorWidget({ message, messageStyle }: ContextualErrorWidgetProps): ReactElement {
  const type = classifyError(message);
  const { titleKey, messageKey, color, iconOpacity, icon: Icon } = APPEARANCES[type];

  return (
    <View style={styles.centre}>
      <View testID="contextualErrorWidget" style={[styles.card, { borderColor: withOpacity(color, 0.3) }]}>
        <View testID="contextualErrorIcon" style={[styles.iconCircle, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Icon size={40} color={withOpacity(color, iconOpacity)} />
        </View>
        <Text testID="contextualErrorTitle" style={[styles.title, { color: withOpacity(color, 0.6) }]}>
          {tr(titleKey)}
        </Text>
        <Text
          testID="contextualErrorMessage"
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[styles.message, messageStyle ?? styles.defaultMessage]}
        >
          {messageKey === null ? generalMessage(message) : tr(messageKey)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: 16,
    padding: 24,
    backgroundColor: withOpacity('#222428', 0.6),
    borderWidth: 1.5,
    borderRadius: 16,
    alignItems: 'center',
  },
  iconCircle: {
    padding: 16,
    borderRadius: 9999,
    marginBottom: 16,
  },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    lineHeight: 18,
    marginBottom: 8,
  },
  message: {
    textAlign: 'center',
  },
  defaultMessage: {
    color: '#A9AFB3',
    fontSize: 13,
  },
});
