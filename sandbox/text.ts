// Checks for text that people type and that other people later see (names on the leaderboard and
// the referral list, target names and descriptions).

// C0 and C1 control characters (tab and line breaks are handled by the caller), the byte-order
// mark, and the bidirectional embeddings, overrides and isolates that can make a name read
// differently from what it holds.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\uFEFF]/;
const LINE = /[\t\n\r]/;
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when the text holds a control or direction-override character or a lone surrogate. */
export function hasUnsafeCharacters(value: string, { multiline = false } = {}): boolean {
  if (CONTROL.test(value) || DIRECTION.test(value)) return true;
  if (!multiline && LINE.test(value)) return true;
  return LONE_SURROGATE.test(value);
}
