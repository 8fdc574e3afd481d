import { Icon } from '../../../core/components/icon';

/** The multiplayer page's round back button: a 0xFF1C1C22 circle with a 0xFF222222 edge. */
export function RoundBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onPressed}
      style={{
        flex: 'none',
        width: 44,
        height: 44,
        borderRadius: '50%',
        background: '#1c1c22',
        border: '1px solid #222222',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Icon name="arrow_back_ios_new" size={18} color="#ffffff" />
    </button>
  );
}
