/**
 * The answer of a confirmation dialog. A dialog closed without a button (a
 * tap outside, the back action) gives no answer, which every caller treats
 * as not accepted.
 */
export enum ConfirmAction {
  ACCEPT = 'ACCEPT',
  CANCEL = 'CANCEL',
}

/** The text form of an answer: "ConfirmAction.ACCEPT". */
export function confirmActionText(action: ConfirmAction): string {
  return `ConfirmAction.${action}`;
}

/** Whether an answer, or the lack of one, accepts. */
export function isAccepted(answer: ConfirmAction | undefined): boolean {
  return answer === ConfirmAction.ACCEPT;
}
