import { PlaceholderPage } from '@app/widget/placeholder_page';
import type { PageProps } from '@platform/router/types';

export enum ContentPageType {
  privacyPolicy = 'privacyPolicy',
  terms = 'terms',
  roadmap = 'roadmap',
}

export interface ContentPageArgs {
  type: ContentPageType;
}

/** A web page of the label shown in the app (the web view lands in a later build). */
export function ContentPage({ args }: PageProps<ContentPageArgs>) {
  return <PlaceholderPage testID={`contentPage-${args.type}`} title="" />;
}

export function ShopPage() {
  return <PlaceholderPage testID="shopPage" title="" />;
}
