import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Controller } from '@/services/controller';
import { useRouteController } from '@/services/routeContext';
import { RouteScreen } from '@/services/RouteScreen';
import type { RouteEntry } from '@/services/routeEntry';

jest.mock('@/services/goOn', () => ({ goOnIntoApp: jest.fn() }));

class Probe extends Controller<{ n: number }> {
  starts = 0;
  constructor() {
    super({ n: 0 });
  }
  protected onInit() {
    this.starts++;
  }
}

function Shows() {
  const c = useRouteController<Probe>('probe');
  return <Text testID="shows">{`started ${c.starts}`}</Text>;
}

const flush = () => act(async () => undefined);

function open(extra: Omit<RouteEntry, 'name' | 'builder'>) {
  const entry: RouteEntry = { name: '/probe', builder: () => Shows, ...extra };
  return render(<RouteScreen entry={entry} route={{ key: 'probe-1', params: undefined }} />);
}

describe('a route opening', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, Omit<RouteEntry, 'name' | 'builder'>]>([
    ['its controllers\' code fails to load', { controllers: () => Promise.reject(new Error('chunk failed')) }],
    ['its binding\'s code fails to load', { controllers: () => ({ probe: new Probe() }), binding: () => Promise.reject(new Error('chunk failed')) }],
    ['a controller factory throws', { controllers: () => { throw new Error('bad args'); } }],
  ])('shows the error view when %s', async (_, extra) => {
    open(extra);
    await flush();
    expect(screen.getByTestId('errorView')).toBeTruthy();
    expect(screen.queryByTestId('shows')).toBeNull();
  });

  test('controllers that load draw the screen with them started', async () => {
    open({ controllers: () => Promise.resolve({ probe: new Probe() }) });
    await flush();
    expect(screen.getByTestId('shows').props.children).toBe('started 1');
    expect(screen.queryByTestId('errorView')).toBeNull();
  });
});
