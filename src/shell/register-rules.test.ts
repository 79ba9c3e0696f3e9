import { isRegistrationValid, isValidEmail, registrationNickname } from './register-rules';

describe('isValidEmail', () => {
  it.each([
    ['li@example.com', true],
    ['  li@example.com  ', true],
    ['a.b@c@d.e.f', true],
    ['li@example', false],
    ['@example.com', false],
    ['li@.com', false],
    ['li @example.com', false],
    ['', false],
  ])('%j -> %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});

describe('isRegistrationValid', () => {
  it.each([
    ['li@example.com', '123456', '123456', true],
    ['li@example.com', '123456', '12345', false],
    ['li@example.com', '   ', '123456', false],
    ['li@example', '123456', '123456', false],
    // the password is not trimmed: six spaces count as six characters
    ['li@example.com', '1', '      ', true],
  ])('%j code %j password %j -> %s', (email, code, password, expected) => {
    expect(isRegistrationValid(email, code, password)).toBe(expected);
  });
});

describe('registrationNickname', () => {
  it.each([
    ['  Li Wei ', 'li@example.com', 'Li Wei'],
    ['', ' li@example.com ', 'li'],
    ['   ', 'a.b@c@d.e', 'a.b'],
  ])('nickname %j email %j -> %j', (nickname, email, expected) => {
    expect(registrationNickname(nickname, email)).toBe(expected);
  });
});
