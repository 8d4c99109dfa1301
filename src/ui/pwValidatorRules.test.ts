/*
 * Checks the password rules one password at a time, comparing four booleans in display order, and
 * then drives the stateful checklist through two successive changes to see its colours follow.
 */
import { PASSWORD_RULES, PasswordChecklist, checkPassword, ruleLine } from '@/ui/pwValidatorRules';

const lines = PASSWORD_RULES.map(ruleLine);

describe('password rules', () => {
  test('the four lines in display order', () => {
    expect(lines).toEqual(['At least 6 characters', '1 Lowercase letter', '1 Uppercase letter', '1 Numeric Digit']);
  });

  // length, lowercase, uppercase, digit
  test.each<[string, string, boolean[]]>([
    ['lower case and digits', 'abc123', [true, true, false, true]],
    ['upper case and digits only: no lower-case letter', 'ABC123', [true, false, true, true]],
    ['five characters of every kind', 'aB12c', [false, true, true, true]],
    ['all four kinds', 'Secret1', [true, true, true, true]],
    ['an accented capital is no upper-case letter', 'abcdÉ1', [true, true, false, true]],
    ['special characters are never required', 'Abc123', [true, true, true, true]],
    ['blank text', '', [false, false, false, false]],
  ])('%s', (_label, password, expected) => {
    // A Map iterates in insertion order, so the values line up with the table's columns; "aB12c"
    // has 5 characters against a minimum of 6, hence false first.
    expect([...checkPassword(password).values()]).toEqual(expected);
  });

  test('the checklist is grey until the first change and follows every later change', () => {
    const c = new PasswordChecklist();
    expect(PASSWORD_RULES.map((r) => c.colorOf(r))).toEqual(Array(4).fill('#D3D3D3'));
    expect(c.validate('Secret1')).toBe(true);
    expect(PASSWORD_RULES.map((r) => c.colorOf(r))).toEqual(Array(4).fill('#2EE292'));
    // Deleting the digit breaks a rule again: met does not stay met.
    expect(c.validate('Secret')).toBe(false);
    // "Secret" has exactly 6 characters, so the length rule at index 0 still holds while the digit
    // rule at index 3 turns red.
    expect(c.colorOf(PASSWORD_RULES[3])).toBe('#F9433E');
    expect(c.colorOf(PASSWORD_RULES[0])).toBe('#2EE292');
  });
});
