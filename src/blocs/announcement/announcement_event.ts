import { BlocValue } from '../../bloc/equality';

export abstract class AnnouncementEvent extends BlocValue {}

/** Asks whether the health-radar announcement is due; the handler always works on "health_radar". */
export class CheckForAnnouncement extends AnnouncementEvent {
  readonly typeName = 'CheckForAnnouncement';

  constructor(readonly key: string) {
    super();
  }
}

/** Asks whether the New-Year announcement is due in `year`, the current calendar year. */
export class CheckForYearlyAnnouncement extends AnnouncementEvent {
  readonly typeName = 'CheckForYearlyAnnouncement';

  constructor(readonly year: number) {
    super();
  }
}

/** Builds the New-Year announcement of the year that ended, for the first profile. */
export class PrepareYearlyAnnouncement extends AnnouncementEvent {
  readonly typeName = 'PrepareYearlyAnnouncement';

  constructor(
    readonly profileName: string,
    readonly profileId: number,
    readonly year: number,
  ) {
    super();
  }
}

/** An announcement dialog was closed; `key` is recorded as shown. */
export class AnnouncementShown extends AnnouncementEvent {
  readonly typeName = 'AnnouncementShown';

  constructor(readonly key: string) {
    super();
  }
}
