/**
 * The number an amount stands for: a finite number, or a text of one ("1000.5", "1,000.5");
 * anything else (empty text, words, null, a list) reads as no amount at all.
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(/,/g, '');
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
