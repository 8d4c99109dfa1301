/*
 * Mounts small views that read an Observable through useWatch and looks at both ends of the
 * subscription. One test changes the value and reads the redrawn text; the other counts live
 * subscriptions and renders around an unmount. Changes to a mounted view run inside act, so React
 * has finished redrawing before the next expectation.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Observable } from '@/services/controller';
import { useWatch } from '@/services/useController';

function Shown({ source }: { source: Observable<{ label: string }> }) {
  return <Text testID="shown">{useWatch(source).label}</Text>;
}

describe('watching a value from a view', () => {
  test('a view redraws when the watched value changes, by a set or by an update', () => {
    const source = new Observable({ label: 'first' });
    render(<Shown source={source} />);
    expect(screen.getByTestId('shown').props.children).toBe('first');
    act(() => (source.value = { label: 'second' }));
    expect(screen.getByTestId('shown').props.children).toBe('second');
    act(() => source.update((v) => ({ ...v, label: `${v.label}!` })));
    expect(screen.getByTestId('shown').props.children).toBe('second!');
  });

  test('a view that goes stops watching, and a later change reaches it no more', () => {
    const source = new Observable({ label: 'first' });
    let active = 0;
    // Made once outside the component: a subscribe function with a new identity on each render
    // would make React unsubscribe and subscribe again.
    const counted = {
      getSnapshot: source.getSnapshot,
      subscribe: (l: () => void) => {
        active++;
        const off = source.subscribe(l);
        return () => {
          active--;
          off();
        };
      },
    };
    const renders = jest.fn();
    function Counted() {
      renders();
      return <Text>{useWatch(counted).label}</Text>;
    }
    const { unmount } = render(<Counted />);
    expect(active).toBe(1);
    unmount();
    expect(active).toBe(0);
    // Taken after the unmount, so the number of renders mounting needed doesn't matter, only that
    // the later change adds none.
    const before = renders.mock.calls.length;
    act(() => (source.value = { label: 'later' }));
    expect(renders).toHaveBeenCalledTimes(before);
  });
});
