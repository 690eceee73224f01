/** A list key: the record's identifier when it has one, else its place in the list. */
export function listKey(id: string | undefined, index: number): string {
  return id ? id : `#${index}`;
}
