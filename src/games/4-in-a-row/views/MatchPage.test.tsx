/*
 * Checks that a tap in a computer match puts a chip on the board without rendering the player
 * panels again. The panel mock serves as a render counter, read before and after the press.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MatchPage } from '@/games/4-in-a-row/views/MatchPage';
import { PlayerPanel } from '@/games/4-in-a-row/views/PlayerPanel';

// The arguments carry a computer level but no mode, which leaves MatchPage to its computer-match
// default.
jest.mock('@/services/routeContext', () => ({ ...jest.requireActual('@/services/routeContext'), useRouteArgs: () => ({ cpu: 'easy' }) }));
// The frame's own screens are not what this draws; the board and the panels are.
jest.mock('@/games/4-in-a-row/views/MatchParts', () => ({ ...jest.requireActual('@/games/4-in-a-row/views/MatchParts'), MatchFrameFor: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('@/games/4-in-a-row/views/PlayerPanel', () => ({ PlayerPanel: jest.fn(() => null) }));

describe('a match against the computer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a move draws the board, not the player panels', () => {
    const view = render(<MatchPage />);
    // Every box that measures itself gets a phone's size, the board's among them.
    const measured = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function');
    // FiarBoard draws no places until its width is above 0, so without this event there would be
    // nothing to press.
    act(() => measured.forEach((n) => fireEvent(n, 'layout', { nativeEvent: { layout: { width: 320, height: 400 } } })));
    const panels = (PlayerPanel as unknown as jest.Mock).mock.calls.length;
    expect(panels).toBeGreaterThan(0);
    // Places below the top row are aria-hidden, so the query must ask for hidden elements.
    act(() => fireEvent.press(screen.getByTestId('fiar.board.place.38', { includeHiddenElements: true })));
    expect(screen.getAllByTestId(/^fiar\.chip\./).length).toBeGreaterThan(0);
    expect((PlayerPanel as unknown as jest.Mock).mock.calls.length).toBe(panels);
    view.unmount();
  });
});
