import { useEffect } from 'react';
import { followInputModality } from '../core/components/input-modality';
import { NavigationStack } from '../core/navigation/navigator';
import { ProviderScope, useHolderState, useProvider } from '../core/state/react';
import { AppColors } from '../core/theme/app-colors';
import { css } from '../core/theme/app-theme';
import { homeViewModelProvider, saveFailuresProvider } from '../app-providers';
import { useFetchedLater } from '../core/components/fetched-later';
import { createPortal } from 'react-dom';
import type { ProviderContainer } from '../core/state/provider-container';
import { AppTheme } from '../core/theme/app-theme';
import { homeRoute } from '../features/home/views/home-view';
import './app.css';

const home = homeRoute();
const loadBanner = () => import('../core/saving/save-failure-banner');

/** The application root: the one dark theme, the title and the page stack with home at the bottom. */
export function BrimvaleApp({ container }: { container: ProviderContainer }) {
  const theme = AppTheme.dark;
  useEffect(() => {
    document.documentElement.lang = 'en-US';
    return followInputModality();
  }, []);
  return (
    <ProviderScope container={container}>
      <div
        style={{
          position: 'fixed',
          inset: 0,
          background: theme.background,
          fontFamily: theme.fontFamily,
          colorScheme: 'dark',
          transition: 'background-color 200ms',
        }}
      >
        <StatusBarColour />
        <NavigationStack root={home} />
        <SaveFailures />
      </div>
    </ProviderScope>
  );
}

// The banner's code comes once the first page is drawn; a failure kept until then shows then.
function SaveFailures() {
  const notices = useProvider(saveFailuresProvider);
  const banner = useFetchedLater(loadBanner);
  return banner ? createPortal(<banner.SaveFailureBanner notices={notices} />, document.body) : null;
}

/** The browser's bar above the page takes the page background, so the page shows through it. */
function StatusBarColour() {
  useHolderState(useProvider(homeViewModelProvider));
  const colour = css(AppColors.bg);
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
  }, [colour]);
  return null;
}
