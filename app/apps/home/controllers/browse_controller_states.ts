import { sectionStates, type SectionState } from '@core/helpers/value_union';
import type { ReleaseModel } from '@core/models/release_model';

/** The browse page's releases carousel: loading, the releases, or the error's message. */
export type ReleasesState = SectionState<'ReleasesState', 'releases', ReleaseModel>;
export type ReleasesLoading = Extract<ReleasesState, { kind: 'loading' }>;
export type ReleasesSuccess = Extract<ReleasesState, { kind: 'success' }>;
export type ReleasesError = Extract<ReleasesState, { kind: 'error' }>;
export const ReleasesStates = sectionStates<'ReleasesState', 'releases', ReleaseModel>('ReleasesState', 'releases');

/** The browse page's podcasts carousel: loading, the podcasts, or the error's message. */
export type PodcastsState = SectionState<'PodcastsState', 'podcasts', ReleaseModel>;
export type PodcastsLoading = Extract<PodcastsState, { kind: 'loading' }>;
export type PodcastsSuccess = Extract<PodcastsState, { kind: 'success' }>;
export type PodcastsError = Extract<PodcastsState, { kind: 'error' }>;
export const PodcastsStates = sectionStates<'PodcastsState', 'podcasts', ReleaseModel>('PodcastsState', 'podcasts');
