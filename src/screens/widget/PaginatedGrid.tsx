/*
 * Shows the items of a paged endpoint as a two-column grid. `usePager` supplies the pager and its
 * snapshot, and the snapshot's status picks the view: loading, failed and empty each replace the
 * grid, and any other status draws it. Reaching the end asks the pager for more, and the footer
 * under the items offers a retry of its own.
 */
import { emptyWidget } from '@/services/themeWidgets';
import React, { type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { PageErrorView, PageFooter, emptyTitle } from '@/screens/widget/PaginatedList';
import { END_THRESHOLD, type PageLoader } from '@/screens/widget/pagination';
import { usePager, type PaginatedGridState } from '@/screens/widget/usePager';

export type { PaginatedGridState } from '@/screens/widget/usePager';

export interface PaginatedGridProps {
  /**
   * `usePager` hands the pager a loader again whenever the function's identity changes, so pass a
   * stable one rather than a new arrow on each render.
   */
  pageLoader: PageLoader;
  itemBuilder: (item: unknown, index: number) => ReactElement | null;
  title: string;
  /** Width over height of one cell. */
  aspectRatio: number;
  ref?: Ref<PaginatedGridState>;
  testID?: string;
}

/**
 * Cells pad 4 on each side and the row's margins of -4 cancel the outer padding. At 360 wide the
 * row is 368, each cell 184 and its content 176, and 176 + 8 + 176 fills the 360.
 */
const SPACING = 8;

/** A two-column grid over a paged endpoint; it reads pages whatever their `status` says. */
export function PaginatedGrid({ pageLoader, itemBuilder, title, aspectRatio, ref, testID = 'grid' }: PaginatedGridProps) {
  const { pager, snapshot, scrollProps } = usePager(pageLoader, 'grid', ref);

  if (snapshot.status === 'loading') return <View style={styles.loading} testID={`${testID}.loading`} />;
  if (snapshot.status === 'failed') {
    return (
      <View style={styles.centred}>
        <PageErrorView page={snapshot.firstPage} onRetry={() => void pager.retry()} caption="Retry" testID={testID} />
      </View>
    );
  }
  if (snapshot.status === 'empty') {
    return (
      <View style={styles.centred} testID={`${testID}.empty`}>
        {emptyWidget(emptyTitle(title), '')}
      </View>
    );
  }

  // The cells' `maxWidth` of 50% keeps a lone last item in its column instead of letting it
  // stretch across the row.
  return (
    <FlatList
      testID={testID}
      style={styles.grid}
      data={snapshot.items as unknown[]}
      numColumns={2}
      columnWrapperStyle={{ marginHorizontal: -SPACING / 2, marginBottom: SPACING }}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <View style={styles.cell} testID={`${testID}.item.${index}`}>
          <View style={{ aspectRatio }}>{itemBuilder(item, index)}</View>
        </View>
      )}
      {...scrollProps}
      onEndReached={() => void pager.loadMore()}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={<PageFooter trailing={snapshot.trailing} onRetry={() => void pager.retry()} caption="Retry" testID={testID} />}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: 'transparent' },
  loading: { width: 0, height: 0 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // Each cell takes one half of the row; half the spacing on each side makes the gap between columns.
  cell: { flex: 1, maxWidth: '50%', paddingHorizontal: SPACING / 2 },
});
