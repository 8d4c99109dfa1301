import { emptyWidget } from '@/ui/themeWidgets';
import React, { memo, useCallback, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { PageErrorView, PageFooter, emptyTitle, keyByIndex } from '@/ui/PaginatedList';
import { END_THRESHOLD, type PageLoader } from '@/ui/pagination';
import { usePager, type PaginatedGridState } from '@/ui/usePager';

export type { PaginatedGridState } from '@/ui/usePager';

export interface PaginatedGridProps {
  pageLoader: PageLoader;
  itemBuilder: (item: unknown, index: number) => ReactElement | null;
  title: string;
  /** Width over height of one cell. */
  aspectRatio: number;
  ref?: Ref<PaginatedGridState>;
  testID?: string;
}

const SPACING = 8;

/** One drawn cell; like the list's rows, it draws again only when its item or the builder changes. */
const PagedCell = memo(function PagedCell({ item, index, build, aspectRatio, testID }: { item: unknown; index: number; build: PaginatedGridProps['itemBuilder']; aspectRatio: number; testID: string }) {
  return (
    <View style={styles.cell} testID={`${testID}.item.${index}`}>
      <View style={{ aspectRatio }}>{build(item, index)}</View>
    </View>
  );
});

/** A two-column grid over a paged endpoint; it reads pages whatever their `status` says. */
export function PaginatedGrid({ pageLoader, itemBuilder, title, aspectRatio, ref, testID = 'grid' }: PaginatedGridProps) {
  const { pager, snapshot, scrollProps } = usePager(pageLoader, 'grid', ref);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => <PagedCell item={item} index={index} build={itemBuilder} aspectRatio={aspectRatio} testID={testID} />,
    [itemBuilder, aspectRatio, testID],
  );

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

  return (
    <FlatList
      testID={testID}
      style={styles.grid}
      data={snapshot.items as unknown[]}
      numColumns={2}
      columnWrapperStyle={{ marginHorizontal: -SPACING / 2, marginBottom: SPACING }}
      keyExtractor={keyByIndex}
      renderItem={renderItem}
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
