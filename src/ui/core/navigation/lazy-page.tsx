import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface LazyPage<P extends object> {
  /** The page, drawn at once when its code is here, else after fetching it (nothing drawn meanwhile). */
  readonly Page: ComponentType<P>;
  /** Fetches the page's code ahead of its first use; a failed fetch is tried again next time. */
  preload(): Promise<unknown>;
}

/** A page whose code is a separate chunk, fetched on first use or earlier through `preload`. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Fetched = lazy(async () => ({ default: await preload() }));
  function Page(props: P) {
    // Decided once per mount, so the page keeps its state when drawn again: code already here
    // commits in the same pass, without a frame of fallback.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return { Page, preload };
}
