/*
 * Pins the account forms' checks with tables of inputs and results: the text key of the first rule
 * that fails, or null when the form may be sent. The e-mail search is held against EMAIL_PATTERN,
 * on chosen texts and on a full set of short ones, because the one-pass scan has to give the
 * pattern's verdict without its backtracking. Phone numbers are tested first in the strict form,
 * then in the typed forms that are turned into it. Rows that break two rules at once fix the order
 * of the tests.
 */
import {
  checkNewName,
  checkNewPhone,
  checkPasswordChange,
  checkSignIn,
  checkSignUp,
  containsEmail,
  EMAIL_PATTERN,
  isBulgarianPhone,
  phoneForBackend,
} from './formChecks';

describe('containsEmail', () => {
  // The scan wants an "@" at index 1 or later and a "." at least two places after it, with a
  // character behind. In "a@@.c" the "@" is at 1 and the "." at 3, so it passes; in "a@.c" the "."
  // is at 2, one too early. The no-break space and the line separator count as blanks and split
  // words.
  test.each<[string, boolean]>([
    ['ana@example.bg', true],
    ['a@b.c', true],
    ['  words before ana@example.bg and after ', true],
    ['@b.c', false],
    ['a@.c', false],
    ['a@b.', false],
    ['a@bc', false],
    ['a @b.c', false],
    ['a@b .c', false],
    ['a@@.c', true],
    ['@@a.b', true],
    ['a.b@c', false],
    ['x@y a@b.c', true],
    ['a@b.c\u00a0', true],
    ['a\u00a0@b.c', false],
    ['a\u2028@b.c', false],
    ['', false],
  ])('%j gives %s, as the pattern does', (text, expected) => {
    expect(containsEmail(text)).toBe(expected);
    // The pattern has no global flag, so repeated `test` calls keep no position from the text
    // before.
    expect(EMAIL_PATTERN.test(text)).toBe(expected);
  });

  // Long pasted texts: the pattern itself backtracked over every "@" and froze the screen.
  test.each<[string, boolean, string]>([
    ['20,000 "@"', false, '@'.repeat(20000)],
    ['20,000 "@" and ".x"', true, `${'@'.repeat(20000)}.x`],
    ['50,000 letters and "@"', false, `${'a'.repeat(50000)}@`],
  ])('%s gives %s', (_name, expected, text) => {
    // Only the scan runs on these texts; the pattern would be far too slow here.
    expect(containsEmail(text)).toBe(expected);
  });

  test('agrees with the pattern on every short text over a small alphabet', () => {
    const alphabet = ['a', '@', '.', ' ', '\t'];
    const texts = [''];
    for (let length = 1; length <= 6; length += 1) {
      for (const text of texts.filter((t) => t.length === length - 1)) {
        for (const character of alphabet) texts.push(text + character);
      }
    }
    // Collected instead of asserted one by one, so a failure lists the texts that differ.
    const disagreements = texts.filter((text) => containsEmail(text) !== EMAIL_PATTERN.test(text));
    expect(disagreements).toEqual([]);
  });
});

describe('checkSignIn', () => {
  // Emptiness is tested on the raw text, so blanks alone get past it and fail the later rule. The
  // password is measured after trimming: "  seven7  " counts as 6, below the minimum of 8, while
  // "парола12" counts as exactly 8.
  test.each([
    ['', 'password1', 'login.error_login'],
    ['ana@example.bg', '', 'login.error_login'],
    ['', '', 'login.error_login'],
    ['   ', 'password1', 'login.error_email'],
    ['ana@example', 'password1', 'login.error_email'],
    ['ana example.bg', 'password1', 'login.error_email'],
    ['ana@example.bg', '        ', 'login.invalid_password'],
    ['ana@example.bg', '  seven7  ', 'login.invalid_password'],
    ['ana@example.bg', 'шестзн', 'login.invalid_password'],
    ['ana@example.bg', 'парола12', null],
    ['  ana@example.bg  ', 'password1', null],
    ['my mail ana@example.bg', 'password1', null],
  ])('e-mail %j, password %j gives %s', (email, password, expected) => {
    expect(checkSignIn({ email, password })).toBe(expected);
  });
});

describe('checkSignUp', () => {
  // Passes each rule, so the fields a row replaces are what decide its result.
  const valid = {
    name: 'Ана',
    email: 'ana@example.bg',
    password: 'password1',
    repeat: 'password1',
    phone: '00359888123456',
  };

  test.each([
    [{}, null],
    [{ name: '' }, 'signup.error_signup'],
    [{ email: '' }, 'signup.error_signup'],
    [{ password: '' }, 'signup.error_signup'],
    [{ password: '   ', repeat: '   ' }, 'signup.error_signup'],
    [{ repeat: '' }, 'signup.error_signup'],
    [{ phone: '' }, 'signup.error_signup'],
    // the empty test comes before the pattern
    [{ email: 'nope', phone: '' }, 'signup.error_signup'],
    [{ name: '   ' }, null],
    [{ email: 'nope' }, 'signup.error_email'],
    [{ email: '  ana@example.bg ' }, null],
    // the mismatch is tested before the length
    [{ password: 'short', repeat: 'shorter' }, 'signup.error_password'],
    [{ password: 'seven77', repeat: 'seven77' }, 'signup.error_characters'],
    [{ password: 'password1 ', repeat: 'password1' }, null],
    [{ phone: '+00359888123456' }, 'signup.error_phone'],
    [{ phone: '0035988812345' }, 'signup.error_phone'],
    [{ phone: '+359 88 812 3456' }, null],
    [{ phone: '0888 123 456' }, null],
    [{ phone: '   ' }, 'signup.error_phone'],
    // an e-mail fault is reported before a phone fault
    [{ email: 'nope', phone: '123' }, 'signup.error_email'],
  ])('%j gives %s', (change, expected) => {
    expect(checkSignUp({ ...valid, ...change })).toBe(expected);
  });
});

describe('isBulgarianPhone', () => {
  // The pattern asks for 14 digits up to the very end, so a trailing newline fails, and its digits
  // are 0 to 9 only. "03598881234567" has the right length but the wrong start.
  test.each([
    ['00359888123456', true],
    ['+359888123456', false],
    ['+00359888123456', false],
    ['00359 888 123 456', false],
    ['0035988812345', false],
    ['003598881234567', false],
    ['0359888123456', false],
    ['03598881234567', false],
    ['00359888-23456', false],
    ['00359888123456\n', false],
    ['٠٠٣٥٩٨٨٨١٢٣٤٥٦', false],
  ])('%j is %s', (phone, expected) => {
    expect(isBulgarianPhone(phone)).toBe(expected);
  });
});

describe('phoneForBackend', () => {
  const SENT = '00359888123456';

  // "0888 123 456" loses its blanks, then its leading 0 is replaced: "00359" and "888123456" give
  // the 14 digits sent. A number already starting "00359" is not rewritten, so the rule against a
  // 0 after the prefix does not touch the last row.
  test.each<[string, string]>([
    ['00359888123456', SENT],
    ['+359888123456', SENT],
    ['0888123456', SENT],
    ['+359 88 812 3456', SENT],
    ['0888 123 456', SENT],
    ['088 812 3456', SENT],
    ['00359 888 123 456', SENT],
    ['0888-123-456', SENT],
    ['+359-88-812-34-56', SENT],
    ['0888 – 123 – 456', SENT],
    ['\u00a0+359\u00a0888\u202f123\u202f456 ', SENT],
    ['0 8 8 8 1 2 3 4 5 6', SENT],
    ['0298765432', '00359298765432'],
    ['00359012345678', '00359012345678'],
  ])('%j is sent as %s', (typed, sent) => {
    expect(phoneForBackend(typed)).toBe(sent);
  });

  // A text that fits neither short form goes to the strict test as it stands. "0012345678" ends
  // there with 10 digits, and brackets or points stay in because only blanks and dashes are
  // removed.
  test.each<[string, string]>([
    ['', 'empty'],
    ['   ', 'only blanks'],
    ['088812345', 'eight digits after the 0'],
    ['08881234567', 'ten digits after the 0'],
    ['+35988812345', 'eight digits after +359'],
    ['+3598881234567', 'ten digits after +359'],
    ['+359 0888 123 456', 'the 0 kept after +359'],
    ['0035988812345', 'eight digits after 00359'],
    ['003598881234567', 'ten digits after 00359'],
    ['0012345678', 'a 0 after the national 0'],
    ['359888123456', 'the country code without + or 00'],
    ['0359888123456', 'starting 0359'],
    ['+00359888123456', '+ before 00359'],
    ['(088) 812 3456', 'brackets'],
    ['0888.123.456', 'points'],
    ['0888 123 456 ext', 'letters'],
    ['+44 20 7946 0958', 'another country'],
    ['٠٨٨٨١٢٣٤٥٦', 'other digits than 0 to 9'],
  ])('%j is refused (%s)', (typed) => {
    expect(phoneForBackend(typed)).toBeNull();
  });
});

describe('profile checks', () => {
  // The name is not trimmed, so two blanks count as filled in.
  test.each([
    ['', 'signup.error_signup'],
    ['  ', null],
    ['Мария', null],
  ])('name %j gives %s', (name, expected) => {
    expect(checkNewName(name)).toBe(expected);
  });

  test.each([
    ['', 'signup.error_signup'],
    ['0888123456', null],
    ['+359 88 812 3456', null],
    ['0888 12 34', 'signup.error_phone'],
    ['00359888123456', null],
  ])('phone %j gives %s', (phone, expected) => {
    expect(checkNewPhone(phone)).toBe(expected);
  });

  // "short" and "other" are both too short, yet the mismatch is reported because it is tested
  // first. A current password of one character is enough, since no length is asked of it.
  test.each([
    [{ current: '', next: 'password1', repeat: 'password1' }, 'signup.error_signup'],
    [{ current: 'x', next: '', repeat: 'password1' }, 'signup.error_signup'],
    [{ current: 'x', next: 'password1', repeat: '' }, 'signup.error_signup'],
    [{ current: 'x', next: 'short', repeat: 'other' }, 'signup.error_password'],
    [{ current: 'x', next: 'seven77', repeat: 'seven77' }, 'signup.error_characters'],
    [{ current: 'x', next: ' password1 ', repeat: 'password1' }, null],
  ])('%j gives %s', (form, expected) => {
    expect(checkPasswordChange(form)).toBe(expected);
  });
});
