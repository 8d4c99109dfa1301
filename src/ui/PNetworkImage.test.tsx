/*
 * Checks which fallback the network picture shows when there is nothing usable to load or when
 * loading fails. The avatar flag makes the difference: with it the neutral avatar appears, without
 * it the failed mark.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PNetworkImage } from '@/ui/PNetworkImage';

describe('network picture', () => {
  test.each([
    ['a user without a picture', '', true, 'pic.avatar'],
    ['a picture that is no address', 'avatars/x.png', true, 'pic.avatar'],
    ['any other empty picture', '', false, 'pic.failed'],
  ])('%s shows its fallback', (_what, image, avatar, shown) => {
    render(<PNetworkImage image={image} avatar={avatar} width={40} height={40} testID="pic" />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test("a user's picture that fails to load falls back to the neutral avatar", () => {
    render(<PNetworkImage image="https://example.org/me.png" avatar width={40} height={40} testID="pic" />);
    // Finds the picture by its onError handler rather than by component type, then fires that
    // handler, so no real download is needed.
    const image = screen.UNSAFE_root.findAll((n) => typeof n.props.onError === 'function')[0];
    fireEvent(image, 'error');
    expect(screen.getByTestId('pic.avatar')).toBeTruthy();
    expect(screen.queryByTestId('pic.failed')).toBeNull();
  });
});
