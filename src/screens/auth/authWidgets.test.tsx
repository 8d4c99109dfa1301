/*
 * Checks that the caption colour which `ZvButton` really renders with the `YELLOW` colours
 * contrasts enough with the button's face.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { YELLOW } from '@/screens/auth/authWidgets';
import { ZvButton } from '@/ui/ZvButton';
import { contrastRatio } from '@/services/theme';

describe('the yellow Previous button', () => {
  test('its caption reads at 4.5:1 or more on its face', () => {
    render(<ZvButton label="Previous" {...YELLOW} onTap={() => undefined} testID="previous" />);
    // A style can be a nested array, so it is flattened to get the colour that wins.
    const colour = StyleSheet.flatten(screen.getByText('Previous').props.style).color as string;
    expect(contrastRatio(colour, YELLOW.buttonColor)).toBeGreaterThanOrEqual(4.5);
  });
});
