// The dialogs drawn over home, a chunk of their own: the first visit does without their code (and
// the dialog primitives), which arrives while the player looks at home.
import type { UserProfile } from '../../../../domain/models/user-profile';
import type { Navigator } from '../../../core/navigation/navigator';
import type { HomeViewModel } from '../view-models/home-view-model';
import { gameRoute } from '../../routes';
import { DifficultyDialog } from './difficulty-dialog';
import { avatarEmojis, ProfileFormDialog, ProfileSwitcherDialog } from './profile-dialogs';

export type OpenDialog =
  { kind: 'difficulty' } | { kind: 'switcher' } | { kind: 'create' } | { kind: 'edit'; profile: UserProfile };

export interface HomeDialogsProps {
  readonly dialog: OpenDialog;
  readonly open: (dialog: OpenDialog | undefined) => void;
  readonly home: HomeViewModel;
  readonly navigator: Navigator;
}

/** The one open dialog of home; `open(undefined)` closes it. */
export function HomeDialogs({ dialog, open, home, navigator }: HomeDialogsProps) {
  const close = () => open(undefined);
  switch (dialog.kind) {
    case 'difficulty':
      return (
        <DifficultyDialog
          onCancel={close}
          onPlay={(difficulty, capacity) => {
            close();
            navigator.push(gameRoute({ kind: 'random', difficulty, capacity }));
          }}
        />
      );
    case 'switcher':
      return (
        <ProfileSwitcherDialog
          home={home}
          onClose={close}
          onEdit={(profile) => open({ kind: 'edit', profile })}
          onCreate={() => open({ kind: 'create' })}
        />
      );
    case 'create':
      return (
        <ProfileFormDialog
          title="CREATE PROFILE"
          submitLabel="CREATE"
          initialName=""
          initialAvatar={avatarEmojis[0]}
          onSubmit={(name, avatar) => {
            void home.createProfile(name, avatar);
            close();
          }}
          onCancel={close}
          onDismiss={close}
        />
      );
    case 'edit':
      return (
        <ProfileFormDialog
          key={dialog.profile.id}
          title="EDIT PROFILE"
          submitLabel="SAVE CHANGES"
          initialName={dialog.profile.name}
          initialAvatar={dialog.profile.avatar}
          onSubmit={(name, avatar) => {
            void home.updateProfile(dialog.profile.copyWith({ name, avatar }));
            close();
          }}
          onCancel={() => open({ kind: 'switcher' })}
          onDismiss={close}
        />
      );
  }
}
