/*
 * Runs the error module through its index: reading answers against a zod schema, choosing a page's
 * text for a server code, writing failures as text, following cause chains and telling the kind of
 * a failed request. Rows of input and expected output drive much of it. The groups build on the
 * same error classes, so a chain of app, transport and plain errors serves as input both for the
 * failure kind and for the log line. Several inputs carry secret-looking values, and the tests
 * check that these do not reach the written text.
 */
import { z } from 'zod';

import { UnauthorizedException } from '../auth/domain/unauthorized_exception';
import { NuvexaGraphqlError } from '../services/graphql/nuvexa_graphql_error';
import { GraphqlNetworkFailure, GraphqlServerFailure } from '../services/graphql/graphql_transport';
import { MultipartUploadError } from '../services/multipart/multipart_client';
import {
  AnswerUnreadable,
  causesOf,
  errorMessageFor,
  errorText,
  failureKindOf,
  NuvexaError,
  readAnswer,
  type ErrorTable,
} from './index';

/**
 * Both tokens need at least one character, so an empty string is reported as malformed just as a
 * missing token is.
 */
const tokenPair = z.object({ login: z.object({ AccessToken: z.string().min(1), RefreshToken: z.string().min(1) }) });

/** The failure of reading `data`, or a test failure when it is read. */
function failureOf(read: () => unknown): AnswerUnreadable {
  try {
    read();
  } catch (error) {
    // An error of another class fails the test here, so the cast on the next line holds.
    expect(error).toBeInstanceOf(AnswerUnreadable);
    return error as AnswerUnreadable;
  }
  // This throw stands after the try block: inside it, the catch would take it and complain about
  // the class instead of saying that the data was read.
  throw new Error('the answer was read');
}

describe('readAnswer', () => {
  // A zod object drops unknown keys by default, so `__typename` and `extra` vanish without making
  // the answer unreadable.
  it('reads a good answer through the schema, dropping what the schema does not name', () => {
    const data = { login: { AccessToken: 'at_1', RefreshToken: 'rt_1', __typename: 'TokenGenerated' }, extra: 1 };
    expect(readAnswer(data, 'login', tokenPair)).toEqual({ login: { AccessToken: 'at_1', RefreshToken: 'rt_1' } });
  });

  // Missing data is told apart from data of the wrong shape: null gives "no data", while a text
  // reaches the schema and fails at the empty path, written "(root)". An absent `login` is named
  // alone, without its children, and two bad fields are joined in schema order. Good or malformed
  // values with "secret" in them stand beside the bad fields to show that values are not quoted.
  it.each([
    ['undefined data', undefined, 'no data'],
    ['null data', null, 'no data'],
    ['data that is not an object', 'at_secret', 'absent or malformed (root)'],
    ['a missing root field', {}, 'absent or malformed login'],
    ['a missing field', { login: { AccessToken: 'at_secret' } }, 'absent or malformed login.RefreshToken'],
    [
      'a field of another type',
      { login: { AccessToken: 7, RefreshToken: 'rt_secret' } },
      'absent or malformed login.AccessToken',
    ],
    [
      'an empty token',
      { login: { AccessToken: '', RefreshToken: 'rt_secret' } },
      'absent or malformed login.AccessToken',
    ],
    [
      'two bad fields',
      { login: { AccessToken: null, RefreshToken: false } },
      'absent or malformed login.AccessToken, login.RefreshToken',
    ],
  ])('fails on %s, naming the operation and the fields only', (_, data, problem) => {
    const failure = failureOf(() => readAnswer(data, 'login', tokenPair));
    expect(failure).toMatchObject({ name: 'AnswerUnreadable', operation: 'login', problem });
    expect(failure.message).toBe(`The answer to "login" is not readable: ${problem}`);
    // The text form is checked as well as the message, since this is what ends up in a log.
    expect(String(failure)).not.toMatch(/secret/);
  });

  // The keys of a record come from the server and may themselves be sensitive, so `rt_secret_key`
  // must appear as "*", while names declared in the schema and list indexes may be written.
  it('writes list positions and declared keys, but a key that is data as "*"', () => {
    // The lazy, nullish and transform wrappers lie between the path and the declared fields:
    // `nested.inner` must still be recognised as a declared name through them and not be masked.
    const schema = z.object({
      files: z.array(z.object({ url: z.string() })),
      sessions: z.record(z.string(), z.object({ expires: z.number() })),
      nested: z.lazy(() =>
        z.object({
          inner: z
            .string()
            .nullish()
            .transform((v) => v ?? ''),
        }),
      ),
    });
    // One fault is planted in each branch. The first file is good, so the list position reported
    // is 1, and 5 is neither a text nor nullish, so `inner` fails before its transform runs.
    const data = {
      files: [{ url: 'https://a' }, { url: 42 }],
      sessions: { rt_secret_key: { expires: 'rt_secret_value' } },
      nested: { inner: 5 },
    };
    const failure = failureOf(() => readAnswer(data, 'profile', schema));
    expect(failure.problem).toBe('absent or malformed files.1.url, sessions.*.expires, nested.inner');
    expect(failure.message).not.toMatch(/secret/);
  });

  it('throws the given kind of unreadable answer', () => {
    class NodeAnswerError extends AnswerUnreadable {
      constructor(operation: string, problem: string) {
        super(operation, problem);
        this.name = 'NodeAnswerError';
      }
    }
    // The class itself is passed, and the reader constructs it with the operation and the problem.
    // Null data and a field of the wrong type are both tried, so that neither way of failing falls
    // back to the base class.
    const options = { errorType: NodeAnswerError };
    const failures = [
      failureOf(() => readAnswer(null, 'tx', z.object({ result: z.string() }), options)),
      failureOf(() => readAnswer({ result: 1 }, 'tx', z.object({ result: z.string() }), options)),
    ];
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(NodeAnswerError);
      expect(String(failure)).toMatch(/^NodeAnswerError: The answer to "tx" is not readable: /);
    }
  });
});

describe('errorMessageFor', () => {
  const texts = { wrongCode: 'The code is wrong', unknownUser: 'No such user', errorDefault: 'Something went wrong' };
  const upper: ErrorTable<'wrongCode' | 'unknownUser'> = { NO_VALID_CODE: 'wrongCode', USER_NOT_FOUND: 'unknownUser' };
  const lower: ErrorTable<'wrongCode' | 'unknownUser'> = { no_valid_code: 'wrongCode', user_not_found: 'unknownUser' };
  const refusal = (code: string) => new NuvexaGraphqlError('any reason', code, 'CANCEL');

  // With exact comparison the code must equal the table's key as written. Without regard to case
  // both sides are lowered, so "no_valid_code" also finds the upper-case key NO_VALID_CODE, and
  // the text is then looked up under the key as the table spells it. The last three rows are names
  // that plain objects inherit: the search goes through the table's own keys, so they get the
  // default text, where a direct `table[code]` would find the inherited member.
  it.each([
    ['NO_VALID_CODE', 'upper-case', false, 'The code is wrong'],
    ['USER_NOT_FOUND', 'upper-case', false, 'No such user'],
    ['no_valid_code', 'upper-case', false, 'Something went wrong'],
    ['NO_VALID_CODE', 'lower-case', false, 'Something went wrong'],
    ['NO_VALID_CODE', 'lower-case', true, 'The code is wrong'],
    ['User_Not_Found', 'lower-case', true, 'No such user'],
    ['no_valid_code', 'upper-case', true, 'The code is wrong'],
    ['INCORRECT_CREDENTIALS', 'lower-case', true, 'Something went wrong'],
    ['constructor', 'upper-case', false, 'Something went wrong'],
    ['__proto__', 'lower-case', true, 'Something went wrong'],
    ['hasOwnProperty', 'lower-case', true, 'Something went wrong'],
  ])('code %s on the %s table (case-insensitive: %s) gives "%s"', (code, table, caseInsensitive, text) => {
    const codes = table === 'upper-case' ? upper : lower;
    expect(errorMessageFor(refusal(code), codes, { texts, caseInsensitive })).toBe(text);
  });

  // The class decides, not the shape: a plain error with a listed `code` property gets the default
  // text too, because the table is consulted just for a NuvexaGraphqlError.
  it.each([
    ['a plain error with a code', Object.assign(new Error('NO_VALID_CODE'), { code: 'NO_VALID_CODE' })],
    ['a text', 'NO_VALID_CODE'],
    ['nothing', undefined],
  ])('gives the default text for %s', (_, error) => {
    expect(errorMessageFor(error, upper, { texts, caseInsensitive: true })).toBe('Something went wrong');
  });
});

describe('errorText', () => {
  const graphql = new NuvexaGraphqlError('Token expired', 'AUTH_ERROR', 'NONE');

  // A TypeError inherits its text form from Error, so a screen shows its bare message, while a
  // class with its own `toString` is shown by that. For plain objects `reason` goes before
  // `message`, which is why the row holding both gives "TIMEOUT". Null and undefined give an empty
  // text, not the words "null" or "undefined".
  it.each([
    ['a text', 'Wrong code', 'Wrong code'],
    ['a GraphQL error', graphql, 'Reason: Token expired, Code: AUTH_ERROR, Level: NONE'],
    [
      'an error with a text form of its own',
      new UnauthorizedException('Not refresh token'),
      'UnauthorizedException: Not refresh token',
    ],
    ['a plain error', new TypeError('Network request failed'), 'Network request failed'],
    ['a reason', { reason: 'TIMEOUT', message: 'other' }, 'TIMEOUT'],
    ['a message', { message: 'Busy' }, 'Busy'],
    ['a number', 404, '404'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('shows %s on a screen', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // The same inputs differ from the screen form in three ways: a plain error gains its name in
  // front, plain data is written as JSON even when it has a `reason`, and null is written out as
  // "null".
  it.each([
    ['a text', 'no answer', 'no answer'],
    ['a GraphQL error', graphql, 'Reason: Token expired, Code: AUTH_ERROR, Level: NONE'],
    [
      'an error with a text form of its own',
      new UnauthorizedException('Not refresh token'),
      'UnauthorizedException: Not refresh token',
    ],
    ['a plain error, by its kind', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    [
      'an unreadable answer',
      new AnswerUnreadable('tx', 'no result'),
      'AnswerUnreadable: The answer to "tx" is not readable: no result',
    ],
    ['plain data', { reason: 'TIMEOUT' }, '{"reason":"TIMEOUT"}'],
    ['null', null, 'null'],
  ])('writes %s in a log line', (_, error, text) => {
    expect(errorText(error, { forLog: true })).toBe(text);
  });
});

describe('NuvexaError', () => {
  class StepFailed extends NuvexaError {
    constructor(
      readonly step: string,
      cause?: unknown,
    ) {
      // The base constructor tests for the presence of the `cause` key, so an empty object is
      // passed when there is none; `{ cause: undefined }` would give the error an own `cause`
      // property.
      super(`The step ${step} failed`, cause === undefined ? {} : { cause });
      // The name is set after `super`, because the base constructor writes "NuvexaError" there;
      // `String(error)` then begins with the subclass's name.
      this.name = 'StepFailed';
    }
  }

  it('keeps its name, fields and message, and is an Error of its own class', () => {
    const error = new StepFailed('upload');
    expect(error).toBeInstanceOf(StepFailed);
    expect(error).toBeInstanceOf(NuvexaError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'StepFailed', step: 'upload', message: 'The step upload failed' });
    expect(String(error)).toBe('StepFailed: The step upload failed');
  });

  it('keeps the cause chain in `cause`, walks it, and stops at a loop', () => {
    const root = new TypeError('Network request failed');
    const middle = new StepFailed('post', root);
    const top = new StepFailed('share', middle);
    expect(top.cause).toBe(middle);
    expect(causesOf(top)).toEqual([middle, root]);
    // Without a match the walk gives the innermost error; with one it gives the first accepted,
    // starting from `top` itself, and undefined when none fits.
    expect(top.walk()).toBe(root);
    expect(top.walk((e) => e instanceof StepFailed && e.step === 'post')).toBe(middle);
    expect(top.walk((e) => e instanceof RangeError)).toBeUndefined();

    const a = new StepFailed('a');
    const b = new StepFailed('b', a);
    // This closes the loop b → a → b. The walk from b starts with b already seen, takes a, meets b
    // again and stops, which leaves just [a].
    (a as { cause?: unknown }).cause = b;
    expect(causesOf(b)).toEqual([a]);
  });
});

describe('failureKindOf', () => {
  // The two failures differ just in the offline flag: it is what turns "the server may have done
  // the work" into "the request did not leave".
  const offline = new GraphqlNetworkFailure(new TypeError('Network request failed'), { offlineBeforeSending: true });
  const lost = new GraphqlNetworkFailure(new TypeError('Network request failed'));
  // "refused" needs an answer from the server itself, so a 504 or 502 with an HTML page counts as
  // "noAnswer" even though a status arrived. A wrapper without a kind takes the nearest one in its
  // causes, also when the wrapper is a plain Error, and a kind of its own wins: "No PIN" stays
  // "notSent" over a lost answer. Whatever gives no kind ends as "noAnswer", the careful choice
  // for a caller about to send again.
  it.each([
    ['a GraphQL error of the server', new NuvexaGraphqlError('Incorrect pin', 'NO_VALID_PIN', 'CANCEL'), 'refused'],
    ['an HTTP error with GraphQL errors', new GraphqlServerFailure(401, {}, [{ message: 'no' }]), 'refused'],
    ['a client error without GraphQL errors', new GraphqlServerFailure(400, {}, []), 'refused'],
    ['a gateway error', new GraphqlServerFailure(504, '<html>', []), 'noAnswer'],
    ['a transport failure', lost, 'noAnswer'],
    ['a transport failure while known offline', offline, 'notSent'],
    ['the fallback after a lost answer', NuvexaGraphqlError.somethingWentWrong(lost), 'noAnswer'],
    ['the fallback after an offline try', NuvexaGraphqlError.somethingWentWrong(offline), 'notSent'],
    ['an unreadable answer', new AnswerUnreadable('transfer', 'no data'), 'noAnswer'],
    ['a refused upload', new MultipartUploadError('refused', 'refused', 403, { error: 'Too big' }), 'refused'],
    ['an upload refused by a gateway', new MultipartUploadError('refused', 'refused', 502, '<html>'), 'noAnswer'],
    ['an upload that timed out', new MultipartUploadError('The upload timed out', 'timeout'), 'noAnswer'],
    [
      'a feature error over a refusal',
      new NuvexaError('Transfer failed', { cause: new GraphqlServerFailure(400, {}, []) }),
      'refused',
    ],
    ['a feature error over an offline try', new NuvexaError('Transfer failed', { cause: offline }), 'notSent'],
    [
      'a feature error that says its own kind',
      new NuvexaError('No PIN', { cause: lost, failureKind: 'notSent' }),
      'notSent',
    ],
    ['a plain error', new TypeError('Network request failed'), 'noAnswer'],
    ['a plain error over an offline try', new Error('wrapped', { cause: offline }), 'notSent'],
    ['something that is not an error', 'timeout', 'noAnswer'],
  ])('%s', (_, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});

describe('errorText for a log line with causes', () => {
  // The top error's details appear in brackets before its first cause, and the plain TypeError at
  // the end of the chain is written with its name.
  it('writes every link of the chain, with details, after the error itself', () => {
    const root = new TypeError('Network request failed');
    const transport = new GraphqlNetworkFailure(root);
    const top = new NuvexaError('The transfer could not be confirmed', { cause: transport, details: 'to user u2' });
    expect(errorText(top, { forLog: true })).toBe(
      'NuvexaError: The transfer could not be confirmed (to user u2)' +
        '; caused by GraphqlNetworkFailure: The server could not be reached (TypeError)' +
        '; caused by TypeError: Network request failed',
    );
  });

  // Masking goes by the name beside the value, so the rows try different spellings: key=value,
  // JSON, an authorization header and a member of plain data. The last cause is not an Error, so
  // it is first described as text and then masked.
  it.each([
    ['a token in a key-value text', new Error('refresh failed: refreshToken=rt_secret_123'), 'rt_secret_123'],
    ['a PIN in a JSON text', new Error('{"pin":"482913","to":"u2"} was refused'), '482913'],
    ['a bearer credential', new Error('sent with Authorization: Bearer at_secret_456'), 'at_secret_456'],
    ['a phrase member of plain data', { phrase: 'abandon ability able', ok: false }, 'abandon ability'],
  ])("masks %s in another library's cause", (_, cause, secret) => {
    const top = new NuvexaError('The request failed', { cause });
    const text = errorText(top, { forLog: true });
    expect(text).not.toContain(secret);
    // The mask must be present: without this check, a log line that dropped the cause's text
    // altogether would pass too.
    expect(text).toContain('••••••');
    expect(text).toMatch(/^NuvexaError: The request failed; caused by /);
  });

  // Errors derived from NuvexaError skip the masking, so "Code: AUTH_ERROR" stays readable for
  // whoever searches the log.
  it("keeps the app's own texts as they are (a GraphQL error's code is not a secret)", () => {
    const top = new NuvexaError('Sign-in failed', { cause: new NuvexaGraphqlError('expired', 'AUTH_ERROR', 'NONE') });
    expect(errorText(top, { forLog: true })).toBe(
      'NuvexaError: Sign-in failed; caused by Reason: expired, Code: AUTH_ERROR, Level: NONE',
    );
  });
});
