import { config } from './config';

describe('config', () => {
  it('falls back to the sandbox card provider and a default API address', () => {
    expect(config.CARD_PROVIDER).toBe('sandbox');
    expect(config.API_URL).toMatch(/^https?:\/\//);
  });
});
