import { useEffect, useImperativeHandle, type Ref } from 'react';
import { useController } from '@/services/useController';
import { Pager, type PageForm, type PageLoader, type PagerSnapshot } from '@/screens/widget/pagination';

/** The handle a screen keeps to its list or grid. */
export interface PaginatedListState {
  /** Starts again from page 1. */
  refreshData(): void;
}
export type PaginatedGridState = PaginatedListState;

/** One pager per mounted view; it loads page 1 by itself and closes with the view. */
export function usePager(pageLoader: PageLoader, form: PageForm, ref: Ref<PaginatedListState> | undefined): { pager: Pager; snapshot: PagerSnapshot } {
  const pager = useController(() => new Pager(pageLoader, form));
  useEffect(() => pager.setLoader(pageLoader), [pager, pageLoader]);
  useImperativeHandle(ref, () => ({ refreshData: () => void pager.refreshData() }), [pager]);
  return { pager, snapshot: pager.state };
}
