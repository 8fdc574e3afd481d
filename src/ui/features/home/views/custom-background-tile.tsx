import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/components/icon';
import { IconButton } from '../../../core/components/page-chrome';
import { useProvider } from '../../../core/state/react';
import { css } from '../../../core/theme/app-theme';
import { documentsProvider } from '../../../app-providers';
import { StackedRow } from './settings-rows';

const red = 0xffef4444;

export interface CustomBackgroundTileProps {
  readonly path: string | undefined;
  /** Stores the picked picture; its promise settles when the state holds it. */
  readonly onPicked: (picture: File) => void;
  readonly onRemove: () => void;
}

/**
 * The background picture row: a preview and a bin button while the stored picture exists, and a
 * button that opens the device's picture picker. A stored path whose file has gone counts as none.
 */
export function CustomBackgroundTile({ path, onPicked, onRemove }: CustomBackgroundTileProps) {
  const documents = useProvider(documentsProvider);
  const picker = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);

  // The file is looked up again whenever the page redraws with another path.
  useEffect(() => {
    let current = true;
    if (path === undefined) return;
    documents.displayUrl(path).then(
      (url) => current && setShown(url ? { path, url } : undefined),
      () => current && setShown(undefined),
    );
    return () => {
      current = false;
    };
  }, [documents, path]);

  const preview = shown !== undefined && shown.path === path ? shown.url : undefined;
  return (
    <StackedRow
      key="custom-background"
      icon="image"
      iconColor={0xffec4899}
      title="CUSTOM BACKGROUND IMAGE"
      description="Set custom image from your device for gameplay background."
    >
      {preview && (
        <div
          data-testid="background-preview"
          role="img"
          aria-label="Current background picture"
          style={{
            height: 100,
            borderRadius: 12,
            border: `1px solid ${css(0xff2c2c38)}`,
            backgroundImage: `url("${preview}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          onClick={() => picker.current?.click()}
          style={{
            flex: 1,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            borderRadius: 10,
            background: 'transparent',
            border: `1px solid ${css(0xffec4899, 0.5)}`,
            color: '#ffffff',
            fontFamily: 'inherit',
            fontSize: 16,
            letterSpacing: 1,
            cursor: 'pointer',
          }}
        >
          <Icon name="photo_library" size={18} color={css(0xffec4899)} />
          {preview ? 'CHANGE IMAGE' : 'SET BACKGROUND IMAGE'}
        </button>
        {preview && (
          <IconButton
            icon="delete"
            label="Remove background picture"
            title="Remove background picture"
            onPressed={onRemove}
            color={css(red)}
            size={44}
            iconSize={20}
            surface={{ borderRadius: 10, background: css(red, 0.15), border: `1px solid ${css(red, 0.6)}` }}
          />
        )}
      </div>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        data-testid="background-picker"
        hidden
        onChange={(event) => {
          const picture = event.target.files?.[0];
          event.target.value = ''; // picking the same file again still reports a change
          if (picture) onPicked(picture);
        }}
      />
    </StackedRow>
  );
}
