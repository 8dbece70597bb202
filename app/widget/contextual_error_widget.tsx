/*
 * Turns a load failure into a coloured card with an icon, a title and a message. The failure is
 * first reduced to an error kind, which selects one row of a fixed table; that row's single colour
 * then tints the icon, its circle, the title and the border at different opacities. The message is
 * worked out separately from the failure itself, so two failures with the same card can still read
 * differently.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleDotDashed from 'lucide-react-native/icons/circle-dot-dashed';
import ClockAlert from 'lucide-react-native/icons/clock-alert';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import type { LucideIcon } from '@core/widgets/icons';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { errorTypeOf, failureMessage, type ErrorType } from '@app/helpers/load_failures';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { LoadFailure } from '@platform/failures/load_failure';
import { tr, type TextKey } from '@platform/i18n/i18n';

interface Appearance {
  /**
   * A key and not a text, because the table is built once when the module loads; translating
   * during render uses the locale in force then.
   */
  titleKey: TextKey;
  color: string;
  iconOpacity: number;
  icon: LucideIcon;
}

/**
 * The Record type makes the compiler reject the table if an error kind has no row, so the lookup
 * in the component needs no fallback.
 */
const APPEARANCES: Record<ErrorType, Appearance> = {
  network: { titleKey: 'network_error', color: TollivardColors.warning, iconOpacity: 1, icon: WifiOff },
  timeout: { titleKey: 'timeout_error', color: TollivardColors.caution, iconOpacity: 1, icon: ClockAlert },
  permission: { titleKey: 'permission_error', color: TollivardColors.danger, iconOpacity: 1, icon: ShieldAlert },
  notFound: { titleKey: 'not_found_error', color: TollivardColors.notFound, iconOpacity: 1, icon: CircleDotDashed },
  general: { titleKey: 'error_something_happen', color: TollivardColors.danger, iconOpacity: 0.75, icon: CircleAlert },
};

export interface ContextualErrorWidgetProps {
  /** What failed: it picks the card, and the message line for every kind but the unknown one. */
  failure: LoadFailure;
  /** The message line of a failure of no telling kind, already translated. */
  generalMessage?: string;
  /**
   * Replaces the default message style as a whole. A style with only a fontSize also loses the
   * default grey, so give both colour and size.
   */
  messageStyle?: StyleProp<TextStyle>;
}

/** The card shown in place of content that failed to load. */
export function ContextualErrorWidget({ failure, generalMessage, messageStyle }: ContextualErrorWidgetProps): ReactElement {
  // An HTTP 404, for example, gives 'notFound', hence the dashed circle and the 'not_found_error'
  // title.
  const { titleKey, color, iconOpacity, icon: Icon } = APPEARANCES[errorTypeOf(failure)];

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
          {failureMessage(failure, generalMessage ?? tr('error_unable_to_load_items'))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The base message style holds only the alignment; colour and size sit in defaultMessage so that a
 * caller's style can take their place.
 */
const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: 16,
    padding: 24,
    backgroundColor: withOpacity(TollivardColors.pageBackground, 0.6),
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
    color: TollivardColors.secondaryText,
    fontSize: 13,
  },
});
