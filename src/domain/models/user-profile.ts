// One local player. Immutable: `createdAt` is copied in, so a caller's later change to its own Date
// does not reach the record.

export class UserProfile {
  readonly createdAt: Date;

  constructor(
    /** "default_profile" for the first profile, otherwise the creation time in milliseconds. */
    readonly id: string,
    readonly name: string,
    createdAt: Date,
    /** One emoji. */
    readonly avatar: string,
  ) {
    this.createdAt = new Date(createdAt.getTime());
  }

  /** Renames and re-dresses the profile; `id` and `createdAt` stay. */
  copyWith(changes: { name?: string; avatar?: string }): UserProfile {
    return new UserProfile(this.id, changes.name ?? this.name, this.createdAt, changes.avatar ?? this.avatar);
  }
}
