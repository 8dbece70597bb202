import type { Documents } from '@platform/documents/types';

// A browser has no documents directory, so no local file ever exists there.
export const documents = {
  async directory() {
    return null;
  },
  async isFile() {
    return false;
  },
} satisfies Documents;
