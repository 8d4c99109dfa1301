/*
 * Types a user name into the sign-up screen, presses "Continue" and follows the name through
 * filter, message and request. A fake back end records the paths asked for, which shows whether a
 * refused name was sent.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Api } from '@/services/api';
import { Register } from '@/screens/auth/Register';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// Jest hoists this call above the imports, so the factory has to `require` its fake itself.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/register'));

describe('the sign-up screen', () => {
  test.each([
    ['12abc', '2abc', 'Username should not start with digit'],
    ['1 ab c', 'abc', undefined],
  ])('the user-name field filters %j once, to %j, and refuses it with %j', async (typed, kept, message) => {
    await startSignedOut();
    const backEnd = fakeBackEnd({ 'GET country': [200, { status: true, data: [] }], '*': [200, { status: true, message: 'ok' }] });
    Api.setAdapter(backEnd.adapter);
    render(<Register />);
    await act(flush);
    fireEvent.changeText(screen.getByTestId('register.username.input'), typed);
    expect(screen.getByTestId('register.username.input').props.value).toBe(kept);
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.continue'));
      await flush();
    });
    if (message) expect(screen.getByTestId('register.username.error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('register.username.error')).toBeNull();
    // "12abc" keeps a leading 2, gets the message and must not be posted; "abc" gets none and must
    // be.
    expect(backEnd.paths().includes('POST check-user-id')).toBe(message === undefined);
  });
});
