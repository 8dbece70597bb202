/*
 * Lays out a list of options inside a dialog frame and reports presses through callbacks; it keeps
 * no selection of its own. The caller marks the active row and decides what a choice does,
 * including whether the dialog closes. The close button and the frame's dismissal share one
 * callback, so both leave without choosing.
 */
import Check from 'lucide-react-native/icons/check';
import X from 'lucide-react-native/icons/x';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@app/widget/dialog_frame';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

/**
 * The key must be unique within the list: it serves as the React key and as the end of the row's
 * testID, so key "a" in "choiceDialog" gives "choiceDialogItem-a". Callers should mark at most one
 * item active, since the rows are announced as radio buttons.
 */
interface SelectionItem {
  key: string;
  title: string;
  subtitle?: string;
  active: boolean;
  onSelect: () => void;
}

/**
 * The testID is also the prefix for the close button and the rows, so changing it renames those as
 * well.
 */
interface Props {
  testID: string;
  title: string;
  description: string;
  items: SelectionItem[];
  /** The close button and a tap beside the dialog; the back step and Escape close its route too. */
  onClose: () => void;
}

/** The frame of the settings' choice dialogs: a header with a close button, then one row per option. */
export function SelectionDialog({ testID, title, description, items, onClose }: Props) {
  // The title is used twice, as the frame's accessible label and as the visible heading. The
  // header stays outside the ScrollView, so the close button remains in reach while a long list
  // scrolls.
  return (
    <DialogFrame testID={testID} label={title} onDismiss={onClose}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Text style={styles.description}>{description}</Text>
          </View>
          <Pressable
            testID={`${testID}Close`}
            accessibilityRole="button"
            accessibilityLabel={tr('a11y_close')}
            hitSlop={8}
            onPress={() => {
              // A light tap for closing and a medium one for a choice; the haptic is started first
              // and not awaited, so it does not hold up the callback.
              haptic('light');
              onClose();
            }}
          >
            <X color={TollivardColors.text} size={24} />
          </Pressable>
        </View>
        <ScrollView>
          {items.map((item) => (
            <Pressable
              key={item.key}
              testID={`${testID}Item-${item.key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: item.active }}
              aria-checked={item.active}
              style={styles.item}
              onPress={() => {
                haptic('medium');
                // Nothing is closed here. A caller that wants the dialog gone after a choice must
                // remove its route in onSelect, as the language and content source dialogs do.
                item.onSelect();
              }}
            >
              <View style={[styles.circle, item.active && styles.activeCircle]}>
                {item.active ? <Check color={TollivardColors.onAccent} size={16} /> : null}
              </View>
              <View style={styles.itemText}>
                <Text style={[styles.itemTitle, item.active && styles.activeTitle]}>{item.title}</Text>
                {item.subtitle ? <Text style={styles.itemSubtitle}>{item.subtitle}</Text> : null}
              </View>
              {item.active ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{tr('active')}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
    </DialogFrame>
  );
}

/**
 * The circle is 24 wide with radius 12, which makes it round; its border of 2 on each side leaves
 * 20, enough for the 16 check mark. It keeps that size when inactive, so the row texts stay
 * aligned whichever row is marked.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headerText: { flex: 1 },
  title: { color: TollivardColors.text, fontSize: 20, fontWeight: '700' },
  description: { color: TollivardColors.secondaryText, fontSize: 14, marginTop: 4 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  circle: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: TollivardColors.faint, alignItems: 'center', justifyContent: 'center' },
  activeCircle: { backgroundColor: TollivardColors.accent, borderColor: TollivardColors.accent },
  itemText: { flex: 1, marginLeft: 12 },
  itemTitle: { color: TollivardColors.text, fontSize: 16 },
  activeTitle: { color: TollivardColors.accentText, fontWeight: '600' },
  itemSubtitle: { color: TollivardColors.secondaryText, fontSize: 13, marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: withOpacity(TollivardColors.accent, 0.2) },
  badgeText: { color: TollivardColors.accentText, fontSize: 12, fontWeight: '600' },
});
