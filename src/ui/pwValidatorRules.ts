// The password checklist's rules, apart from its view.
import type { TextController } from '@/services/validatorX';

export interface PasswordRule {
  /** the stored text; its first "-" is replaced by the count */
  text: string;
  count: number;
  check: (password: string, count: number) => boolean;
}

const atLeast = (pattern: string) => (password: string, count: number) => new RegExp(`^(.*?${pattern}){${count},}`, 's').test(password);

export const PASSWORD_MIN_LENGTH = 6;

export const PASSWORD_RULES: readonly PasswordRule[] = [
  { text: 'At least - characters', count: PASSWORD_MIN_LENGTH, check: (p, n) => p.length >= n },
  // Only a lower-case letter counts here: "ABC123" has none.
  { text: '- Lowercase letter', count: 1, check: atLeast('[a-z]') },
  { text: '- Uppercase letter', count: 1, check: atLeast('[A-Z]') },
  { text: '- Numeric Digit', count: 1, check: atLeast('[0-9]') },
];

export function ruleLine(rule: PasswordRule): string {
  return rule.text.replace('-', String(rule.count));
}

export const CHECKLIST_COLORS = { untouched: '#D3D3D3', met: '#2EE292', unmet: '#F9433E' } as const;

/** Each rule's text with whether the password meets it, in display order. */
export function checkPassword(password: string, rules: readonly PasswordRule[] = PASSWORD_RULES): Map<string, boolean> {
  const out = new Map<string, boolean>();
  for (const rule of rules) {
    if (rule.count < 1) continue;
    out.set(rule.text, rule.check(password, rule.count));
  }
  return out;
}

/** The checklist's state: grey until the first change, then every rule re-checked on every change. */
export class PasswordChecklist {
  isFirstRun = true;
  results: Map<string, boolean> = new Map(PASSWORD_RULES.map((r) => [r.text, false]));

  /** Checks the new text; true when every rule is met. */
  validate(password: string): boolean {
    this.isFirstRun = false;
    this.results = checkPassword(password);
    return [...this.results.values()].every(Boolean);
  }

  /**
   * Re-checks the field after every change it reports, a typed or deleted character and also a cursor
   * or selection move; nothing runs before the first one. Returns the way to stop watching.
   */
  watch(field: TextController, then: (allMet: boolean) => void): () => void {
    const check = () => then(this.validate(field.text));
    const stopText = field.subscribe(check);
    const stopSelection = field.selection.subscribe(check);
    return () => {
      stopText();
      stopSelection();
    };
  }

  colorOf(rule: PasswordRule): string {
    if (this.isFirstRun) return CHECKLIST_COLORS.untouched;
    return this.results.get(rule.text) ? CHECKLIST_COLORS.met : CHECKLIST_COLORS.unmet;
  }
}
