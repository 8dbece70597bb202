/*
 * Shows a button whose press measures its place in the window and opens a menu there, drawn in the
 * overlay host rather than in the button's own tree. The button component owns the state: a tapped
 * entry runs its action against a time-out, and the outcome closes the menu, marks the entry as
 * failed or is reported. Since an action can outlive the menu it was started from, openings are
 * numbered and a result acts on the menu only if its own opening is still shown. Refs hold what
 * late callbacks must read at once, while React state holds what is drawn and is pushed into the
 * overlay entry after renders.
 */
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { reportError } from '@core/core/error_reporting';
import { focus } from '@platform/focus/focus';
import { keyboard } from '@platform/keyboard/keyboard';
import { dismissLayers } from '@platform/router/dismiss_layers';
import { useRouteOnTop } from '@platform/router/route_focus';
import {
  useOverlay,
  useOverlayFrame,
  type Offset,
  type OverlayEntry,
  type WindowRect,
} from '@core/widgets/overlay_host';
import { haptic } from '@platform/haptics/haptics';
import { Logger } from '@platform/logger/logger';

const log = new Logger('AsyncPopupMenu');

/**
 * Passing this limit ends the waiting, not the action, which keeps running.
 */
const ACTION_TIME_OUT_MS = 10_000;
/**
 * How long the error sign stays visible before the menu closes by itself.
 */
const AUTO_CLOSE_MS = 3_000;
// Below this much room per entry the menu prefers the other side of the button.
const ROOM_PER_ENTRY = 50;
/**
 * Taken off the room on the chosen side, so a menu at full height stops short of the window edge.
 */
const WINDOW_EDGE_MARGIN = 16;
const DEFAULT_WIDTH_SHARE = 0.7;
const SPINNER_COLOR = TollivardColors.accent;
const FAILED_COLOR = TollivardColors.warning;

export interface AsyncPopupMenuItem<T> {
  /** Unique within its menu. */
  value: T;
  /** A text is shown in at most two lines; an element is shown as given. */
  child: ReactNode;
  /**
   * A rejection and a synchronous throw are treated alike: the menu closes and the error is
   * reported.
   */
  onTap: () => Promise<unknown>;
  /** True: no spinner and no error sign for this entry. */
  instant?: boolean;
}

export interface AsyncPopupMenuButtonProps<T> {
  items: readonly AsyncPopupMenuItem<T>[];
  icon: ReactNode;
  tooltip?: string;
  /** Shift of the menu against the button: dx to the right, dy downwards. */
  menuOffset?: Offset;
  /** Maximum width of the menu; 70 % of the window width when not given. */
  menuWidth?: number;
  testID?: string;
}

interface OpenMenu<T> {
  /** Tells this opening apart from earlier ones whose actions may still be running. */
  opening: number;
  anchor: WindowRect;
  /**
   * Both sets hold entry values and are replaced rather than changed, so React sees a new state.
   */
  loading: ReadonlySet<T>;
  failed: ReadonlySet<T>;
}

/**
 * How the wait for an action ended; errors travel as a value, so the caller needs a single
 * handler.
 */
type Outcome = { kind: 'done' } | { kind: 'timeOut' } | { kind: 'error'; error: unknown };

/**
 * One shared object as the default, so no new one is made per render.
 */
const NO_OFFSET: Offset = { dx: 0, dy: 0 };

/**
 * Runs the action and resolves with whichever comes first, its result or the time-out; the promise
 * never rejects. `settled` makes the first outcome final: an action failing at 12 s under a limit
 * of 10 s has already given 'timeOut', and its error is only logged.
 */
function waitForAction(action: () => Promise<unknown>, timeOutMs: number): Promise<Outcome> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve({ kind: 'timeOut' });
    }, timeOutMs);
    const settle = (outcome: Outcome) => {
      if (settled) {
        // the menu has moved on; the late result only goes to the log
        if (outcome.kind === 'error') log.warning('A menu action failed after its time-out', outcome.error);
        return;
      }
      settled = true;
      // Without this the timer would stay pending until the limit although nothing waits for it.
      clearTimeout(timer);
      resolve(outcome);
    };
    let future: Promise<unknown>;
    try {
      // Called inside the try so that an action throwing before it returns a promise becomes a
      // rejection and takes the same path as a later failure.
      future = Promise.resolve(action());
    } catch (error) {
      future = Promise.reject(error);
    }
    future.then(
      () => settle({ kind: 'done' }),
      (error: unknown) => settle({ kind: 'error', error }),
    );
  });
}

/**
 * Works on a copy, since the given set belongs to a state React may still be drawing.
 */
function withValue<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  return new Set(set).add(value);
}

function withoutValue<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  next.delete(value);
  return next;
}


/** An icon button that opens a floating menu whose entries run asynchronous actions. */
export function AsyncPopupMenuButton<T>({
  items,
  icon,
  tooltip,
  menuOffset = NO_OFFSET,
  menuWidth,
  testID,
}: AsyncPopupMenuButtonProps<T>): ReactElement {
  const overlay = useOverlay();
  const buttonRef = useRef<View>(null);
  // What is drawn; the refs below are the ones to ask from timers and promise callbacks, whose
  // closures may hold an older state.
  const [menu, setMenu] = useState<OpenMenu<T> | null>(null);
  const mounted = useRef(false);
  // Only counts up, so a number is not reused and the first opening is 1, leaving 0 free for
  // "closed".
  const lastOpening = useRef(0);
  // The opening on screen; 0 while the menu is closed.
  const shownOpening = useRef(0);
  const overlayEntry = useRef<OverlayEntry | null>(null);
  const autoCloseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Takes the menu off the router's dismiss layers; null while no layer is registered.
  const withdrawLayer = useRef<(() => void) | null>(null);
  // the menu belongs to its page: once another route covers the page, or the page goes, it closes
  const onTop = useRouteOnTop();

  const cancelAutoClose = () => {
    if (autoCloseTimer.current !== null) clearTimeout(autoCloseTimer.current);
    autoCloseTimer.current = null;
  };

  // The one way an opening ends while the button is mounted, whether by a tap outside, a result,
  // the timer, the dismiss layer or a covered page. Calling it on a closed menu does no harm: each
  // handle is cleared after use, and the focus stays where it is.
  const closeMenu = () => {
    cancelAutoClose();
    withdrawLayer.current?.();
    withdrawLayer.current = null;
    // Must be read before the number is reset, or the focus would never go back to the button.
    const wasOpen = shownOpening.current !== 0;
    shownOpening.current = 0;
    overlayEntry.current?.remove();
    overlayEntry.current = null;
    if (mounted.current) setMenu(null);
    // the focus goes back to where the menu was opened from
    if (wasOpen && mounted.current) focus.moveTo(buttonRef);
  };

  const scheduleAutoClose = () => {
    // A new failure restarts the delay: time-outs at 10 s and 11 s close the menu at 14 s, not at
    // 13 s.
    cancelAutoClose();
    autoCloseTimer.current = setTimeout(() => {
      autoCloseTimer.current = null;
      if (mounted.current) closeMenu();
    }, AUTO_CLOSE_MS);
  };

  // Runs an entry's action for the opening it was tapped in. Closing the menu does not stop the
  // action; its outcome is then checked against `opening` and leaves a newer menu alone.
  const handleItemTap = (item: AsyncPopupMenuItem<T>, opening: number) => {
    const isShown = () => mounted.current && shownOpening.current === opening;
    // Checks the opening again on the state itself, because the updater may run after another menu
    // has taken its place.
    const updateMenu = (change: (open: OpenMenu<T>) => OpenMenu<T>) =>
      setMenu((open) => (open !== null && open.opening === opening ? change(open) : open));

    // An instant entry is never put in `loading`, so its row also stays enabled while the action
    // runs.
    if (!item.instant) {
      updateMenu((open) => ({ ...open, loading: withValue(open.loading, item.value), failed: withoutValue(open.failed, item.value) }));
    }
    void waitForAction(item.onTap, ACTION_TIME_OUT_MS).then((outcome) => {
      switch (outcome.kind) {
        case 'done':
          if (isShown()) closeMenu();
          return;
        case 'timeOut':
          // An instant entry has no error sign to show, so its time-out changes nothing and the
          // menu waits for the user. A success after that point no longer closes it.
          if (!isShown() || item.instant) return;
          updateMenu((open) => ({ ...open, loading: withoutValue(open.loading, item.value), failed: withValue(open.failed, item.value) }));
          scheduleAutoClose();
          return;
        case 'error':
          // Closing depends on the opening, reporting does not: an error within the time limit is
          // reported even when its menu is gone.
          if (isShown()) closeMenu();
          reportError(outcome.error);
      }
    });
  };

  // The tap handler is bound to the number of the opening being drawn, which is how a later
  // outcome knows where it belongs.
  const renderMenu = (open: OpenMenu<T>) => (
    <AsyncPopupMenuOverlay
      anchor={open.anchor}
      items={items}
      loading={open.loading}
      failed={open.failed}
      menuOffset={menuOffset}
      menuWidth={menuWidth}
      onItemTap={(item) => handleItemTap(item, open.opening)}
      onDismiss={closeMenu}
    />
  );

  // Starts a new opening and clears away what is left of an earlier one: its timer, overlay entry
  // and dismiss layer. The new number is set before anything is drawn, so results of older actions
  // stop matching from here on.
  const showMenu = (anchor: WindowRect) => {
    cancelAutoClose();
    overlayEntry.current?.remove();
    lastOpening.current += 1;
    const open: OpenMenu<T> = { opening: lastOpening.current, anchor, loading: new Set(), failed: new Set() };
    shownOpening.current = open.opening;
    overlayEntry.current = overlay.insert(renderMenu(open));
    withdrawLayer.current?.();
    // The old layer is withdrawn first; overwriting its handle would leave it registered with
    // nothing able to remove it.
    withdrawLayer.current = dismissLayers.add(closeMenu);
    setMenu(open);
  };

  useEffect(() => {
    if (!onTop && shownOpening.current !== 0) closeMenu();
    // only a change of the route's place matters here
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);

  // The entry lives in the overlay's tree, so it is handed the current state after every render.
  useEffect(() => {
    // State and ref can differ for a moment, for instance after a close whose state change is not
    // yet drawn; comparing them keeps an old state out of the current entry.
    if (menu !== null && shownOpening.current === menu.opening) overlayEntry.current?.update(renderMenu(menu));
  });

  useEffect(() => {
    // Set here rather than as the initial value, so that the flag is right again if React runs the
    // cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      // The cleanup undoes the same things as `closeMenu` but sets no state and moves no focus,
      // since the button is going away.
      mounted.current = false;
      shownOpening.current = 0;
      if (autoCloseTimer.current !== null) clearTimeout(autoCloseTimer.current);
      autoCloseTimer.current = null;
      overlayEntry.current?.remove();
      overlayEntry.current = null;
      withdrawLayer.current?.();
      withdrawLayer.current = null;
    };
  }, []);

  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ expanded: menu !== null }}
      aria-haspopup="menu"
      hitSlop={4}
      style={styles.button}
      onPress={() => {
        haptic('medium');
        // The position is taken at each press because scrolling or layout may have moved the
        // button. The answer comes through a callback, so the button may be gone by then.
        buttonRef.current?.measureInWindow((x, y, width, height) => {
          if (mounted.current) showMenu({ x, y, width, height });
        });
      }}
    >
      {icon}
    </Pressable>
  );
}

interface OverlayProps<T> {
  /**
   * The button's place in window coordinates, not in those of the overlay.
   */
  anchor: WindowRect;
  items: readonly AsyncPopupMenuItem<T>[];
  loading: ReadonlySet<T>;
  failed: ReadonlySet<T>;
  menuOffset: Offset;
  menuWidth: number | undefined;
  onItemTap: (item: AsyncPopupMenuItem<T>) => void;
  onDismiss: () => void;
}

/**
 * Places the card beside the button and handles keyboard movement between rows. It keeps no
 * loading state of its own; taps and dismissals go back to the button through the two callbacks.
 */
function AsyncPopupMenuOverlay<T>({ anchor, items, loading, failed, menuOffset, menuWidth, onItemTap, onDismiss }: OverlayProps<T>) {
  const window = useWindowDimensions();
  const frame = useOverlayFrame();
  const anchorBottom = anchor.y + anchor.height;
  const anchorRight = anchor.x + anchor.width;
  const spaceBelow = window.height - anchorBottom;
  const spaceAbove = anchor.y;
  // Flips up only if the room below is too small and there is more above. For 4 entries the wish
  // is 200 px: 150 below and 600 above opens upwards with a height limit of 584, while 250 below
  // opens downwards with 234.
  const upwards = spaceBelow < ROOM_PER_ENTRY * items.length && spaceBelow < spaceAbove;
  const maxHeight = Math.max(0, (upwards ? spaceAbove : spaceBelow) - WINDOW_EDGE_MARGIN);
  // Window coordinates turned into the overlay's own.
  const vertical = upwards
    ? { bottom: frame.y + frame.height - (anchor.y + menuOffset.dy) }
    : { top: anchorBottom + menuOffset.dy - frame.y };
  // Distance from the overlay's right edge. With an overlay from 0 to 400, a button ending at 348
  // and dx of -8 this is 400 - 340 = 60.
  const right = frame.x + frame.width - (anchorRight + menuOffset.dx);
  const hasAsyncEntries = items.some((item) => !item.instant);
  const rowRefs = useRef<(View | null)[]>([]);
  // Index of the row the arrow keys start from; a ref, as moving the focus needs no new render.
  const focused = useRef(0);

  // Runs once per mounted overlay, so later updates of the menu do not pull the focus back to the
  // first row.
  useEffect(() => {
    focus.moveTo({ current: rowRefs.current[0] ?? null });
  }, []);

  useEffect(
    () =>
      keyboard.subscribe((key) => {
        const last = items.length - 1;
        // The arrows wrap around: with three entries, down from index 2 goes to 0 and up from 0
        // goes to 2.
        const next: Partial<Record<typeof key, number>> = {
          ArrowDown: focused.current >= last ? 0 : focused.current + 1,
          ArrowUp: focused.current <= 0 ? last : focused.current - 1,
          Home: 0,
          End: last,
        };
        const index = next[key];
        // Other keys are answered with false, and so is any key in an empty menu, where `last` is
        // -1.
        if (index === undefined || last < 0) return false;
        focused.current = index;
        focus.moveTo({ current: rowRefs.current[index] ?? null });
        return true;
      }),
    [items.length],
  );

  return (
    <>
      <Pressable
        testID="asyncPopupMenuBarrier"
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View
        testID="asyncPopupMenu"
        accessibilityRole="menu"
        style={[styles.card, vertical, { right, maxHeight, maxWidth: menuWidth ?? DEFAULT_WIDTH_SHARE * window.width }]}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          persistentScrollbar
          showsVerticalScrollIndicator
        >
          {items.map((item, index) => (
            <AsyncPopupMenuRow
              key={String(item.value)}
              rowRef={(view) => {
                // React passes null when the row goes away, so the list does not keep a removed
                // view.
                rowRefs.current[index] = view;
              }}
              onFocus={() => {
                // Keeps the arrow keys in step when the focus arrives by another way than the keys
                // handled above.
                focused.current = index;
              }}
              item={item}
              waiting={!item.instant && loading.has(item.value)}
              failed={failed.has(item.value)}
              hasAsyncEntries={hasAsyncEntries}
              onTap={() => onItemTap(item)}
            />
          ))}
        </ScrollView>
      </View>
    </>
  );
}

interface RowProps<T> {
  rowRef: (view: View | null) => void;
  onFocus: () => void;
  item: AsyncPopupMenuItem<T>;
  waiting: boolean;
  failed: boolean;
  hasAsyncEntries: boolean;
  onTap: () => void;
}

function AsyncPopupMenuRow<T>({ rowRef, onFocus, item, waiting, failed, hasAsyncEntries, onTap }: RowProps<T>) {
  // A failed row stays blocked too, so its action cannot be started twice in one opening; the next
  // opening begins with empty sets and enables it again.
  const blocked = waiting || failed;
  // React Native needs plain text wrapped in a Text, so strings and numbers get one and elements
  // are left alone.
  const content =
    typeof item.child === 'string' || typeof item.child === 'number' ? (
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {item.child}
      </Text>
    ) : (
      item.child
    );
  return (
    <Pressable
      ref={rowRef}
      onFocus={onFocus}
      testID={`asyncPopupMenuItem-${String(item.value)}`}
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: blocked, busy: waiting }}
      disabled={blocked}
      onPress={onTap}
      style={[styles.row, blocked && styles.blocked]}
    >
      <View style={styles.rowContent}>{content}</View>
      {hasAsyncEntries && !item.instant ? <EntryStatus waiting={waiting} failed={failed} /> : null}
    </Pressable>
  );
}

/**
 * Spinner and error sign take 12 + 16 = 28 px with their margin, the same as the idle placeholder,
 * so the label does not shift when the status changes.
 */
function EntryStatus({ waiting, failed }: { waiting: boolean; failed: boolean }) {
  if (waiting) {
    return (
      <View style={styles.status}>
        <ActivityIndicator testID="asyncPopupMenuItemSpinner" size={16} color={SPINNER_COLOR} />
      </View>
    );
  }
  if (failed) {
    return (
      <View testID="asyncPopupMenuItemFailed" style={styles.status}>
        <CircleAlert size={16} color={FAILED_COLOR} />
      </View>
    );
  }
  return <View testID="asyncPopupMenuItemIdle" style={styles.statusPlaceholder} />;
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  card: {
    position: 'absolute',
    overflow: 'hidden',
    borderRadius: 8,
    backgroundColor: TollivardColors.dialogBackground,
    elevation: 8,
    boxShadow: `0px 4px 10px 0px ${withOpacity(TollivardColors.shade, 0.35)}`,
  },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingVertical: 8 },
  row: {
    minWidth: 80,
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  blocked: { opacity: 0.6 },
  rowContent: { flexShrink: 1, flexGrow: 1 },
  label: { color: TollivardColors.text, fontSize: 16 },
  status: { marginLeft: 12, width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  statusPlaceholder: { width: 28 },
});
