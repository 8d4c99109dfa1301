import { leavePage, type ExitWindow } from '@/platform/appExit.web';

describe('leaving the app in a browser', () => {
  const fakeWindow = (closes: boolean) => {
    const w = { closed: false, assigned: [] as string[] };
    const win: ExitWindow = {
      close: () => {
        if (closes) w.closed = true;
      },
      get closed() {
        return w.closed;
      },
      location: { assign: (url: string) => w.assigned.push(url) },
    };
    return { win, w };
  };
  test.each([
    ['a window a script opened closes', true, []],
    ['a tab the browser keeps open leaves for a blank page', false, ['about:blank']],
  ])('%s', (_what, closes, assigned) => {
    const { win, w } = fakeWindow(closes);
    leavePage(win);
    expect(w.assigned).toEqual(assigned);
  });
});
