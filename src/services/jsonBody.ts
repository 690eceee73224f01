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

/** An answer as the client reads it: its status, its whole body and the body read as JSON. */
export interface Answer {
  status: number;
  text: string;
  parsed: unknown;
}

/** Reads the whole of `response`. */
export async function readAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  return { status: response.status, text, parsed: readJson(text) };
}
