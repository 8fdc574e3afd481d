import { useEffect } from 'react';
import { PageHeader, pageStyle } from '../../../core/components/page-chrome';
import { useNavigator } from '../../../core/navigation/navigator';
import { useHolderState, useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { homeViewModelProvider } from '../../../app-providers';
import { gameRoute } from '../../routes';
import { levelCards } from '../level-cards';
import { _buildLevelCard } from './level-card';

/** The grid of numbered levels, from 1 to ten beyond the current one. */
export function LevelSelectView() {
  const home = useProvider(homeViewModelProvider);
  const state = useHolderState(home);
  const navigator = useNavigator();

  useEffect(() => {
    queueMicrotask(() => void home.loadProgress());
  }, [home]);

  const accent = AppColors.accent;
  const cards = levelCards(state.progress, state.levelStars);
  const play = (levelNumber: number) => {
    const route = gameRoute({ kind: 'level', levelNumber });
    // the game page may replace itself with the next level; leaving either way reloads the grid
    const onLeave = () => {
      route.onLeave?.();
      void home.loadProgress();
    };
    navigator.push({ ...route, onLeave });
  };

  return (
    <div style={{ ...pageStyle(), display: 'flex', flexDirection: 'column' }}>
      <PageHeader title="Levels" onBack={() => navigator.pop()} />
      <main style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          role="list"
          aria-label="Levels"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            gap: 14,
            padding: 24,
            maxWidth: 640,
            margin: '0 auto',
            boxSizing: 'border-box',
          }}
        >
          {cards.map((card) => (
            <div role="listitem" key={card.level}>
              {_buildLevelCard({ card, accent, onTap: () => play(card.level) })}
            </div>
          ))}
        </div>
      </main>
    </div>
  );
}
