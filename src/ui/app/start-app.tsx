import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { StorageService } from '../../data/services/storage-service';
import { BoxLockedError } from '../../data/store/box-store';
import type { DocumentsDirectory } from '../../platform/documents';
import { watchForUpdates } from '../../platform/app-update';
import { debugLog } from '../../platform/log';
import type { TabClaim } from '../../platform/tab-claim';
import { ProviderContainer } from '../core/state/provider-container';
import {
  documentsProvider,
  homeViewModelProvider,
  storageLastsProvider,
  storageServiceProvider,
} from '../app-providers';
import { BrimvaleApp } from './brimvale-app';
import { ErrorPage } from './error-page';
import { startFailureCause, startFailureDetails, type StartEnvironment } from './start-failure';

/** Opened saved data, and how to close it again. */
export interface OpenedStorage {
  readonly storage: StorageService;
  /** Closes every box: its files and locks are let go. */
  close(): Promise<void>;
}

export interface StartDeps {
  readonly element: HTMLElement;
  readonly claim: TabClaim;
  readonly environment: StartEnvironment;
  readonly documents: DocumentsDirectory;
  /** Whether what is stored outlives this window. */
  readonly storageLasts: boolean;
  /** Opens the boxes; on failure whatever it opened is already closed again. */
  openStorage(): Promise<OpenedStorage>;
  /** Settles before the first page shows (fonts). */
  readonly ready: Promise<unknown>;
}

// A box held by something outside the claim (an older page without it) is tried again this often.
const lockedRetryMs = 1000;

/**
 * Runs the game in this tab for as long as it holds the tab claim. Asked to let go by another tab,
 * it closes its boxes, shows the other-tab page and queues for the claim again.
 */
export async function startApp(deps: StartDeps): Promise<void> {
  const { claim } = deps;
  let root: Root = createRoot(deps.element);
  // The service worker is registered once the first page (home, or the page saying why not) is
  // on its way: a first visit fetches nothing for it before.
  let watchUpdates: (() => void) | undefined = watchForUpdates;
  const shown = () => {
    watchUpdates?.();
    watchUpdates = undefined;
  };
  const showFailure = (error: unknown) => {
    debugLog(`start-up failed: ${startFailureDetails(error)}`);
    root.render(
      <ErrorPage cause={startFailureCause(error, deps.environment)} details={startFailureDetails(error)} />,
    );
    shown();
  };
  const showOtherTab = () => {
    root.render(
      <ErrorPage
        cause="other-tab"
        action={{ label: 'Use here', onPressed: () => claim.askHolderToLetGo() }}
      />,
    );
    shown();
  };

  for (;;) {
    let opened: OpenedStorage;
    try {
      await claim.acquire(showOtherTab);
    } catch (error) {
      showFailure(error); // the browser refused its locks
      return;
    }
    try {
      opened = await deps.openStorage();
    } catch (error) {
      claim.release();
      if (!(error instanceof BoxLockedError)) {
        showFailure(error);
        return;
      }
      showOtherTab();
      await new Promise((resolve) => setTimeout(resolve, lockedRetryMs));
      continue;
    }
    const container = new ProviderContainer([
      [storageServiceProvider, opened.storage],
      [documentsProvider, deps.documents],
      [storageLastsProvider, deps.storageLasts],
    ]);
    // Home's first render already shows the player's level, profile and theme, with no second
    // render of the whole page for them.
    await Promise.all([deps.ready, container.read(homeViewModelProvider).loadProgress()]);
    // Drawn in slices that yield to the browser between them, so that the first page holds up no
    // tap or frame for the whole of its first render.
    startTransition(() => root.render(<BrimvaleApp container={container} />));
    shown();

    await new Promise<void>((resolve) => {
      const stop = claim.onLetGoAsked(() => {
        stop();
        resolve();
      });
    });
    // Nothing of the game may write once the other tab opens the boxes: the pages go first, then
    // the boxes close (queued writes finish), and only then is the claim handed on.
    root.unmount();
    container.dispose();
    await opened
      .close()
      .catch((error: unknown) => debugLog(`closing the boxes failed: ${startFailureDetails(error)}`));
    claim.release();
    root = createRoot(deps.element);
    showOtherTab();
  }
}
