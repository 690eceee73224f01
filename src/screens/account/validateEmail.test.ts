/*
 * Checks validateEmail against a table of texts and verdicts, one test per row, covering local
 * parts, quoted texts, domains and stray blanks.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['abc@d.ef', true],
    ['abc@d.e', false],
    ['abc@d.ef ', false],
    [' abc@d.ef', false],
    ['a..b@d.ef', false],
    ['.ab@d.ef', false],
    ['ab.@d.ef', false],
    ['a.b.c@d.ef', true],
    ['abc@d_x.ef', false],
    ['abcd.ef', false],
    ['', false],
    ['   ', false],
    ['a@b@d.ef', false],
    ['first_last+tag@mail-server.co.uk', true],
    ['ABC@D.EF', true],
    ['abc@d.e1', false],
    ['abc@.ef', false],
    ['abc@ef', false],
    ['"john doe"@d.ef', true],
    ['"a@b"@d.ef', true],
    ['""@d.ef', false],
    ['"a\nb"@d.ef', false],
    ['john doe@d.ef', false],
    ['a(b)@d.ef', false],
    ['a,b@d.ef', false],
    ['abc@[192.168.0.1]', true],
    ['abc@[999.999.999.999]', true],
    ['abc@[1.2.3]', false],
    ['abc@[1.2.3.4444]', false],
    ['abc@[1.2.3.4', false],
    ['abc@d.ef\n', false],
    ['abc@-d-.ef', true],
    ['abc@d.éf', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
