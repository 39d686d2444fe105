/*
 * Checks the repository against a fake client that records each operation and returns a fixed
 * answer. The documents are parsed and checked for problems, so a wrong name or variable fails
 * here without a server. Other cases cover how answers become a bool, what happens without data,
 * and that the input's text form hides its secrets.
 */
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { operationProblems } from '@core/testing/standin_schema';
import { parse } from 'graphql';

import { ForgotPasswordInput } from '../domain/entities/forgot_password_input';
import { ForgotPasswordRepository } from './forgot_password_repository';

/**
 * Gives every operation the same `data`, whatever its document; `calls` and `problems` fill up as
 * the repository works, so they are read after the awaits.
 */
function clientAnswering(data: Record<string, unknown> | undefined) {
  const calls: { name: string | undefined; variables: unknown }[] = [];
  const problems: string[] = [];
  const client = {
    makeOperation: async (document: string, _op: unknown, options: { variables?: Record<string, unknown> }) => {
      // The name comes from the parsed document, so the test sees what would really be sent.
      const def = parse(document).definitions[0] as { name?: { value: string } };
      calls.push({ name: def.name?.value, variables: options.variables });
      problems.push(...operationProblems(document, options.variables ?? {}));
      return data;
    },
  } as unknown as INuvexaGqlClient;
  return { client, calls, problems };
}

const input = new ForgotPasswordInput({
  email: null,
  phone: '3001234567',
  newPassword: 'Fresh123!',
  countryCode: '57',
  method: 'phone',
  otp: '987650',
});

describe('ForgotPasswordRepository', () => {
  it('sends each mutation by name with the locale and its variables', async () => {
    const { client, calls, problems } = clientAnswering({
      changePasswordByPhone: true,
      changePasswordByEmail: true,
      forgotPassword: true,
    });
    // A fixed locale replaces the platform's, which could differ between machines.
    const repo = new ForgotPasswordRepository(client, () => 'es_CO');
    await repo.sendPhoneCode('57', '3001234567');
    await repo.sendEmailCode('demo@nuvexa.test');
    await repo.forgotPassword(input);
    expect(calls).toEqual([
      { name: 'ChangePasswordByPhone', variables: { locale: 'es_CO', countryCode: '57', phone: '3001234567' } },
      { name: 'ChangePasswordByEmail', variables: { locale: 'es_CO', email: 'demo@nuvexa.test' } },
      { name: 'ForgotPassword', variables: { input: input.toJson() } },
    ]);
    // Each is a request the server takes: the document validates and the variables are the declared ones.
    expect(problems).toEqual([]);
  });

  // Only a real `true` counts: the text 'true' and the number 1 both read as false.
  it.each([
    [{ forgotPassword: true }, true],
    [{ forgotPassword: false }, false],
    [{ forgotPassword: null }, false],
    [{}, false],
    [{ forgotPassword: 'true' }, false],
    [{ forgotPassword: 1 }, false],
  ])('reads %j as %s', async (data, expected) => {
    const { client } = clientAnswering(data);
    await expect(new ForgotPasswordRepository(client).forgotPassword(input)).resolves.toBe(expected);
  });

  // Differs from the `{}` case above: an empty object is still data and reads as false, while
  // `undefined` rejects.
  it('fails on an answer without data, naming the operation', async () => {
    const { client } = clientAnswering(undefined);
    await expect(new ForgotPasswordRepository(client).sendEmailCode('x@y.z')).rejects.toThrow(
      'The answer to "changePasswordByEmail" is not readable: no data',
    );
  });

  it('masks the new password and the code in the text form of the input', () => {
    expect(String(input)).not.toMatch(/Fresh123!|987650/);
  });
});
