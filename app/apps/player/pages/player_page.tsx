import { PlaceholderPage } from '@app/widget/placeholder_page';

export function PlayerPage() {
  return <PlaceholderPage testID="playerPage" title="" />;
}
