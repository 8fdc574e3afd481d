import { useState, type CSSProperties } from 'react';
import type { UserProfile } from '../../../../domain/models/user-profile';
import { AppDialog, DialogTextButton } from '../../../core/components/app-dialog';
import { Icon } from '../../../core/components/icon';
import { IconButton } from '../../../core/components/page-chrome';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useHolderState } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import type { HomeViewModel } from '../view-models/home-view-model';
import type { IconName } from '../../../core/theme/icon-glyphs';
import '../../../core/components/touch-target.css';
import { ProfileDeletedMessage, useUndoOffer } from './profile-undo';

/** The avatars both profile dialogs offer, the default first. */
export const avatarEmojis = ['🧪', '🧬', '💧', '🎨', '🔮', '🌟', '🔥', '🏆', '👾', '🚀'] as const;

/** Each avatar in words, for screen readers, which may read an emoji poorly or not at all. */
const avatarNames: Record<(typeof avatarEmojis)[number], string> = {
  '🧪': 'test tube',
  '🧬': 'DNA',
  '💧': 'droplet',
  '🎨': 'palette',
  '🔮': 'crystal ball',
  '🌟': 'glowing star',
  '🔥': 'fire',
  '🏆': 'trophy',
  '👾': 'alien monster',
  '🚀': 'rocket',
};

const redBin = 0xffff5252;

export interface ProfileSwitcherProps {
  readonly home: HomeViewModel;
  readonly onClose: () => void;
  readonly onEdit: (profile: UserProfile) => void;
  readonly onCreate: () => void;
}

/** Lists every profile; follows the state itself so a deletion shows while it stays open. */
export function ProfileSwitcherDialog({ home, onClose, onEdit, onCreate }: ProfileSwitcherProps) {
  const state = useHolderState(home);
  const accent = AppColors.accent;
  const activeId = state.activeProfile?.id;
  const canDelete = state.profiles.length > 1;
  const undo = useUndoOffer();
  return (
    <AppDialog open onDismiss={onClose} title="SELECT PROFILE">
      <ul
        aria-label="Profiles"
        style={{
          listStyle: 'none',
          margin: '0 0 16px',
          padding: 0,
          maxHeight: 280,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {state.profiles.map((profile) => {
          const isActive = profile.id === activeId;
          const row: CSSProperties = {
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '8px 10px',
            borderRadius: 10,
            background: isActive ? css(accent, 0.08) : css(0xff1e1e24),
            border: isActive ? `1.5px solid ${css(accent, 0.5)}` : `1px solid ${css(0xff333333)}`,
            cursor: 'pointer',
          };
          const switchTo = () => {
            void home.switchProfile(profile.id);
            onClose();
          };
          return (
            <li
              key={profile.id}
              data-profile={profile.name}
              data-active={isActive || undefined}
              style={row}
              onClick={switchTo}
            >
              <span
                aria-hidden="true"
                style={{
                  flex: 'none',
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  background: css(0xff121216),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 20,
                }}
              >
                {profile.avatar}
              </span>
              <button
                type="button"
                className="touch-target"
                onClick={(e) => {
                  e.stopPropagation();
                  switchTo();
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'left',
                  background: 'none',
                  border: 'none',
                  padding: 0,
                  color: '#fff',
                  fontFamily: appFont,
                  fontWeight: 700,
                  fontSize: 20,
                  letterSpacing: 0.5,
                  cursor: 'pointer',
                }}
              >
                {/* clipped inside, so that the button's enlarged touch area is not */}
                <span
                  style={{
                    display: 'block',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {profile.name}
                </span>
              </button>
              <SmallIconButton
                icon="edit"
                label={`Edit ${profile.name}`}
                color={css(grey)}
                onPressed={() => onEdit(profile)}
              />
              {isActive ? (
                <span role="img" aria-label="Active profile" style={{ display: 'flex', padding: 4 }}>
                  <Icon name="check_circle" size={22} color={css(accent)} />
                </span>
              ) : (
                canDelete && (
                  <SmallIconButton
                    icon="delete"
                    label={`Delete ${profile.name}`}
                    color={css(redBin)}
                    onPressed={() =>
                      void home.deleteProfile(profile.id).then((deleted) => deleted && undo.offer(deleted))
                    }
                  />
                )
              )}
            </li>
          );
        })}
      </ul>
      <ProfileDeletedMessage
        deleted={undo.deleted}
        onUndo={() => {
          if (undo.deleted) void home.restoreProfile(undo.deleted);
          undo.clear();
        }}
      />
      <TangibleButton label="+ CREATE NEW PROFILE" height={56} onPressed={onCreate} />
      <DialogTextButton label="CANCEL" onPressed={onClose} />
    </AppDialog>
  );
}

/** Stops the tap so the row around it does not also take it. */
function SmallIconButton(props: { icon: IconName; label: string; color: string; onPressed: () => void }) {
  return (
    <IconButton
      icon={props.icon}
      label={props.label}
      color={props.color}
      onPressed={(e) => {
        e.stopPropagation();
        props.onPressed();
      }}
      size={36}
      iconSize={20}
      surface={{ borderRadius: '50%' }}
    />
  );
}

export interface ProfileFormProps {
  readonly title: string;
  readonly submitLabel: string;
  readonly initialName: string;
  readonly initialAvatar: string;
  /** Given the trimmed, non-empty name and the chosen avatar. */
  readonly onSubmit: (name: string, avatar: string) => void;
  readonly onCancel: () => void;
  readonly onDismiss: () => void;
}

/** The name field and avatar chips shared by the create and edit dialogs. */
export function ProfileFormDialog(props: ProfileFormProps) {
  const [name, setName] = useState(props.initialName);
  const [avatar, setAvatar] = useState(props.initialAvatar);
  const [focused, setFocused] = useState(false);
  const accent = AppColors.accent;
  const trimmed = name.trim();
  return (
    <AppDialog open onDismiss={props.onDismiss} title={props.title}>
      <input
        type="text"
        value={name}
        placeholder="Enter profile name"
        aria-label="Profile name"
        onChange={(e) => setName(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: '12px 14px',
          borderRadius: 8,
          border: `1px solid ${focused ? css(accent) : css(0xff333333)}`,
          outline: 'none',
          background: css(0xff222228),
          color: '#fff',
          fontFamily: appFont,
          fontSize: 20,
          letterSpacing: 0.5,
        }}
      />
      <div
        id="avatar-label"
        style={{
          margin: '20px 0 10px',
          color: css(grey),
          fontFamily: appFont,
          fontSize: 16,
          letterSpacing: 1,
        }}
      >
        SELECT AVATAR EMOJI
      </div>
      <div
        role="group"
        aria-labelledby="avatar-label"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 24 }}
      >
        {avatarEmojis.map((emoji) => {
          const selected = emoji === avatar;
          return (
            <button
              key={emoji}
              type="button"
              aria-label={avatarNames[emoji]}
              aria-pressed={selected}
              onClick={() => setAvatar(emoji)}
              style={{
                width: 44,
                height: 44,
                padding: 0,
                borderRadius: '50%',
                fontSize: 22,
                lineHeight: 1,
                background: selected ? css(accent, 0.2) : css(0xff1e1e24),
                border: `2px solid ${selected ? css(accent) : css(0xff444444)}`,
                cursor: 'pointer',
              }}
            >
              {emoji}
            </button>
          );
        })}
      </div>
      <TangibleButton
        label={props.submitLabel}
        height={56}
        onPressed={trimmed.length > 0 ? () => props.onSubmit(trimmed, avatar) : undefined}
      />
      <DialogTextButton label="CANCEL" onPressed={props.onCancel} />
    </AppDialog>
  );
}
