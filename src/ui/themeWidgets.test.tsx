/*
 * Mounts a form field inside a form scope and records which message is on screen after each step,
 * once per validation mode. Typing goes through the input's change handler into the controller,
 * whereas validation is called on the form itself. A second test covers how a kept message is
 * cleared in onSubmit mode.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FormKey, FormScope, formField, type ValidationMode } from '@/ui/themeWidgets';
import { TextController } from '@/services/validatorX';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));

const MESSAGES = ['Required', 'Too short'];
const rule = (t?: string | null) => (!t ? 'Required' : t.length < 3 ? 'Too short' : undefined);

describe('when a form field shows its message', () => {
  // Steps: type "ab", validate, type "abcd", empty the field.
  test.each<[ValidationMode, (string | undefined)[]]>([
    ['onUserInteraction', ['Too short', 'Too short', undefined, 'Required']],
    ['afterSubmit', [undefined, 'Too short', undefined, 'Required']],
    ['onSubmit', [undefined, 'Too short', 'Too short', 'Too short']],
  ])('%s', (mode, expected) => {
    const form = new FormKey(mode);
    const field = new TextController();
    render(<FormScope form={form}>{formField('Amount', field, { validator: rule, testID: 'f' })}</FormScope>);
    // Queries the screen anew on every call and gives undefined when neither message is rendered.
    const shown = () => MESSAGES.find((m) => screen.queryByText(m) !== null);
    const input = screen.getByTestId('f.input');
    const seen: (string | undefined)[] = [];

    act(() => fireEvent.changeText(input, 'ab'));
    seen.push(shown());
    let valid = true;
    // The act wrapper flushes the redraw that validating triggers, so the next reading sees it;
    // the result leaves the callback through the outer variable.
    act(() => {
      valid = form.validate();
    });
    seen.push(shown());
    act(() => fireEvent.changeText(input, 'abcd'));
    seen.push(shown());
    act(() => fireEvent.changeText(input, ''));
    seen.push(shown());

    expect(valid).toBe(false);
    expect(seen).toEqual(expected);
  });

  test('in onSubmit mode the next validate shows what the field holds then', () => {
    const form = new FormKey('onSubmit');
    const field = new TextController('ab');
    render(<FormScope form={form}>{formField('Amount', field, { validator: rule, testID: 'f' })}</FormScope>);
    act(() => void form.validate());
    expect(screen.queryByText('Too short')).not.toBeNull();
    act(() => fireEvent.changeText(screen.getByTestId('f.input'), 'abcd'));
    // Starts as false so that the later true can only come from validate.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(MESSAGES.map((m) => screen.queryByText(m))).toEqual([null, null]);
  });
});
