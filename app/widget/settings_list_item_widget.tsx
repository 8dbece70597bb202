/*
 * Draws a row of a settings section and works out its place there. settingsRowPosition turns an
 * index and a count into flags that fit straight into SettingsListItem's props, where they become
 * rounded corners and a divider. RowIcon picks the icon's form from the address, and the presence
 * of onTap decides whether the row is a button, takes taps and, without a trailing part, shows a
 * chevron.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { LucideIcon } from '@core/widgets/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedNetworkImage } from '@app/widget/cached_network_image';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { CachedSvgImage } from '@core/widgets/cached_svg_image';
import { haptic } from '@platform/haptics/haptics';

const ICON_SIZE = 22;
const CORNER = 16;

export const SettingsTint = {
  blue: TollivardColors.tintBlue,
  red: TollivardColors.tintRed,
  grey: TollivardColors.secondaryText,
} as const;

/** Where a row stands in its section: it decides the rounded ink and the divider. */
export interface SettingsRowPosition {
  divider: boolean;
  first: boolean;
  last: boolean;
}

/** The first row is first, the last is last and has no divider, every other row has a divider. */
export function settingsRowPosition(index: number, count: number): SettingsRowPosition {
  // For a count of 1, index 0 equals count - 1, so the row is first and last at once and all four
  // corners are rounded.
  const last = index === count - 1;
  return { first: index === 0, last, divider: !last };
}

/**
 * The position flags are optional, so the result of settingsRowPosition can be spread in; left
 * out, they count as false, which gives square corners and no divider.
 */
export interface SettingsListItemProps extends Partial<SettingsRowPosition> {
  icon: LucideIcon;
  /** A picture in place of the glyph; the glyph stands in while it fails. */
  iconUrl?: string | null;
  title: string;
  subtitle?: string | null;
  /**
   * Replaces the chevron; with null or undefined, onTap decides whether a chevron shows.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  tint: string;
  testID?: string;
}

/**
 * The ending is compared in lower case, so ICON.SVG counts too.
 */
function isSvg(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}

function RowIcon({ icon: Icon, iconUrl, tint }: Pick<SettingsListItemProps, 'icon' | 'iconUrl' | 'tint'>) {
  // Built up front because it serves twice: as the icon when there is no address, and as the
  // failure view of a network picture.
  const glyph = (
    <View testID="settingsListItemGlyph">
      <Icon color={tint} size={ICON_SIZE} />
    </View>
  );
  // An empty address counts as none, like null and undefined.
  if (!iconUrl) return glyph;
  if (isSvg(iconUrl)) return <CachedSvgImage testID="settingsListItemSvg" url={iconUrl} width={ICON_SIZE} height={ICON_SIZE} />;
  return <CachedNetworkImage testID="settingsListItemImage" url={iconUrl} width={ICON_SIZE} height={ICON_SIZE} failure={glyph} />;
}

/** One row of a settings section: the tinted icon box, the title and subtitle, and its trailing part. */
export function SettingsListItem({
  icon,
  iconUrl,
  title,
  subtitle,
  trailing,
  onTap,
  tint,
  divider = false,
  first = false,
  last = false,
  testID,
}: SettingsListItemProps) {
  // The rounding sits on the row itself, whose overflow is hidden, so the pressed background
  // follows the section's corners.
  const corners = {
    borderTopLeftRadius: first ? CORNER : 0,
    borderTopRightRadius: first ? CORNER : 0,
    borderBottomLeftRadius: last ? CORNER : 0,
    borderBottomRightRadius: last ? CORNER : 0,
  };
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole={onTap ? 'button' : undefined}
        disabled={onTap === undefined}
        onPress={() => {
          haptic('medium');
          onTap?.();
        }}
        style={({ pressed }) => [styles.row, corners, pressed && styles.pressed]}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.1) }]}>
          <RowIcon icon={icon} iconUrl={iconUrl} tint={tint} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {trailing ??
          (onTap ? (
            <View testID="settingsListItemChevron">
              <ChevronRight color={SettingsTint.grey} size={20} />
            </View>
          ) : null)}
      </Pressable>
      {divider && !last ? <View testID="settingsListItemDivider" style={styles.divider} /> : null}
    </View>
  );
}

/**
 * The divider starts where the texts do: 16 of row padding, 40 of icon box and 14 of gap make its
 * left margin of 70.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 14, overflow: 'hidden' },
  pressed: { backgroundColor: withOpacity(TollivardColors.text, 0.06) },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: TollivardColors.text, fontSize: 16, fontWeight: '500' },
  subtitle: { color: withOpacity(TollivardColors.text, 0.55), fontSize: 13, marginTop: 2 },
  divider: { height: 1, marginLeft: 70, backgroundColor: withOpacity(TollivardColors.text, 0.08) },
});
