/*
 * Pins the JSON that the reset mutation carries and checks that the text forms hide the secrets.
 * The comparison is on the JSON string, so a changed key order or a dropped null fails it.
 */
import { ForgotPasswordInput } from './forgot_password_input';

describe('ForgotPasswordInput', () => {
  it.each<[string, ConstructorParameters<typeof ForgotPasswordInput>[0], string]>([
    [
      'by phone',
      { email: null, phone: '3001234567', newPassword: 'Fresh123!', countryCode: '57', method: 'phone', otp: '987650' },
      '{"email":null,"phone":"3001234567","newPassword":"Fresh123!","countryCode":"57","method":"phone","otp":"987650"}',
    ],
    [
      'by e-mail',
      { email: 'a@b.test', phone: null, newPassword: 'Fresh123!', countryCode: null, method: 'email', otp: '111222' },
      '{"email":"a@b.test","phone":null,"newPassword":"Fresh123!","countryCode":null,"method":"email","otp":"111222"}',
    ],
  ])('writes all six keys in order, null where absent (%s)', (_label, fields, json) => {
    const input = new ForgotPasswordInput(fields);
    expect(JSON.stringify(input.toJson())).toBe(json);
    // The secrets may appear in toJson() alone: neither the string form nor an input nested in
    // another serialized object shows them.
    for (const text of [String(input), JSON.stringify({ input })]) {
      expect(text).not.toContain('Fresh123!');
      expect(text).not.toContain(fields.otp);
    }
  });
});
