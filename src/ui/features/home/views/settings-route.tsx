// PLACEHOLDER until the settings page lands: the settings screen's own module replaces this file's
// use in home-view.tsx (import `settingsRoute` from './settings-view' instead) and this file goes.
import type { PageRoute } from '../../../core/navigation/navigator';
import { BackButton, pageStyle } from '../../../core/components/page-chrome';
import { useNavigator } from '../../../core/navigation/navigator';

function SettingsPlaceholder() {
  const navigator = useNavigator();
  return (
    <div style={{ ...pageStyle(), padding: 16 }}>
      <BackButton onPressed={() => navigator.pop()} />
      <h1 style={{ textAlign: 'center', fontSize: 26 }}>SETTINGS</h1>
    </div>
  );
}

export function settingsRoute(): PageRoute {
  return { name: 'settings', render: () => <SettingsPlaceholder /> };
}
