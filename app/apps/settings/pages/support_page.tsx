import { PlaceholderPage } from '@app/widget/placeholder_page';

export function SupportPage() {
  return <PlaceholderPage testID="supportPage" title="" />;
}
