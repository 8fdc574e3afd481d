import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { reloadForMissingCode } from '../../../platform/code-reload';
import { ErrorPage } from '../../app/error-page';
import { startFailureDetails } from '../../app/start-failure';

export interface LazyPage<P extends object> {
  /** The page, drawn at once when its code is here, else after fetching it (nothing drawn meanwhile). */
  readonly Page: ComponentType<P>;
  /** Fetches the page's code ahead of its first use; a failed fetch is tried again next time. */
  preload(): Promise<unknown>;
}

/** The code of a page the player opened could not be fetched. */
class PageCodeError extends Error {
  override readonly name = 'PageCodeError';
}

interface MissingCodeState {
  readonly error?: unknown;
  /** Whether the page is reloading for it; undefined until that is decided. */
  readonly reloading?: boolean;
}

/**
 * Stands in for a page whose code could not be fetched, typically a file gone with the version
 * this page came from: the page reloads once into the version there is now, and where that did
 * not help, says so with a way to try again. Any other failure goes on up.
 */
class MissingCodeBoundary extends Component<{ readonly children: ReactNode }, MissingCodeState> {
  override state: MissingCodeState = {};

  static getDerivedStateFromError(error: unknown): MissingCodeState {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof PageCodeError) this.setState({ reloading: reloadForMissingCode() });
  }

  override render() {
    const { error, reloading } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PageCodeError)) throw error;
    if (reloading !== false) return null;
    return (
      <ErrorPage
        cause="missing-code"
        details={error.message}
        action={{ label: 'Retry', onPressed: () => location.reload() }}
      />
    );
  }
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
  const Fetched = lazy(async () => {
    try {
      return { default: await preload() };
    } catch (error) {
      throw new PageCodeError(startFailureDetails(error));
    }
  });
  function Page(props: P) {
    // Decided once per mount, so the page keeps its state when drawn again: code already here
    // commits in the same pass, without a frame of fallback.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <MissingCodeBoundary>
        <Suspense fallback={null}>
          <Fetched {...props} />
        </Suspense>
      </MissingCodeBoundary>
    );
  }
  return { Page, preload };
}
