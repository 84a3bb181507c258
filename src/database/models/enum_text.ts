/**
 * The text form of an enumeration member in logs and in the text form of
 * rows: the enumeration's name, a full stop and the member's name.
 */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
