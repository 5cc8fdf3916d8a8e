import type { UserCheckUpdatesSubResponse } from '#data/api/user/user_check_updates';

/** What the update check said about a newer app version. */
export class UserCheckUpdatesEntity {
  constructor(
    readonly hasUpdates: boolean = false,
    /** The new version's text for the update dialog and the forced-update screen. */
    readonly whatsNew: string = '',
  ) {}

  /** From the reply's body, possibly missing; "isRequired" is acted on by the splash screen itself. */
  static fromData(data: UserCheckUpdatesSubResponse | null | undefined): UserCheckUpdatesEntity {
    return new UserCheckUpdatesEntity(data?.hasUpdates ?? false, data?.whatsNew ?? '');
  }
}
