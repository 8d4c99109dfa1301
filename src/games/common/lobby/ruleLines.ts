import { asRecord, displayText } from '@/services/json';

/** One rule's lines in its map's order: "key .  value", numbers as their decimal text. */
export function ruleLines(rule: unknown): string[] {
  return Object.entries(asRecord(rule) ?? {}).map(([key, value]) => `${key} .  ${displayText(value)}`);
}
