import { useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useController } from '@/services/useController';
import { Pager, type PageForm, type PageLoader, type PagerSnapshot } from '@/ui/pagination';

/** The handle a screen keeps to its list or grid. */
export interface PaginatedListState {
  /** Starts again from page 1. */
  refreshData(): void;
}
export type PaginatedGridState = PaginatedListState;

/** What the list reports to its pager so the pager knows when the trailing slot is in view. */
export interface PagerScrollProps {
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(e: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  scrollEventThrottle: number;
}

/** One pager per mounted view; it loads page 1 by itself and closes with the view. */
export function usePager(pageLoader: PageLoader, form: PageForm, ref: Ref<PaginatedListState> | undefined): { pager: Pager; snapshot: PagerSnapshot; scrollProps: PagerScrollProps } {
  const pager = useController(() => new Pager(pageLoader, form));
  useEffect(() => pager.setLoader(pageLoader), [pager, pageLoader]);
  useImperativeHandle(ref, () => ({ refreshData: () => void pager.refreshData() }), [pager]);
  const scrollProps = useMemo<PagerScrollProps>(
    () => ({
      onScroll: (e) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        pager.measured({ offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height });
      },
      onLayout: (e) => pager.measured({ visible: e.nativeEvent.layout.height }),
      onContentSizeChange: (_w, height) => pager.measured({ content: height }),
      scrollEventThrottle: 16,
    }),
    [pager],
  );
  return { pager, snapshot: pager.state, scrollProps };
}
