/*
 * Draws one list tab of the home shell and decides what stands in for the list while a pull to
 * refresh is under way. ReleasesPage creates one ReleasesPageState and starts it in an effect; a
 * pull runs handleRefresh, which arms a short timer and restarts the paged list, and the list's
 * change notifications later end the skeleton. ListSection observes that state and swaps between
 * skeleton rows and the PagedList, so the page around it need not re-render. Scroll offset,
 * viewport height and content height flow from the scroll view to both the controller's scroll
 * controller and the scrollbar.
 */
import { pageHeading } from '@core/core/accessibility';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Disc3 from 'lucide-react-native/icons/disc-3';
import Podcast from 'lucide-react-native/icons/podcast';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { NewPageProgressIndicator } from '@app/apps/home/widgets/new_page_progress_indicator';
import { ReleaseItemWidget } from '@app/apps/home/widgets/release_item_widget';
import { ScrollableReleaseBranchesWidget } from '@app/apps/home/widgets/scrollable_release_branches_widget';
import { SkeletonReleaseItemWidget } from '@app/apps/home/widgets/skeleton_release_item_widget';
import { AppController } from '@app/controllers/app_controller';
import { listErrorMessage, listFailure, showRefreshFailedNotice } from '@app/helpers/load_failures';
import { reportAndNotify } from '@app/helpers/user_actions';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { ScrollController, ScrollTarget } from '@core/helpers/scroll_controller';
import type { ReleaseModel } from '@core/models/release_model';
import { PagedList, type PagedListParts } from '@core/widgets/paged_list';
import { ThinScrollbar } from '@core/widgets/thin_scrollbar';
import { TollivardIconButton } from '@core/widgets/tollivard_icon_button';
import { systemClock } from '@platform/audio/clock';
import type { Clock } from '@platform/audio/types';
import { failureOf } from '@platform/failures/load_failure';
import { vibrate } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';
import { RefreshableScrollView } from '@platform/pull_to_refresh/pull_to_refresh';

const ACCENT = TollivardColors.accent;
const SURFACE = TollivardColors.pageBackground;
const RED = TollivardColors.danger;
/** A refresh answered sooner than this shows no skeleton at all. */
export const SKELETON_DELAY_MS = 20;
/** After the skeleton gives way, the first-page spinner stays hidden this long. */
export const FIRST_PAGE_PROGRESS_SUPPRESSION_MS = 100;
const SKELETON_ROWS = 10;

// A page that opens again attaches its scroll view before the page it replaces lets go of it.
const attachedTargets = new WeakMap<ScrollController, ScrollTarget>();

/** What the list page's state needs from outside: time, and the buzz of a pull to refresh. */
export interface ReleasesPageDeps {
  /**
   * Its setTimeout hands back a function that cancels the timer, which is what skeletonTimer and
   * cancelSuppression store.
   */
  clock: Clock;
  vibrate: () => void;
}

/** The state of a list page: the skeleton rows shown while a refresh's first page is on its way. */
export class ReleasesPageState {
  showSkeleton = false;
  /** Cancels the last refresh's timer; stays set after firing until the first page or an error arrives. */
  skeletonTimer: (() => void) | null = null;
  /**
   * Whether the list was already in error when the pull began; onSkeletonTimer uses it to keep the
   * error on screen while that error still stands.
   */
  hadErrorBeforeRefresh = false;
  suppressFirstPageProgress = false;
  /**
   * Set only while the suppression timer is pending: firing and disposal both reset it to null.
   */
  private cancelSuppression: (() => void) | null = null;
  /**
   * Lets callbacks that arrive after disposal return without touching the state or showing a
   * notice.
   */
  private mounted = false;

  constructor(
    readonly controller: GenericReleasesController,
    private readonly deps: ReleasesPageDeps,
  ) {
    // These three fields decide what the list section draws, so they are tracked. skeletonTimer
    // holds a function and is tracked by reference, which keeps that function as it is. The
    // remaining fields are plain bookkeeping that no rendering reads.
    makeObservable(this, { showSkeleton: observable, skeletonTimer: observableRef, suppressFirstPageProgress: observable });
  }

  /** Starts listening to the list; the returned function is the disposal. */
  initState(): () => void {
    // Set here and not in the constructor, so a state that was disposed can be started again by
    // another call.
    this.mounted = true;
    const stopListening = this.controller.pagedListController.addListener(this._onPagingControllerChange);
    return () => {
      this.mounted = false;
      stopListening();
      this.skeletonTimer?.();
      this.cancelSuppression?.();
      this.cancelSuppression = null;
    };
  }

  /**
   * Selects the podcast wording and icon, and drops the catalog number from the skeleton rows.
   */
  get isPodcasts(): boolean {
    return this.controller.kind === 'PODCAST';
  }

  /** Whether the first page's spinner stays hidden: a skeleton is due, or has just given way. */
  get hidesFirstPageProgress(): boolean {
    // A pending or already fired skeleton timer counts as "due", because skeletonTimer is cleared
    // by an answer and not by the timer firing.
    return this.skeletonTimer !== null || this.suppressFirstPageProgress;
  }

  /** Pull to refresh: restarts the list with a forced first page and returns at once. */
  handleRefresh = async (): Promise<void> => {
    try {
      // Recovery comes first and is awaited, so nothing in this state changes until it succeeds;
      // if it fails, control goes to the catch block below.
      if (AppController.needsContentSourceRecovery) await AppController.recoverContentSource();
      const paging = this.controller.pagedListController;
      // Read before refreshPaging is called, so it describes the list as the user saw it when the
      // refresh began.
      this.hadErrorBeforeRefresh = paging.hasError;
      // A second refresh restarts the delay: with timers armed at 0 ms and 15 ms, the first is
      // cancelled and the skeleton is due at 35 ms instead of 20 ms.
      this.skeletonTimer?.();
      // Armed before refreshPaging, so a change notification sent during that call already finds a
      // refresh pending and is not dropped by the first check in _onPagingControllerChange.
      this.setSkeletonTimer(this.deps.clock.setTimeout(this.onSkeletonTimer, SKELETON_DELAY_MS));
      // the list shown before comes back when the fresh first page fails; the notice tells why
      this.controller.refreshPaging().catch((error: unknown) => {
        if (this.mounted) showRefreshFailedNotice(error);
      });
      // Reached only once the refresh has been started, so a failed recovery gives no buzz.
      this.deps.vibrate();
    } catch (error) {
      // Handles a failed recovery or an error thrown while starting the refresh; a page request
      // that is rejected later goes to the catch on refreshPaging instead. Timer and skeleton are
      // both cleared, since no first page may come to clear them.
      this.skeletonTimer?.();
      runInAction(() => {
        this.skeletonTimer = null;
        if (this.showSkeleton) this.showSkeleton = false;
      });
      reportAndNotify(error, showRefreshFailedNotice);
    }
  };

  /** "Try again" of a failed page. */
  retry = (): void => {
    const paging = this.controller.pagedListController;
    // Without recovery the retry starts synchronously; otherwise it waits until the content source
    // has been recovered.
    if (!AppController.needsContentSourceRecovery) paging.retryLastFailedRequest();
    else void AppController.recoverContentSource().then(() => paging.retryLastFailedRequest());
  };

  /** Hides the skeleton once the refresh's first page (or a failure) is in. */
  _onPagingControllerChange = (): void => {
    // Changes outside a refresh, such as further pages being added while scrolling, end here.
    if (this.skeletonTimer === null && !this.showSkeleton) return;
    const paging = this.controller.pagedListController;
    // No items and no error means the first page is still on its way. The test is for null, so an
    // empty array counts as an answer and ends the skeleton too.
    if (paging.items === null && !paging.hasError) return;
    this.skeletonTimer?.();
    // Remembered before the reset, because the suppression below applies only if the skeleton was
    // visible. An answer after 12 ms cancels the timer and shows neither; one after 300 ms ends a
    // skeleton shown since 20 ms and hides the spinner until 400 ms.
    const wasShown = this.showSkeleton;
    // One action for all three writes: between them hidesFirstPageProgress would briefly be false,
    // and an observer running there could flash the spinner.
    runInAction(() => {
      this.skeletonTimer = null;
      if (wasShown) {
        this.showSkeleton = false;
        this.suppressFirstPageProgress = true;
      }
    });
    if (!wasShown) return;
    // Drops the timer of an earlier skeleton. If skeletons ended at 0 ms and 70 ms, the old timer
    // would otherwise lift the suppression at 100 ms instead of 170 ms.
    this.cancelSuppression?.();
    this.cancelSuppression = this.deps.clock.setTimeout(() => {
      this.cancelSuppression = null;
      if (!this.mounted) return;
      runInAction(() => {
        this.suppressFirstPageProgress = false;
      });
    }, FIRST_PAGE_PROGRESS_SUPPRESSION_MS);
  };

  private onSkeletonTimer = (): void => {
    if (!this.mounted) return;
    // The list failed before and still reports an error, so the error stays visible instead of
    // giving way to skeleton rows. skeletonTimer remains set, and the next answer clears it.
    if (this.hadErrorBeforeRefresh && this.controller.pagedListController.hasError) return;
    runInAction(() => {
      this.showSkeleton = true;
    });
  };

  private setSkeletonTimer(cancel: () => void): void {
    // handleRefresh may get here after an await, outside any MobX action, so the write needs its
    // own.
    runInAction(() => {
      this.skeletonTimer = cancel;
    });
  }
}

/**
 * The rows are identical and never reorder, so the index is good enough as a key.
 */
function SkeletonList({ podcasts }: { podcasts: boolean }) {
  return (
    <>
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        <SkeletonReleaseItemWidget key={i} showCatalogNumber={!podcasts} />
      ))}
    </>
  );
}

/**
 * Fills the list area when the first page failed; a later page's failure gets the compact
 * MiniErrorIndicator row, leaving the loaded items in view.
 */
function ErrorIndicator({ retry, error }: { retry: () => void; error: unknown }) {
  return (
    <View testID="releasesListError" style={styles.errorBox}>
      <ContextualErrorWidget failure={listFailure(failureOf(error))} />
      <View style={{ height: 24 }} />
      <View style={styles.retryButton}>
        <TollivardIconButton
          testID="releasesListRetry"
          icon={<RefreshCw size={20} color={TollivardColors.text} />}
          label={tr('try_again')}
          centered
          onPressed={retry}
        />
      </View>
    </View>
  );
}

/**
 * Shows the failure as text cut to two lines, with an icon-only button that needs its
 * accessibility label to be announced.
 */
function MiniErrorIndicator({ retry, error }: { retry: () => void; error: unknown }) {
  return (
    <View testID="releasesListMiniError" style={styles.miniError}>
      <CircleAlert size={20} color={withOpacity(RED, 0.75)} />
      <Text testID="releasesListMiniErrorMessage" style={styles.miniErrorText} numberOfLines={2} ellipsizeMode="tail">
        {listErrorMessage(failureOf(error))}
      </Text>
      <Pressable
        testID="releasesListMiniRetry"
        accessibilityRole="button"
        accessibilityLabel={tr('try_again')}
        style={styles.miniRetry}
        onPress={retry}
      >
        <RefreshCw size={18} color={withOpacity(RED, 0.75)} />
      </Pressable>
    </View>
  );
}

function NoItemsFoundIndicator({ podcasts }: { podcasts: boolean }) {
  const Icon = podcasts ? Podcast : Disc3;
  return (
    <View testID="releasesListEmpty" style={styles.emptyBox}>
      <View style={styles.emptyIcon}>
        <Icon size={48} color={withOpacity(RED, 0.6)} />
      </View>
      <View style={{ height: 20 }} />
      <Text style={styles.emptyTitle}>{tr(podcasts ? 'no_podcasts_found' : 'no_releases_found')}</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.emptyMessage} numberOfLines={3}>
        {tr(podcasts ? 'no_podcasts_found_message' : 'no_releases_found_message')}
      </Text>
    </View>
  );
}

/**
 * Maps each situation of the paged list to what is drawn for it. firstPageProgress reads the state
 * when it is called, not when the parts are built, and both error parts share the same retry.
 */
function listParts(state: ReleasesPageState): PagedListParts<ReleaseModel> {
  const { isPodcasts } = state;
  return {
    item: (release) => <ReleaseItemWidget release={release} />,
    firstPageProgress: () => (state.hidesFirstPageProgress ? null : <NewPageProgressIndicator />),
    newPageProgress: () => <NewPageProgressIndicator />,
    firstPageError: (error) => <ErrorIndicator retry={state.retry} error={error} />,
    newPageError: (error) => <MiniErrorIndicator retry={state.retry} error={error} />,
    noItemsFound: () => <NoItemsFoundIndicator podcasts={isPodcasts} />,
  };
}

const ListSection = observer(function ListSection({ state, offsetTop }: { state: ReleasesPageState; offsetTop: number }) {
  const { controller } = state;
  // The PagedList is unmounted while the skeleton shows. The state listens to the paging
  // controller itself, so the first page can still end the skeleton.
  if (state.showSkeleton) return <SkeletonList podcasts={state.isPodcasts} />;
  return (
    <PagedList
      controller={controller.pagedListController}
      parts={listParts(state)}
      keyOf={(release: ReleaseModel) => release.id}
      scrollController={controller.listScrollController}
      offsetTop={offsetTop}
      estimatedItemHeight={RELEASE_ROW_ESTIMATED_HEIGHT}
    />
  );
});

/** A list tab of the home shell: the title, the branch chips and the endless list of its kind. */
export function ReleasesPage({ title, controller }: { title: string; controller: GenericReleasesController }) {
  // The initializer runs once per mounted page, so timers and flags survive re-renders.
  const [state] = useState(() => new ReleasesPageState(controller, { clock: systemClock, vibrate }));
  const scrollView = useRef<ScrollView>(null);
  const scroll = controller.listScrollController;
  // A shared value, so following the scroll offset does not re-render the page on each scroll
  // event.
  const scrollY = useSharedValue(0);
  const [extents, setExtents] = useState({ viewport: 0, content: 0 });
  // Distance from the top of the scroll content to the list section, measured on layout and passed
  // to PagedList as offsetTop.
  const [listTop, setListTop] = useState(0);

  useEffect(() => state.initState(), [state]);
  useEffect(() => {
    // Jumps without animation, and does nothing while no scroll view is mounted.
    const target: ScrollTarget = { scrollTo: (y) => scrollView.current?.scrollTo({ y, animated: false }) };
    attachedTargets.set(scroll, target);
    scroll.attach(target);
    // this page's scroll view starts at the top, whatever the last page's did
    scroll.handleScroll(0);
    return () => {
      // Detaches only if this page's target is still the current one. When page B attaches before
      // page A cleans up, A finds B's target here and leaves it in place; detaching would cut B
      // off from the scroll controller.
      if (attachedTargets.get(scroll) !== target) return;
      attachedTargets.delete(scroll);
      scroll.attach(null);
    };
  }, [scroll]);

  // The order of the scroll view's children matters: stickyHeaderIndices pins index 1, the branch
  // chips, while the title at index 0 scrolls away. A view inserted before the chips would be
  // pinned in their place.
  return (
    <View testID={controller.kind === 'PODCAST' ? 'podcastsPage' : 'releasesPage'} style={styles.page}>
      <RefreshableScrollView
        testID="releasesList"
        scrollViewRef={scrollView}
        onRefresh={state.handleRefresh}
        color={ACCENT}
        backgroundColor={SURFACE}
        stickyHeaderIndices={[1]}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          const offset = event.nativeEvent.contentOffset.y;
          scroll.handleScroll(offset);
          scrollY.set(offset);
        }}
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          scroll.handleViewport(height);
          // Returning the current object for an unchanged height lets React skip the re-render;
          // the content height below is handled the same way.
          setExtents((current) => (current.viewport === height ? current : { ...current, viewport: height }));
        }}
        onContentSizeChange={(_width, height) => {
          scroll.handleContentSize(height);
          setExtents((current) => (current.content === height ? current : { ...current, content: height }));
        }}
      >
        <View style={styles.appBar}>
          <Text {...pageHeading} style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View>
          <ScrollableReleaseBranchesWidget controller={controller} />
        </View>
        <View style={styles.listSection} onLayout={(event) => setListTop(event.nativeEvent.layout.y)}>
          <ListSection state={state} offsetTop={listTop} />
        </View>
      </RefreshableScrollView>
      <ThinScrollbar testID="releasesListScrollbar" scrollY={scrollY} viewportHeight={extents.viewport} contentHeight={extents.content} />
    </View>
  );
}

// a medium cover and the row's padding
const RELEASE_ROW_ESTIMATED_HEIGHT = 106;

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering, once the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: SURFACE },
  title: { color: TollivardColors.text, fontSize: 22, fontWeight: '700' },
  listSection: { paddingTop: 6, paddingBottom: 20 },
  errorBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 32 },
  retryButton: { width: 320, maxWidth: '100%' },
  miniError: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    padding: 12,
    backgroundColor: withOpacity(SURFACE, 0.6),
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.3),
    borderRadius: 12,
  },
  miniErrorText: { flex: 1, marginLeft: 12, marginRight: 8, fontSize: 12, color: withOpacity(RED, 0.7) },
  miniRetry: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    alignSelf: 'center',
    alignItems: 'center',
    marginHorizontal: 24,
    marginVertical: 48,
    padding: 32,
    backgroundColor: withOpacity(SURFACE, 0.6),
    borderRadius: 20,
  },
  emptyIcon: { padding: 20, borderRadius: 9999, backgroundColor: withOpacity(RED, 0.1) },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: withOpacity(RED, 0.6), textAlign: 'center' },
  emptyMessage: { fontSize: 14, color: TollivardColors.secondaryText, textAlign: 'center' },
});
