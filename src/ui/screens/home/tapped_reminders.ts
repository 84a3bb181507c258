/**
 * The tapped reminders' appointments that a home screen opened in this run.
 * The appointment bloc hands the last tapped one to every new subscriber,
 * so a second home screen (after unlocking, say) would open it again; each
 * tap's item is opened once. A new tap, even of the same reminder after
 * another one, comes as a new item and is opened.
 */
const opened = new WeakSet<object>();

/** Whether `item` is still to be opened; marks it opened. */
export function takeTappedReminder(item: object): boolean {
  if (opened.has(item)) return false;
  opened.add(item);
  return true;
}
