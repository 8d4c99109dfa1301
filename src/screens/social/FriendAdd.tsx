/*
 * Shows a search field over a paged list of users, each with the control that fits their relation
 * to the current user. The controller owns the search text, loads the pages and carries out the
 * taps, while this screen turns each item into a panel. Control runs back to the list through a
 * ref that the controller reads by a getter.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { FriendAddController, searchRowAction } from '@/screens/social/friends';
import { AnswerButtons, PlayerPanel, playerOf, Searching, SearchField, SquareButton } from '@/screens/social/FriendRows';
import { asRecord, displayText, type Json } from '@/services/json';
import { dh } from '@/services/sizeConfig';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/**
 * The row alone decides the control, so a changed relation shows once the row itself is replaced.
 * Only the respond case passes an answer to act; cancel and add pass just the row. Any other kind
 * leaves the panel without a control.
 */
function ActionControl({ row, c, testID }: { row: Json; c: FriendAddController; testID: string }) {
  const action = searchRowAction(row);
  switch (action.kind) {
    case 'respond':
      return <AnswerButtons onAccept={() => void c.act(row, 'approve')} onReject={() => void c.act(row, 'reject')} testID={testID} />;
    case 'cancel':
      return <SquareButton kind="close" onPress={() => void c.act(row)} testID={testID} />;
    case 'add':
      return <SquareButton kind="plus" onPress={() => void c.act(row)} testID={testID} />;
    default:
      return null;
  }
}

/** Finds any user by name: send or cancel a request, or answer the one they sent. */
export function FriendAdd() {
  const list = useRef<PaginatedListState>(null);
  // The ref is still null during the first render, so the controller gets a function that looks it
  // up at the time of use.
  const c = useController(() => new FriendAddController(() => list.current));
  const { searching } = c.state;
  const option = (item: unknown, index: number) => {
    // An item that is no record becomes an empty one, so the field reads below don't throw.
    const row = asRecord(item) ?? {};
    const id = `friendAdd.row.${index}`;
    return (
      <PlayerPanel key={displayText(row.id)} player={playerOf(row, 'profile')} afterAction={c.reload} testID={id}>
        <ActionControl row={row} c={c} testID={id} />
      </PlayerPanel>
    );
  };
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="Add Friends" testID="friendAdd.back" />
      <View style={{ height: dh(12) }} />
      <SearchField field={c.searchField} onChanged={c.onSearchChanged} onClear={c.clearSearch} testID="friendAdd.search" />
      <View style={{ height: dh(10) }} />
      <Searching searching={searching} testID="friendAdd">
        <PaginatedList ref={list} pageLoader={c.searchPage} itemBuilder={option} testID="friendAdd.list" />
      </Searching>
    </ZvContainer>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
