// An address is a local part, one at sign and a domain, with nothing around them.
// Local part: dot-separated atoms (no blanks, at signs, quotes or <>()[]\.,;:), or a quoted text.
// Domain: a bracketed dotted quad of 1-3 digit groups, or labels ending in a 2+ letter label.
const ATOM = '[^\\s@"<>()\\[\\]\\\\.,;:]+';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"[^\\r\\n]+")`;
const BRACKETED = '\\[[0-9]{1,3}(?:\\.[0-9]{1,3}){3}\\]';
const NAMED = '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL}@(?:${BRACKETED}|${NAMED})$`);

/** True when the whole text is an e-mail address; nothing is trimmed. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export default validateEmail;
