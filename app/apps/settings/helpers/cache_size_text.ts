import { tr } from '@platform/i18n/i18n';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** The storage row's subtitle for a cache of `bytes` (null: still being calculated). */
export function cacheSizeText(bytes: number | null): string {
  if (bytes === null) return tr('calculating');
  if (bytes === 0) return '0 B';
  if (bytes / GB >= 1) return `${(bytes / GB).toFixed(2)} GB`;
  if (bytes / MB >= 1) return `${(bytes / MB).toFixed(2)} MB`;
  if (bytes / KB >= 1) return `${(bytes / KB).toFixed(2)} KB`;
  return `${bytes} B`;
}
