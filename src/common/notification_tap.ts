import { ReplaySubject, type Observable } from 'rxjs';

/** What the notification service reports about a tap; only the payload is read. */
export interface NotificationTapResponse {
  readonly payload?: string | null;
}

/**
 * Carries a tapped reminder to the appointment bloc.
 *
 * `selectedNotificationController` keeps the latest payload and hands it to
 * each new subscriber before any later one, so a tap that arrives before the
 * appointment bloc exists still reaches it when the bloc subscribes (of several
 * early taps only the latest). `selectedNotificationPayload` remembers the
 * payload passed on last; a tap with the same payload again is ignored. Both
 * live for the process and are never reset.
 */
export class NotificationTap {
  private readonly subject = new ReplaySubject<string>(1);
  private lastPayload: string | undefined;

  /** The stream of payloads passed on, latest one replayed to new subscribers. */
  get selectedNotificationController(): Observable<string> {
    return this.subject.asObservable();
  }

  /** The payload passed on last in this run; undefined until the first tap. */
  get selectedNotificationPayload(): string | undefined {
    return this.lastPayload;
  }

  /** The tap handler registered with the notification service. */
  readonly onTap = (response: NotificationTapResponse): void => {
    const payload = response.payload ?? undefined;
    if (payload === this.lastPayload) return;
    if (payload === undefined) return;
    this.lastPayload = payload;
    this.subject.next(payload);
  };
}

/** The one tap stream of the process. */
export const notificationTap = new NotificationTap();

/**
 * Reads a reminder payload as an appointment id. Reminders carry the id in
 * decimal; anything else (signs, blanks, exponents, digits beyond what an id
 * can hold) is refused with a `RangeError` rather than guessed at.
 */
export function appointmentIdFromPayload(payload: string): number {
  if (!/^[0-9]{1,15}$/.test(payload)) {
    throw new RangeError(`notification payload is not an appointment id: ${JSON.stringify(payload.slice(0, 40))}`);
  }
  return Number(payload);
}
