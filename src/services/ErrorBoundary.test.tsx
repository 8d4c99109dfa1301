/*
 * Checks both ways RETRY can leave the error view: through an owner's `onRetry`, or without one
 * into `goOnIntoApp`, which is mocked. The shared `failing` flag decides whether `Part` throws, so
 * each test sets it before rendering.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '@/services/ErrorBoundary';

jest.mock('@/services/goOn', () => ({ goOnIntoApp: jest.fn() }));

let failing = true;
function Part() {
  if (failing) throw new Error('render failed');
  return <Text testID="part">fine</Text>;
}

describe('error boundary outside the routes', () => {
  // React reports caught render errors through `console.error`; silencing it keeps these expected
  // failures out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('RETRY runs the owner\'s restart and draws the part again', () => {
    failing = true;
    function Owner() {
      const [run, setRun] = useState(0);
      return (
        <ErrorBoundary route="/" onRetry={() => setRun((n) => n + 1)}>
          <Part key={run} />
        </ErrorBoundary>
      );
    }
    render(<Owner />);
    expect(screen.getByTestId('errorView')).toBeTruthy();
    // Must come before the press: RETRY draws `Part` again at once, and it would throw again while
    // the flag is still true.
    failing = false;
    fireEvent.press(screen.getByTestId('errorView.retry'));
    expect(screen.getByTestId('part')).toBeTruthy();
    expect(require('@/services/goOn').goOnIntoApp).not.toHaveBeenCalled();
  });

  test('inside the routes, RETRY leads on into the app', () => {
    failing = true;
    render(
      <ErrorBoundary route="/home">
        <Part />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('errorView.retry'));
    expect(require('@/services/goOn').goOnIntoApp).toHaveBeenCalled();
  });
});
