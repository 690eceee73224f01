/** The language part of a locale tag ("fr-CA" -> "fr"); English when the tag has none. */
export function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() || 'en';
}
