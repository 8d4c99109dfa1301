import React, { memo, useCallback, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { emptyWidget } from '@/ui/themeWidgets';
import { END_THRESHOLD, errorTextOf, type PageLoader, type Pagination, type TrailingSlot } from '@/ui/pagination';
import { usePager, type PaginatedListState } from '@/ui/usePager';
import { argb } from '@/services/theme';

export type { PaginatedListState } from '@/ui/usePager';

export interface PaginatedListProps {
  pageLoader: PageLoader;
  itemBuilder: ItemBuilder;
  title?: string;
  emptyView?: ReactNode;
  showNoRecordText?: boolean;
  pullToRefresh?: boolean;
  ref?: Ref<PaginatedListState>;
  testID?: string;
}

export const NO_RECORD_TEXT = 'There was no record based on the details you entered.';

export function emptyTitle(title: string | undefined): string {
  return title === undefined ? 'No Data Found' : `No Data Found in ${title}`;
}

/** The error view with its retry button; `caption` differs between the list and the grid. */
export function PageErrorView({ page, onRetry, caption, testID }: { page?: Pagination; onRetry: () => void; caption: string; testID: string }) {
  return (
    <View style={styles.error} testID={`${testID}.error`}>
      <View style={styles.errorText}>
        <ZvText text={errorTextOf(page)} isCentered isLongText testID={`${testID}.error.text`} />
      </View>
      <ZvButton label={caption} onTap={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

/** Below the loaded items while more are to come: a retry after a failed page, else a one-pixel marker. */
export function PageFooter({ trailing, onRetry, caption, testID }: { trailing?: TrailingSlot; onRetry: () => void; caption: string; testID: string }) {
  if (!trailing) return null;
  if (trailing.kind === 'failed') return <PageErrorView page={trailing.page} onRetry={onRetry} caption={caption} testID={`${testID}.more`} />;
  return <View style={styles.trailing} testID={`${testID}.more.${trailing.kind}`} />;
}

type ItemBuilder = (item: unknown, index: number) => ReactElement | null;

/**
 * One drawn item. A page appended leaves the rows already drawn alone: each draws again only when
 * its item or the screen's builder (a new one when the screen itself redrew) changes.
 */
const PagedRow = memo(function PagedRow({ item, index, build, testID }: { item: unknown; index: number; build: ItemBuilder; testID: string }) {
  return <View testID={`${testID}.item.${index}`}>{build(item, index)}</View>;
});

/** Keys by position: pages only ever append, so an item keeps its key for the list's life. */
export const keyByIndex = (_item: unknown, index: number): string => String(index);

/** A vertical list over a paged endpoint: page 1 when shown, the next page at the end, empty and error views. */
export function PaginatedList({ pageLoader, itemBuilder, title, emptyView, showNoRecordText = false, pullToRefresh = false, ref, testID = 'list' }: PaginatedListProps) {
  const { pager, snapshot, scrollProps } = usePager(pageLoader, 'list', ref);
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<unknown>) => <PagedRow item={item} index={index} build={itemBuilder} testID={testID} />, [itemBuilder, testID]);

  if (snapshot.status === 'loading') return <View style={styles.loading} testID={`${testID}.loading`} />;
  if (snapshot.status === 'failed') {
    return (
      <View style={styles.centred}>
        <PageErrorView page={snapshot.firstPage} onRetry={() => void pager.retry()} caption="RETRY" testID={testID} />
      </View>
    );
  }
  if (snapshot.status === 'empty') {
    return (
      <View style={styles.emptyWrap} testID={`${testID}.empty`}>
        {emptyView ?? emptyWidget(emptyTitle(title), showNoRecordText ? NO_RECORD_TEXT : '')}
      </View>
    );
  }

  return (
    <FlatList
      testID={testID}
      // Rows are often plain text, so the list itself takes the focus for keyboard scrolling.
      tabIndex={0}
      style={styles.list}
      data={snapshot.items as unknown[]}
      keyExtractor={keyByIndex}
      renderItem={renderItem}
      {...scrollProps}
      onEndReached={() => void pager.loadMore()}
      onEndReachedThreshold={END_THRESHOLD}
      // Pulling down at the top needs the bounce on iOS; without pull-to-refresh the list bounces at its ends too.
      bounces
      alwaysBounceVertical={pullToRefresh}
      refreshControl={
        pullToRefresh ? (
          // Closes as soon as the refresh is asked for, not when page 1 arrives.
          <RefreshControl refreshing={false} onRefresh={() => void pager.refreshData()} colors={[argb(0xff000041)]} tintColor={argb(0xff000041)} />
        ) : undefined
      }
      ListFooterComponent={<PageFooter trailing={snapshot.trailing} onRetry={() => void pager.retry()} caption="RETRY" testID={testID} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'transparent' },
  loading: { width: 0, height: 0 },
  centred: { flex: 1, justifyContent: 'center' },
  error: { justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 16 },
  errorText: { padding: 16 },
  emptyWrap: { alignItems: 'center' },
  trailing: { height: 1 },
});
