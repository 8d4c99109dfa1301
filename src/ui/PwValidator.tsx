import React, { useEffect, useRef, useState } from 'react';
import type { TextController } from '@/services/validatorX';
import { StyleSheet, View } from 'react-native';
import { ZvText } from '@/ui/ZvText';
import { PASSWORD_RULES, PasswordChecklist, ruleLine } from '@/ui/pwValidatorRules';

export interface PwValidatorProps {
  /** the new-password field to watch */
  controller: TextController;
  height: number;
  onSuccess: () => void;
  onFail?: () => void;
  testID?: string;
}

const WIDTH = 400;

/** The live password checklist under a new-password field; it informs, it blocks nothing. */
export function PwValidator({ controller, height, onSuccess, onFail, testID = 'pwValidator' }: PwValidatorProps) {
  const [checklist] = useState(() => new PasswordChecklist());
  const [, redraw] = useState(0);
  const actions = useRef({ onSuccess, onFail });
  useEffect(() => {
    actions.current = { onSuccess, onFail };
  });

  // Nothing is checked until the field first changes, even when it starts with text.
  useEffect(
    () =>
      checklist.watch(controller, (allMet) => {
        if (allMet) actions.current.onSuccess();
        else actions.current.onFail?.();
        redraw((n) => n + 1);
      }),
    [controller, checklist],
  );

  return (
    <View style={[styles.box, { height, maxWidth: WIDTH }]} testID={testID}>
      {PASSWORD_RULES.map((rule, i) => {
        const color = checklist.colorOf(rule);
        const met = !checklist.isFirstRun && checklist.results.get(rule.text) === true;
        return (
          <View accessibilityRole="image" key={rule.text} style={styles.line} testID={`${testID}.rule.${i}`} accessibilityLabel={`${ruleLine(rule)}: ${met ? 'met' : 'not met'}`}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <View style={{ width: WIDTH * 0.03 }} />
            <ZvText text={ruleLine(rule)} fontFamily="Regular" fontSize={WIDTH * 0.035} textColor={color} testID={`${testID}.rule.${i}.${checklist.isFirstRun ? 'untouched' : met ? 'met' : 'unmet'}`} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: WIDTH * 0.02, height: WIDTH * 0.02, borderRadius: WIDTH * 0.01 },
});
