/** What `readJson` gives for a body that is not JSON. */
export const NOT_JSON = Symbol('not JSON');

/** An answer's body read as JSON: undefined for an empty body, `NOT_JSON` for anything else unreadable. */
export function readJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}
