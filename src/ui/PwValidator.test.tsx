import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { formField } from '@/ui/themeWidgets';
import { TextController } from '@/services/validatorX';
import { PwValidator } from '@/ui/PwValidator';

jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/register'));

describe('the password checklist under its field', () => {
  test('grey and silent until the first change; then every change, a cursor or selection move too, runs the verdict again', () => {
    const field = new TextController('Secret1');
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    render(
      <>
        {formField('Password', field, { testID: 'pw' })}
        <PwValidator controller={field} height={100} onSuccess={onSuccess} onFail={onFail} testID="check" />
      </>,
    );
    expect(screen.getByTestId('check.rule.0.untouched')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();

    const input = screen.getByTestId('pw.input');
    act(() => fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('check.rule.0.met')).toBeTruthy();

    act(() => fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 7 } } }));
    expect(onSuccess).toHaveBeenCalledTimes(2);

    act(() => fireEvent.changeText(input, 'Secr1'));
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('check.rule.0.unmet')).toBeTruthy();
    act(() => fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } }));
    expect(onFail).toHaveBeenCalledTimes(2);
  });
});
