import type { PageVisibility } from './page-visibility';

/** The visibility of this document. */
export const documentVisibility: PageVisibility = {
  get hidden() {
    return document.visibilityState === 'hidden';
  },
  onChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
