import { IconButton } from '../../../core/components/page-chrome';

/** The multiplayer page's round back button: a 0xFF1C1C22 circle with a 0xFF222222 edge. */
export function RoundBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      icon="arrow_back_ios_new"
      label="Back"
      onPressed={onPressed}
      color="#ffffff"
      size={44}
      iconSize={18}
      surface={{ borderRadius: '50%', background: '#1c1c22', border: '1px solid #222222' }}
    />
  );
}
