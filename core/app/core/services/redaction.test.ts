/*
 * Checks masking in three steps: which names count as secret, how values collected under such
 * names are replaced in a server's echo, and how whole bodies are masked for the log. The middle
 * suite collects its secrets once from one sample request, so a change to that sample shifts
 * several expectations.
 */
import { isSecretName, redact, redactBodyForLog, redactJson, secretMask, secretsOf } from './redaction';

describe('which names hold secrets', () => {
  it.each([
    ['password', true],
    ['newPassword', true],
    ['passwordConfirmation', true],
    ['code', true],
    ['otp', true],
    ['verificationCode', true],
    ['accessToken', true],
    ['refresh_token', true],
    ['secret', true],
    ['privateKey', true],
    ['public_key', true],
    ['signature', true],
    ['signed_tx_base64', true],
    ['phrase', true],
    ['mnemonic', true],
    ['pin', true],
    ['walletPin', true],
    ['walletCredentials', true],
    ['Authorization', true],
    ['username', false],
    ['email', false],
    ['phone', false],
    ['postId', false],
    ['countryCode', false],
    ['country_code', false],
    ['description', false],
    ['pinned', false],
    ['keyword', false],
    ['passenger', false],
  ])('%s: %s', (name, secret) => {
    // Words must match whole: "walletPin" splits into wallet and pin and is secret, while "pinned"
    // stays one word and is not.
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('masking the echo of a request', () => {
  const variables = {
    input: {
      username: 'user',
      email: 'user@nuvexa.test',
      phone: '3001234567',
      countryCode: '+57',
      password: 'Demo1234!',
      code: '482913',
    },
    pin: 4821,
    phrase: ['abandon', 'ability', 'able'],
  };
  const secrets = secretsOf(variables, 'access-token-1');

  it.each([
    ['username already exists', 'username already exists'],
    ['user@nuvexa.test is taken, 3001234567 too', 'user@nuvexa.test is taken, 3001234567 too'],
    ['wrong password Demo1234! for user', `wrong password ${secretMask} for user`],
    ['code 482913 expired', `code ${secretMask} expired`],
    ['pin 4821 locked', `pin ${secretMask} locked`],
    ['phrase "abandon ability able" unknown', `phrase "${secretMask}" unknown`],
    ['bearer access-token-1 refused', `bearer ${secretMask} refused`],
  ])('%s', (text, shown) => {
    // Order matters for the phrase: its 20-character joined form is replaced first and gives one
    // mask; with the single words first, three would show.
    expect(redact(text, secrets)).toBe(shown);
  });

  it('collects only secret values, longest first, and no short fragment', () => {
    // The order is compared too. Equal lengths keep the order of collection: "4821", a number
    // turned into text, precedes "able" because pin stands before phrase in the input.
    expect(secrets).toEqual([
      'abandon ability able',
      'access-token-1',
      'Demo1234!',
      'abandon',
      'ability',
      '482913',
      '4821',
      'able',
    ]);
    expect(secretsOf({ code: '12' })).toEqual([]);
  });
});

describe('masking bodies for the log', () => {
  it('masks secret members, broadcast params and key texts, and keeps the rest', () => {
    // The numeric code survives although its name is secret, since numbers in a body are kept.
    // public_key is masked whole by its name, whereas signer is caught by its value and keeps the
    // curve prefix.
    expect(
      redactJson({
        method: 'query',
        params: { request_type: 'view_access_key', account_id: 'a.near', public_key: 'ed25519:K1' },
        error: { code: -32000, data: { signer: 'ed25519:Sig' } },
      }),
    ).toEqual({
      method: 'query',
      params: { request_type: 'view_access_key', account_id: 'a.near', public_key: secretMask },
      error: { code: -32000, data: { signer: `ed25519:${secretMask}` } },
    });
    // params is no secret name; the method alone gets the whole array replaced by one mask.
    expect(redactJson({ method: 'broadcast_tx_commit', params: ['BASE64TX'] })).toEqual({
      method: 'broadcast_tx_commit',
      params: secretMask,
    });
  });

  it.each([
    [undefined, 'null'],
    ['', '""'],
    ['not json', '<8 characters that are not JSON>'],
    ['{"signature":"abc","id":1}', `{"signature":"${secretMask}","id":1}`],
  ])('%p is logged as %s', (body, text) => {
    expect(redactBodyForLog(body)).toBe(text);
  });
});
