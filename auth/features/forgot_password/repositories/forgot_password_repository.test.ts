import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { parse } from 'graphql';

import { ForgotPasswordInput } from '../domain/entities/forgot_password_input';
import { ForgotPasswordRepository } from './forgot_password_repository';

function clientAnswering(data: Record<string, unknown> | undefined) {
  const calls: { name: string | undefined; variables: unknown }[] = [];
  const client = {
    makeOperation: async (document: string, _op: unknown, options: { variables?: unknown }) => {
      const def = parse(document).definitions[0] as { name?: { value: string } };
      calls.push({ name: def.name?.value, variables: options.variables });
      return data;
    },
  } as unknown as INuvexaGqlClient;
  return { client, calls };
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
    const { client, calls } = clientAnswering({
      changePasswordByPhone: true,
      changePasswordByEmail: true,
      forgotPassword: true,
    });
    const repo = new ForgotPasswordRepository(client, () => 'es_CO');
    await repo.sendPhoneCode('57', '3001234567');
    await repo.sendEmailCode('demo@nuvexa.test');
    await repo.forgotPassword(input);
    expect(calls).toEqual([
      { name: 'ChangePasswordByPhone', variables: { locale: 'es_CO', countryCode: '57', phone: '3001234567' } },
      { name: 'ChangePasswordByEmail', variables: { locale: 'es_CO', email: 'demo@nuvexa.test' } },
      { name: 'ForgotPassword', variables: { input: input.toJson() } },
    ]);
  });

  it.each([
    [{ forgotPassword: true }, true],
    [{ forgotPassword: false }, false],
    [{ forgotPassword: null }, false],
  ])('reads %j as %s', async (data, expected) => {
    const { client } = clientAnswering(data);
    await expect(new ForgotPasswordRepository(client).forgotPassword(input)).resolves.toBe(expected);
  });

  it('fails on an answer without data', async () => {
    const { client } = clientAnswering(undefined);
    await expect(new ForgotPasswordRepository(client).sendEmailCode('x@y.z')).rejects.toThrow('no data');
  });

  it('masks the new password and the code in the text form of the input', () => {
    expect(String(input)).not.toMatch(/Fresh123!|987650/);
  });
});
