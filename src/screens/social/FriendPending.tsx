/*
 * Lists the incoming friend requests and lets the user accept or reject them. The list pulls its
 * pages through the loader, and an answer goes out together with a reload callback that refreshes
 * the list through its ref.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { answerRequest, runFriendAction } from '@/screens/social/friends';
import { RequestRow } from '@/screens/social/FriendRows';
import { Api } from '@/services/api';
import { asRecord, displayText } from '@/services/json';
import { useLifetime } from '@/services/useController';
import { dh } from '@/services/sizeConfig';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

/**
 * Defined outside the component, so the list gets the same loader function on every render.
 */
export function getPendingFriend(page: number) {
  return Api.http.get('user/friend-request/pending-request', { params: { page } });
}

/** Every request other users sent to the user, page by page, with accept and reject. */
export function FriendPending() {
  const list = useRef<PaginatedListState>(null);
  const lifetime = useLifetime();
  // An answer or a profile action can end after the screen has closed; the lifetime check then
  // skips the refresh, and the optional call covers a list that isn't mounted.
  const reload = useCallback(() => {
    if (!lifetime.isClosed) list.current?.refreshData();
  }, [lifetime]);
  // The key is the request's own id, with the index as fallback for a row without one.
  const row = (item: unknown, index: number) => {
    const request = asRecord(item) ?? {};
    return (
      <RequestRow
        key={displayText(request.id, String(index))}
        request={request}
        onAnswer={(answer) => void runFriendAction(answerRequest(answer, request), reload)}
        afterAction={reload}
        testID={`pendingFriends.row.${index}`}
      />
    );
  };
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="Pending Friends" testID="pendingFriends.back" />
      <View style={{ height: dh(12) }} />
      <PaginatedList ref={list} pageLoader={getPendingFriend} itemBuilder={row} title="Pending Friends" showNoRecordText pullToRefresh testID="pendingFriends.list" />
    </ZvContainer>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
