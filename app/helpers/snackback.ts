/*
 * Turns the app's notices into calls of AppSnackbar. Error, success and connection notices go
 * through one icon preset and differ in icon, colour or duration; a titled notice builds its own
 * content, identity and margin. Its bottom margin depends on miniPlayerShown, a replaceable static
 * callback that is asked anew for every titled notice. The methods refer to the class by name, not
 * through `this`, so they also work when passed around as plain functions.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSnackbar, type SnackbarIcon } from '@core/core/snackbar/snackbar_presets';
import { DEFAULT_SNACKBAR_DURATION_MS } from '@core/core/snackbar/snackbar_queue';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { tr, type TextKey } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';

const log = new Logger('SnackbarHelper');

export const ERROR_SNACKBAR_COLOR = withOpacity(TollivardColors.failure, 0.9);
export const SUCCESS_SNACKBAR_COLOR = withOpacity(TollivardColors.success, 0.9);

const ERROR_DURATION_MS = 4000;
const CONNECTION_ERROR_DURATION_MS = 3000;
/**
 * Bottom margins of a titled notice; the larger one applies while the mini player is shown.
 */
const MARGIN_ABOVE_MINI_PLAYER = 140;
const MARGIN_WITHOUT_MINI_PLAYER = 70;

export interface IconSnackbarOptions {
  durationMs?: number;
  icon?: SnackbarIcon;
  /** The action whose result the notice tells: a newer notice of the same topic replaces it. */
  topic?: string;
}

/** A notice's title and message are cut to these many lines, however long the texts. */
const SNACKBAR_TITLE_LINES = 2;
const SNACKBAR_MESSAGE_LINES = 3;

/** The app's notice kinds over the raw snackbars. */
export class SnackbarHelper {
  /** Wired by the start-up's player step; notices shown before it use the placement without it. */
  static miniPlayerShown: () => boolean = () => false;

  static showErrorSnackbar(text: string, { durationMs = ERROR_DURATION_MS, icon = CircleAlert, topic }: IconSnackbarOptions = {}): void {
    AppSnackbar.textWithIconSnackBar(text, ERROR_SNACKBAR_COLOR, durationMs, icon, topic);
  }

  static showSuccessSnackbar(text: string, { durationMs = DEFAULT_SNACKBAR_DURATION_MS, icon = CircleCheck, topic }: IconSnackbarOptions = {}): void {
    AppSnackbar.textWithIconSnackBar(text, SUCCESS_SNACKBAR_COLOR, durationMs, icon, topic);
  }

  /**
   * Joins two translated texts; the default key gives "Unable to perform action. Check your
   * internet connection". The full stop between them is added here, so the text of a key passed in
   * should not end with one.
   */
  static showConnectionErrorSnackbar({ errorMessageKey = 'error_unable_action' }: { errorMessageKey?: TextKey } = {}): void {
    const text = `${tr(errorMessageKey)}. ${tr('check_internet_connection')}`;
    AppSnackbar.textWithIconSnackBar(text, ERROR_SNACKBAR_COLOR, CONNECTION_ERROR_DURATION_MS, WifiOff);
  }

  static showSnackbar(
    title: string,
    { message, durationMs = DEFAULT_SNACKBAR_DURATION_MS, topic }: { message?: string; durationMs?: number; topic?: string } = {},
  ): void {
    // The content is a new element on every call and cannot reveal a repeat, so the identity is
    // built from the texts: "New release" with "Out now" gives "titled", "New release" and "Out
    // now" on three lines. A missing message and an empty one give the same identity, and neither
    // draws a message line.
    AppSnackbar.show({
      content: createElement(
        View,
        null,
        createElement(Text, { testID: 'snackbarTitle', style: styles.title, numberOfLines: SNACKBAR_TITLE_LINES }, title),
        message ? createElement(Text, { testID: 'snackbarMessage', style: styles.message, numberOfLines: SNACKBAR_MESSAGE_LINES }, message) : null,
      ),
      identity: `titled\n${title}\n${message ?? ''}`,
      topic,
      durationMs,
      margin: {
        left: 8,
        right: 8,
        bottom: SnackbarHelper.isMiniPlayerShown() ? MARGIN_ABOVE_MINI_PLAYER : MARGIN_WITHOUT_MINI_PLAYER,
      },
    });
  }

  /**
   * A callback that throws must not cost the listener the notice: the error is logged and the
   * notice takes the margin of 70.
   */
  private static isMiniPlayerShown(): boolean {
    try {
      return SnackbarHelper.miniPlayerShown();
    } catch (error) {
      log.warning('Could not tell whether the mini player is shown', error);
      return false;
    }
  }
}

/**
 * Declared below the class but read only when a titled notice is shown, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  title: {
    color: TollivardColors.text,
    fontSize: 16,
    fontWeight: '700',
    lineHeight: lineHeight(16, 1.1),
  },
  message: {
    color: withOpacity(TollivardColors.softText, 0.43),
    fontSize: 14,
    fontWeight: '300',
    lineHeight: lineHeight(14, 1.1),
  },
});
