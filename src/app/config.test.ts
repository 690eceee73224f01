import { accountDeletionUrl, config } from './config';

describe('config', () => {
  it('falls back to the sandbox card provider and a default API address', () => {
    expect(config.CARD_PROVIDER).toBe('sandbox');
    expect(config.API_URL).toMatch(/^https?:\/\//);
  });
});

describe('accountDeletionUrl', () => {
  const site = { WEBSITE_URL: 'https://zenvolo.org/', ACCOUNT_DELETION_URL: '' };
  it.each([
    [
      'the page a build names',
      { ...site, ACCOUNT_DELETION_URL: 'https://zenvolo.org/leave' },
      'https://app.zenvolo.org',
      'https://zenvolo.org/leave',
    ],
    [
      'the web app’s own page on the web',
      site,
      'https://app.zenvolo.org',
      'https://app.zenvolo.org/delete-account',
    ],
    ['the website’s page on phones', site, undefined, 'https://zenvolo.org/delete-account'],
  ])('is %s', (_, settings, origin, expected) => {
    expect(accountDeletionUrl(settings, origin)).toBe(expected);
  });
});
