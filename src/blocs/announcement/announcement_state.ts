import { BlocValue } from '../../bloc/equality';

/** States of the announcement bloc; each compares by its class only. */
export abstract class AnnouncementState extends BlocValue {}

export class InitialAnnouncementState extends AnnouncementState {
  readonly typeName = 'InitialAnnouncementState';
}

/** Show the announcement of `key` ("health_radar"). */
export class ShowAnnouncement extends AnnouncementState {
  readonly typeName = 'ShowAnnouncement';

  constructor(readonly key: string) {
    super();
  }
}

/** An announcement was recorded as shown. */
export class AnnouncementFlagUpdated extends AnnouncementState {
  readonly typeName = 'AnnouncementFlagUpdated';
}

/** The yearly cycle is (re)armed: the next New-Year announcement is due in `year`. */
export class SetInitialYearlyAnnouncementValue extends AnnouncementState {
  readonly typeName = 'SetInitialYearlyAnnouncementValue';

  constructor(readonly year: number) {
    super();
  }
}

/** The New-Year announcement is due: it shows the radar of `year`, the year that ended. */
export class FetchProfileDataForAnnouncement extends AnnouncementState {
  readonly typeName = 'FetchProfileDataForAnnouncement';

  constructor(readonly year: number) {
    super();
  }
}

/** Show the New-Year dialog with `text` and the radar of profile `profileId` in `year`. */
export class ShowYearlyAnnouncement extends AnnouncementState {
  readonly typeName = 'ShowYearlyAnnouncement';

  constructor(
    readonly text: string,
    readonly profileId: number,
    readonly year: number,
  ) {
    super();
  }
}
