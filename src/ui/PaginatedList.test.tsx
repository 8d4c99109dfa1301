import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flush } from '@fakes/fakeBackEnd';
import { PaginatedList } from '@/ui/PaginatedList';
import type { PageReply } from '@/ui/pagination';

const page = (items: unknown[], total: number): PageReply => ({ status: 200, data: { status: true, message: '', list: { data: items, meta: { total } } } });
const scrolledTo = (offset: number) => ({ nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 300, height: 500 }, contentSize: { width: 300, height: 2000 } } });

async function shownList(loader: (p: number) => Promise<PageReply>, pullToRefresh = false) {
  render(<PaginatedList pageLoader={loader} itemBuilder={(item) => <Text>{String(item)}</Text>} pullToRefresh={pullToRefresh} testID="list" />);
  await act(flush);
  return screen.getByTestId('list');
}

describe('the list view', () => {
  test.each([true, false])('with pull-to-refresh %s the list bounces at its ends (on iOS a pull at the top needs the bounce)', async (pull) => {
    await shownList(async () => page(['a'], 1), pull);
    expect(screen.UNSAFE_getByType(FlatList).props.bounces).toBe(true);
  });

  test('scrolled to the end after an empty later page, it asks for the next page without scrolling away first', async () => {
    const asked: number[] = [];
    const replies: Record<number, PageReply> = { 1: page(['a', 'b'], 4), 2: page([], 4), 3: page(['c', 'd'], 4) };
    const list = await shownList(async (p) => (asked.push(p), replies[p]));
    await act(async () => {
      fireEvent.scroll(list, scrolledTo(1500));
      await flush();
    });
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getByText('d')).toBeTruthy();
  });

  test('a page appended draws only its own items, never the ones already drawn again', async () => {
    const drawn: string[] = [];
    const build = (item: unknown) => {
      drawn.push(String(item));
      return <Text>{String(item)}</Text>;
    };
    const replies: Record<number, PageReply> = { 1: page(['a', 'b', 'c'], 6), 2: page(['d', 'e', 'f'], 6) };
    render(<PaginatedList pageLoader={async (p) => replies[p]} itemBuilder={build} testID="list" />);
    await act(flush);
    expect(drawn).toEqual(['a', 'b', 'c']);
    drawn.length = 0;
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('list'), scrolledTo(1500));
      await flush();
    });
    expect(screen.getByText('f')).toBeTruthy();
    expect(drawn).toEqual(['d', 'e', 'f']);
  });
});
