import { CurrentDateTime, CurrentDateTimeImpl } from '../../../common/current_date_time';
import type { DateTime } from '../../../common/date_time';
import { ServiceRegistry } from '../../../common/service_registry';

/** The clock service of the run; the device clock where none is registered (a page on its own). */
export function screenClock(): CurrentDateTime {
  const registry = ServiceRegistry.instance;
  return registry.isRegistered(CurrentDateTime) ? registry.get(CurrentDateTime) : new CurrentDateTimeImpl();
}

/** Now, by the clock service. */
export function screenNow(): DateTime {
  return screenClock().now();
}
