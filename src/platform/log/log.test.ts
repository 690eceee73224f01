/*
 * Feeds errors and detail objects to the log and reads back what reached the console. The console
 * methods are replaced by one capture function that appends to the shared string `printed`,
 * emptied before each test, so a test can search the whole output for text that must or must not
 * be there. The two error fixtures are built once and used by several tests, so no test may change
 * them.
 */
import { ApiError } from '../../services/apiClient';
import { describeError, log, redact } from './index';

describe('diagnostic log', () => {
  let printed: string;
  beforeEach(() => {
    printed = '';
    // Objects are turned into JSON so that nested keys and values become searchable text. Parts of
    // one call are joined by a space, while separate calls follow each other with nothing between.
    const capture = (...parts: unknown[]) => {
      printed += parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ');
    };
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'error').mockImplementation(capture);
    jest.spyOn(console, 'info').mockImplementation(capture);
  });
  afterEach(() => jest.restoreAllMocks());

  // Errors may carry more than they should print: the answer's body can hold a token, and an
  // error from another library can hold the request it made, headers and body included.
  const clientError = new ApiError('Request failed with status code 401', {
    status: 401,
    body: { message: 'Invalid credentials', token: 'SECRET-TOKEN-123' },
  });
  // Object.assign makes these fields enumerable own properties, so an error handed to the console
  // as it is would show its headers and password in the captured JSON.
  const carryingRequest = Object.assign(new Error('Request failed with status code 401'), {
    status: 401,
    body: { message: 'Invalid credentials' },
    config: {
      headers: { authorization: 'SECRET-TOKEN-123' },
      data: '{"email":"a@b.c","password":"hunter2-secret"}',
    },
    request: { _headers: { authorization: 'SECRET-TOKEN-123' } },
  });

  it.each([
    ['a client error', clientError],
    ['an error carrying its request', carryingRequest],
  ])('writes %s as message, status and server message only', (_name, error) => {
    log.error('Oh no!', error);
    expect(printed).toContain('Oh no!');
    expect(printed).toContain('Request failed with status code 401');
    expect(printed).toContain('401');
    expect(printed).toContain('Invalid credentials');
    // The pattern holds key names as well as secret values, so the test also fails when a key such
    // as `config` is printed with its value masked.
    expect(printed).not.toMatch(/SECRET-TOKEN|hunter2|authorization|config/);
  });

  describe('expected and unexpected failures', () => {
    const refusal = (status: number) =>
      new ApiError(`Request failed with status code ${status}`, {
        status,
        body: { message: 'Incorrect email or password.', token: 'SECRET-TOKEN-123' },
      });

    it.each([
      [
        'a wrong password (400)',
        refusal(400),
        'Request failed with status code 400 (400: Incorrect email or password.)',
      ],
      [
        'an expired session (401)',
        refusal(401),
        'Request failed with status code 401 (401: Incorrect email or password.)',
      ],
      [
        'a refused code (422)',
        refusal(422),
        'Request failed with status code 422 (422: Incorrect email or password.)',
      ],
    ])('writes %s as one line of information, no error', (_name, error, line) => {
      log.error('Oh no!', error);
      expect(console.error).not.toHaveBeenCalled();
      expect(console.info).toHaveBeenCalledTimes(1);
      // Comparing the whole argument list proves that the line is one string with no object behind
      // it. For status 422 it reads "[zenvolo] Oh no!: Request failed with status code 422 (422:
      // Incorrect email or password.)".
      expect(jest.mocked(console.info).mock.calls[0]).toEqual([`[zenvolo] Oh no!: ${line}`]);
      expect(printed).not.toMatch(/SECRET-TOKEN/);
    });

    it.each([
      [
        'a server fault (500)',
        new ApiError('Request failed with status code 500', { status: 500, body: {} }),
      ],
      ['a dropped connection', new TypeError('Network request failed')],
      ['a thrown value', 'broken'],
      ['no error at all', undefined],
    ])('writes %s as an error', (_name, error) => {
      if (error === undefined) log.error('Oh no!');
      else log.error('Oh no!', error);
      expect(console.error).toHaveBeenCalledTimes(1);
      expect(console.info).not.toHaveBeenCalled();
    });
  });

  it('strips tokens, passwords, headers and configurations from details', () => {
    log.info('Signed in', {
      user: { first_name: 'Ada' },
      token: 'SECRET-TOKEN-123',
      userToken: 'SECRET-TOKEN-123',
      password: 'hunter2-secret',
      headers: { authorization: 'SECRET-TOKEN-123' },
      nested: { config: { headers: { Authorization: 'SECRET-TOKEN-123' } }, list: [{ Authorization: 'x' }] },
      failure: carryingRequest,
      refusal: clientError,
    });
    expect(printed).toContain('Ada');
    // Only secret values are looked for here, so a key may stay in the output as long as its value
    // is gone.
    expect(printed).not.toMatch(/SECRET-TOKEN|hunter2/);
  });

  it('describes odd errors without throwing', () => {
    expect(describeError('plain text')).toEqual({ message: 'plain text' });
    expect(describeError(undefined)).toEqual({ message: 'undefined' });
    expect(redact(null)).toBeNull();
    expect(() => log.error('x', { message: 5 })).not.toThrow();
  });

  it('prints the text alone when there is no detail', () => {
    log.info('Attempting to fetch currently logged in user');
    // The exact match also rules out an undefined second argument, which the capture would turn
    // into a trailing space.
    expect(printed).toBe('[zenvolo] Attempting to fetch currently logged in user');
  });
});
