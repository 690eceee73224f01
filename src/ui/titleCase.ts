/** The first letter of every word in capitals, the rest as typed ("school bibles" -> "School Bibles"). */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
