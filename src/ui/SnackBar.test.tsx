import React from 'react';
import { Animated } from 'react-native';
import { render } from '@testing-library/react-native';
import { SnackBar } from '@/ui/SnackBar';

const look = { textColor: '#000', gradientColor: '#FFF', swipeToDismiss: true };

test('a snack bar slides in, then slides out over the last second it is shown', () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  render(<SnackBar message="m" look={look} onSwipe={() => undefined} testID="s" shownMs={3000} />);
  const targets = () => timing.mock.calls.map(([, c]) => (c as { toValue: number; duration: number }).toValue);
  expect(targets()).toEqual([0]);
  jest.advanceTimersByTime(1999);
  expect(targets()).toEqual([0]);
  jest.advanceTimersByTime(1);
  expect(targets()).toEqual([0, -120]);
  expect(timing.mock.calls.every(([, c]) => (c as { duration: number }).duration === 1000)).toBe(true);
  timing.mockRestore();
  jest.useRealTimers();
});
