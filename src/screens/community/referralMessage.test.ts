/*
 * Pins the wording and layout of the shared invitation, and the way the referral link is put
 * together. The message is built with a small English table or a stub translator in place of the
 * app's translations, then compared whole or split at its separator. No rendering or mocking is
 * involved, since the functions under test depend on their arguments alone.
 */
import { buildReferralMessage, MESSAGE_SEPARATOR, referralLink } from './referralMessage';

const english: Record<string, string> = {
  'ReferralScreen.messageParagraph1': 'Hello!',
  'ReferralScreen.messageParagraph2':
    'Please join me in sponsoring the Gospel around the World through Quillamere!',
  'ReferralScreen.messageParagraph3': 'Click the link below to start:',
  'ReferralScreen.messageParagraph4': 'Take your sponsorship to a whole new level!',
  'ReferralScreen.messageParagraph5': 'Download the cool ZENVOLO App using the link below:',
};
/**
 * A key absent from the table shows up by name in the message, so a failed comparison tells which
 * one was asked for.
 */
const t = (key: string) => english[key] ?? `[missing ${key}]`;
const user = { first_name: 'Ada', last_name: 'Obi', registration_number: 'ZV1042' };

describe('buildReferralMessage', () => {
  it('is exactly the invitation text for a fixed user, language and settings', () => {
    // Written out instead of using MESSAGE_SEPARATOR, so that a change to the constant fails here.
    const sep = '\n                \n';
    expect(
      buildReferralMessage({
        user,
        t,
        websiteUrl: 'https://zenvolo.example.org/',
        downloadUrl: 'https://zenvolo.example.org/download',
      }),
    ).toBe(
      'Hello!' +
        sep +
        'This is Ada Obi. ' +
        sep +
        'Please join me in sponsoring the Gospel around the World through Quillamere!' +
        sep +
        'Click the link below to start:' +
        sep +
        'https://zenvolo.example.org/sponsor?ref=ZV1042 ' +
        sep +
        'Take your sponsorship to a whole new level!' +
        sep +
        'Download the cool ZENVOLO App using the link below:' +
        sep +
        'https://zenvolo.example.org/download',
    );
  });

  it('holds the separator seven times and ends with the download address', () => {
    const message = buildReferralMessage({
      user,
      t,
      websiteUrl: 'https://w.test/',
      downloadUrl: 'https://d.test',
    });
    expect(MESSAGE_SEPARATOR).toBe(`\n${' '.repeat(16)}\n`);
    // Seven separators between eight pieces.
    expect(message.split(MESSAGE_SEPARATOR)).toHaveLength(8);
    expect(message.endsWith('\nhttps://d.test')).toBe(true);
    // The space after the code belongs to the message and keeps the link apart from what follows.
    expect(message).toContain(`https://w.test/sponsor?ref=ZV1042 ${MESSAGE_SEPARATOR}`);
  });

  it('keeps "This is " in English while the paragraphs follow the language', () => {
    // Turns 'ReferralScreen.messageParagraph1' into 'ar:messageParagraph1', which makes translated
    // pieces easy to tell from fixed ones.
    const arabic = (key: string) => `ar:${key.split('.')[1]}`;
    const message = buildReferralMessage({
      user,
      t: arabic,
      websiteUrl: 'https://w.test/',
      downloadUrl: 'x',
    });
    expect(message.split(MESSAGE_SEPARATOR)).toEqual([
      'ar:messageParagraph1',
      'This is Ada Obi. ',
      'ar:messageParagraph2',
      'ar:messageParagraph3',
      'https://w.test/sponsor?ref=ZV1042 ',
      'ar:messageParagraph4',
      'ar:messageParagraph5',
      'x',
    ]);
  });
});

describe('referralLink', () => {
  it.each([
    ['https://w.test/', 'https://w.test/sponsor?ref=R1'],
    // a setting written without its trailing slash still gives a working link
    ['https://w.test', 'https://w.test/sponsor?ref=R1'],
    ['https://w.test/app/', 'https://w.test/app/sponsor?ref=R1'],
  ])('%s', (website, link) => {
    expect(referralLink(website, 'R1')).toBe(link);
  });
});
