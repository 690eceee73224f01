/*
 * Holds the text catalogues to writing rules by means of regular expressions. A catalogue is
 * flattened to pairs of key and text, a test gathers the entries that break its rule, and it
 * expects an empty list, so a failure names the offending keys or spellings. The accent check
 * differs: it compares the words of a whole catalogue with each other.
 */
import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { he } from './he';

// One way of writing per language across its whole catalogue: the same word spelt alike
// everywhere, and each language's own spacing and marks around punctuation.

type Table = Record<string, Record<string, string>>;
const CATALOGUES: Record<string, Table> = { en, es, fr, fa, he, ar };

/** Every text of a catalogue with its key. */
function texts(catalogue: Table): [string, string][] {
  // A section CardSheet with an entry pay gives the key "CardSheet.pay", which is what a failing
  // test prints.
  return Object.entries(catalogue).flatMap(([section, entries]) =>
    Object.entries(entries).map(([entry, text]): [string, string] => [`${section}.${entry}`, text]),
  );
}

/** The texts without their placeholders and web addresses, which follow no language's rules. */
function prose(catalogue: Table): [string, string][] {
  // The letter x takes their place, so "{name}?" becomes "x?" and the mark still has a word before
  // it. An address runs up to the next white space, so a mark directly behind it disappears with
  // it.
  return texts(catalogue).map(([key, text]) => [
    key,
    text.replace(/\{\w+\}/g, 'x').replace(/\bhttps?:\/\/\S+/g, 'x'),
  ]);
}

/**
 * The rule must not carry the g flag: test() would then remember its position from one text to the
 * next and could skip a match.
 */
const breaks = (catalogue: Table, rule: RegExp) =>
  prose(catalogue)
    .filter(([, text]) => rule.test(text))
    .map(([key, text]) => `${key}: ${text}`);

describe('punctuation', () => {
  it('French puts a space before : ; ? and !', () => {
    // "Merci!" is reported because of "i!", while "Merci !" passes. A mark that opens the text has
    // nothing before it and passes too.
    expect(breaks(fr, /[^\s\u00a0\u202f][:;?!]/)).toEqual([]);
  });

  it.each(['en', 'es', 'fa', 'he', 'ar'])('%s puts no space before : ; ? and !', (code) => {
    expect(breaks(CATALOGUES[code]!, /\s[:;?!؟؛]/)).toEqual([]);
  });

  it('Spanish opens every question with ¿ and every exclamation with ¡', () => {
    // The text is cut at white space after a closing mark, so in "Hola. ¿Vienes?" each sentence is
    // judged alone. The opening mark may stand inside the sentence, as in "Si puedes, ¿vienes?".
    const unopened = prose(es).filter(([, text]) =>
      text
        .split(/(?<=[.?!])\s+/)
        .some(
          (sentence) =>
            (sentence.endsWith('?') && !sentence.includes('¿')) ||
            (sentence.endsWith('!') && !sentence.includes('¡')),
        ),
    );
    expect(unopened.map(([key]) => key)).toEqual([]);
  });

  it.each(['fa', 'ar'])('%s writes the Arabic question mark, comma and semicolon', (code) => {
    expect(breaks(CATALOGUES[code]!, /[?,;]/)).toEqual([]);
  });
});

// Words that differ only by their accents and are both right, each its own word.
const DIFFERENT_WORDS: Record<string, string[][]> = {
  fr: [
    ['a', 'à'],
    ['ou', 'où'],
    ['des', 'dès'],
    ['la', 'là'],
    ['supprime', 'supprimé'],
  ],
  es: [
    ['que', 'qué'],
    ['si', 'sí'],
    ['completo', 'completó'],
    ['esta', 'está'],
    ['mi', 'mí'],
  ],
};

describe('spelling', () => {
  it.each(['fr', 'es'])('%s spells a word with the same accents wherever it comes', (code) => {
    // From a word without its accents to the lower-case forms found for it.
    const spellings = new Map<string, Set<string>>();
    for (const [, text] of prose(CATALOGUES[code]!)) {
      for (const word of text.match(/\p{L}+/gu) ?? []) {
        const lower = word.toLowerCase();
        // NFD splits "é" into "e" and a combining accent, which is then removed: "où" and "ou"
        // both land under "ou".
        const bare = lower.normalize('NFD').replace(/\p{M}/gu, '');
        spellings.set(bare, (spellings.get(bare) ?? new Set()).add(lower));
      }
    }
    // Pairs are sorted and joined just like the forms found, so the order in the table is free.
    // The whole set of forms must match: a third spelling beside an allowed pair is still
    // reported.
    const allowed = new Set((DIFFERENT_WORDS[code] ?? []).map((pair) => [...pair].sort().join('/')));
    const mixed = [...spellings.values()]
      .filter((forms) => forms.size > 1)
      .map((forms) => [...forms].sort().join('/'))
      .filter((forms) => !allowed.has(forms));
    expect(mixed).toEqual([]);
  });

  it('French writes Église with its accent, also as a capital', () => {
    const church = texts(fr).filter(([, text]) => /[EeÉé]glise/u.test(text));
    // Without this, a catalogue that no longer has the word would pass the next check unnoticed.
    expect(church.length).toBeGreaterThan(0);
    expect(church.filter(([, text]) => /(^|[^\p{L}])[Ee]glise/u.test(text)).map(([key]) => key)).toEqual([]);
  });
});
