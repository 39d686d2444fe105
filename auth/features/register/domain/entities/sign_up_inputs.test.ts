/*
 * Checks the JSON form of a registration for both sign-up methods, and the text form of birthdays.
 * The expected values are written out literally, so a renamed key, a changed order or a padded
 * date makes a case fail.
 */
import {
  birthdayText,
  SignUpRegisterInput,
  SingUpEmailValidationCodeInput,
  SingUpPhoneValidationCodeInput,
} from './sign_up_inputs';

describe('SignUpRegisterInput', () => {
  // Months count from zero in Date, so month 0 is January and the birthday is written as
  // "2001-1-9".
  const common = { password: 'Secret123', names: 'Ana María', birthday: new Date(2001, 0, 9), username: 'ana.maria' };

  it('writes every key in order, with nulls for the other method and "geo"', () => {
    const phone = new SignUpRegisterInput({
      ...common,
      phone: new SingUpPhoneValidationCodeInput('57', '3001112233', '123456'),
    });
    // Compares the serialised string and not the object, because an object comparison would ignore
    // the order of the keys.
    expect(JSON.stringify(phone.toJson())).toBe(
      '{"email":null,"phone":{"code":"57","phone":"3001112233","secret":"123456"},"password":"Secret123",' +
        '"names":"Ana María","birthday":"2001-1-9","username":"ana.maria","geo":null}',
    );
    const email = new SignUpRegisterInput({
      ...common,
      email: new SingUpEmailValidationCodeInput('ana@x.test', '654321'),
    });
    expect(JSON.stringify(email.toJson())).toBe(
      '{"email":{"email":"ana@x.test","secret":"654321"},"phone":null,"password":"Secret123",' +
        '"names":"Ana María","birthday":"2001-1-9","username":"ana.maria","geo":null}',
    );
  });

  // The times just before and after midnight show that the local day is written: a conversion to
  // UTC could move it to a neighbouring date.
  it.each([
    [new Date(1999, 2, 5), '1999-3-5'],
    [new Date(2005, 11, 31, 23, 59), '2005-12-31'],
    [new Date(1980, 9, 10, 0, 1), '1980-10-10'],
  ])('writes the birthday %s as %s, without leading zeros or time', (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });

  it('never shows the code or the password in its text forms', () => {
    const input = new SignUpRegisterInput({
      ...common,
      phone: new SingUpPhoneValidationCodeInput('57', '3001112233', '123456'),
    });
    for (const text of [
      String(input),
      JSON.stringify({ input }),
      String(new SingUpEmailValidationCodeInput('a@b.c', '654321')),
    ]) {
      expect(text).not.toContain('123456');
      expect(text).not.toContain('654321');
      expect(text).not.toContain('Secret123');
    }
  });
});
