/*
 * Turns a text, and for one look an icon, into a full set of snackbar options and hands them to
 * the shared queue. It keeps no state of its own: order, timing, duplicates and dismissal are
 * decided in the queue, which drops a request while no host is mounted. Each look also builds the
 * identity by which the queue recognises a repeated notice.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { appSnackbar, DEFAULT_SNACKBAR_DURATION_MS, SnackbarEasing, type SnackbarOptions } from '@core/core/snackbar/snackbar_queue';
import type { LucideIcon } from '@core/widgets/icons';

/** A ready element, or a Lucide icon that the snackbar draws white in size 22. */
export type SnackbarIcon = ReactElement | LucideIcon;

/**
 * A ready element is drawn as it is, with its own colour and size. An icon component is not an
 * element, so it falls through and is rendered here.
 */
function renderIcon(icon: SnackbarIcon): ReactNode {
  if (isValidElement(icon)) return icon;
  // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised name.
  const Icon = icon;
  return <Icon color={TollivardColors.text} size={22} />;
}

/** The app's two snackbar looks over the one queue, and the queue's controls. */
export class AppSnackbar {
  static show(options: SnackbarOptions): void {
    appSnackbar.show(options);
  }

  /** `topic`: the action whose result it tells (a newer notice of the topic replaces this one). */
  static textWithIconSnackBar(text: string, backgroundColor: string, durationMs: number, icon: SnackbarIcon, topic?: string): void {
    // The background is part of the identity: the same text in red and in green counts as two
    // notices, while a different icon or duration does not make a new one. The `icon` prefix keeps
    // it apart from a text snackbar with the same words.
    appSnackbar.show({
      identity: `icon\n${backgroundColor}\n${text}`,
      topic,
      content: (
        <View style={styles.iconRow}>
          <View testID="snackbarIcon">{renderIcon(icon)}</View>
          <Text testID="snackbarText" style={styles.iconText}>
            {text}
          </Text>
        </View>
      ),
      durationMs,
      backgroundColor,
      margin: { left: 16, top: 5, right: 16, bottom: 0 },
      padding: { horizontal: 16, vertical: 14 },
      borderRadius: 12,
      shadow: `0px 4px 16px 0px ${withOpacity(TollivardColors.shade, 0.2)}`,
      swipeable: true,
      motion: { inMs: 400, outMs: 400, inEasing: SnackbarEasing.easeOutCubic, outEasing: SnackbarEasing.easeInCubic },
    });
  }

  static textSnackBar(
    text: string,
    { durationMs = DEFAULT_SNACKBAR_DURATION_MS, isFullWidth = false, topic }: { durationMs?: number; isFullWidth?: boolean; topic?: string } = {},
  ): void {
    // The identity holds the text alone, so repeating it with another width or duration while it
    // is shown or waiting adds nothing.
    appSnackbar.show({
      identity: `text\n${text}`,
      topic,
      content: (
        <View testID="snackbarTextBox" style={[styles.textBox, isFullWidth ? styles.textBoxFull : styles.textBoxFit]}>
          <Text testID="snackbarText" style={[styles.plainText, isFullWidth ? styles.textCentred : styles.textStart]}>
            {text}
          </Text>
        </View>
      ),
      durationMs,
      backgroundColor: withOpacity(TollivardColors.raised, 0.8),
      margin: { left: 12, top: 30, right: 12, bottom: 0 },
      padding: { horizontal: 0, vertical: 0 },
      borderRadius: 15,
      shadow: null,
      swipeable: false,
      motion: { inMs: 300, outMs: 300, inEasing: SnackbarEasing.easeOut, outEasing: SnackbarEasing.easeIn },
    });
  }

  static isVisible(): boolean {
    return appSnackbar.isVisible();
  }

  static dismissVisible(): boolean {
    return appSnackbar.dismissVisible();
  }

  /**
   * The snackbar on screen still slides out, so `isVisible` stays true until that has ended.
   */
  static dismissAll(): void {
    appSnackbar.dismissAll();
  }
}

/**
 * `iconText` takes the width that the icon leaves, so a long text wraps beside it and does not run
 * out of the bar.
 */
const styles = StyleSheet.create({
  iconRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconText: {
    flex: 1,
    color: TollivardColors.text,
    fontSize: 15,
    fontWeight: '500',
    lineHeight: lineHeight(15, 1.4),
  },
  textBox: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 15,
  },
  textBoxFit: {
    alignSelf: 'center',
  },
  textBoxFull: {
    alignSelf: 'stretch',
  },
  plainText: {
    color: TollivardColors.text,
    fontSize: 16,
  },
  textStart: {
    textAlign: 'auto',
  },
  textCentred: {
    textAlign: 'center',
  },
});
