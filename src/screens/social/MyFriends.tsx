/*
 * Shows the user's friends, a search over them and a preview of waiting requests on one page. The
 * controller holds the pending requests, the search state and the mode, and the mode decides which
 * of two paged lists is mounted. Rows of both lists come from one builder that remembers its list,
 * so a removal tells the controller where it started. Swiping a row opens a confirmation first,
 * and the controller acts after a yes. Coming back from the add or the pending screen triggers a
 * reload.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Icon } from '@/screens/common_files/commonIcons';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { SwipeToRemove } from '@/ui/SwipeToRemove';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { MyFriendsController, pendingTotal, previewRequests, type FriendsListMode } from '@/screens/social/friends';
import { PlayerPanel, playerOf, RequestRow, Searching, SearchField } from '@/screens/social/FriendRows';
import { asRecord, displayText } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const plusIcon = require('@assets/images/icons/plus.png');
const kids = require('@assets/images/icons/Kids.png');
const plusGreen = require('@assets/images/icons/plus-green.png');

/**
 * Half of the 110 side as radius, 55, makes the picture a circle. The green plus is placed against
 * the inner View, which is as large as the picture, so it stays at the picture's lower right
 * corner.
 */
function EmptyFriends() {
  return (
    <View style={styles.empty} testID="myFriends.empty">
      <View>
        <Image accessibilityLabel="" source={kids} style={{ width: dr(110), height: dr(110), borderRadius: dr(55) }} contentFit="cover" />
        <Image accessibilityLabel="" source={plusGreen} style={[styles.plusGreen, { width: dw(30), height: dw(30) }]} contentFit="contain" />
      </View>
      <ZvText
        text="Looks like you dont have any friends, add new friends to enjoy game with your friends."
        fontSize={sp(22)}
        isCentered
        isLongText
        testID="myFriends.empty.text"
      />
      <ZvButton label="Add new friends" onTap={() => void Nav.push('/friend-add')} buttonColor={Colors.gold} upperColor={Colors.goldRim} lowerColor={Colors.goldDark} testID="myFriends.empty.add" />
    </View>
  );
}

/** The user's friends page by page, a search over them, and the requests waiting for an answer. */
export function MyFriends() {
  const friendList = useRef<PaginatedListState>(null);
  const searchList = useRef<PaginatedListState>(null);
  // Just one of the two lists is mounted at a time, so the other ref is null. The controller gets
  // getters and has to look the list up at each use, since a list object kept from earlier may be
  // gone after a change of mode.
  const c = useController(() => new MyFriendsController({ friends: () => friendList.current, search: () => searchList.current }));
  const { pending, noFriends, searching, mode } = c.state;
  // A total of 0 says nothing by itself until the requests have loaded, which is why both uses
  // below also test pending.
  const total = pendingTotal(pending);

  // Takes the list's mode along with the id, so the controller knows which list the removal came
  // from. The dialog constant can be used inside onYes because that runs on a later tap, when the
  // assignment is done.
  const confirmRemoval = (userId: unknown, from: FriendsListMode) => {
    const dialog = showConfirmationDialog({
      message: 'Are you sure you want to remove from the list?',
      onYes: () => {
        // Closed at once; the row stays until the list reloads.
        Overlays.close(dialog.id);
        void c.removeFriend(userId, from);
      },
      testID: 'myFriends.remove',
    });
  };

  // Called during render with the mode, it returns the actual item builder. The mode picks the
  // picture key, the test id and the removal's origin: friendRow('search') reads "profile" and
  // names its first row "myFriends.search.0", while friendRow('friends') reads "profileImage". The
  // heading is drawn inside row 0, so it scrolls with the rows and an empty list has none.
  const friendRow = (from: FriendsListMode) => function FriendRow(item: unknown, index: number) {
    const record = asRecord(item) ?? {};
    const player = playerOf(record, from === 'search' ? 'profile' : 'profileImage');
    const id = `myFriends.${from}.${index}`;
    return (
      <View key={displayText(record.id)}>
        {index === 0 ? <ZvText text="My Friend List" fontSize={sp(18)} testID={`myFriends.${from}.heading`} /> : null}
        <SwipeToRemove onRemove={() => confirmRemoval(record.id, from)} testID={`${id}.swipe`}>
          <PlayerPanel player={player} afterAction={c.reloadSearchIfShowing} testID={id} />
        </SwipeToRemove>
      </View>
    );
  };

  // The search field goes away only when noFriends is exactly true, so it stays while that is
  // still unknown. The pending requests steer two places. Not loaded: no preview, and an empty
  // friend list shows a blank view. Loaded with a total of 0: no preview, and the empty list shows
  // the invitation to add friends. Loaded with 2: the preview appears and the empty list stays
  // blank, so the invitation never stands beside waiting requests.
  return scaffoldBackgroundImage(
    <View style={styles.page}>
      <View style={styles.header}>
        <ZvBackButton title="My Friends" testID="myFriends.back" />
        <Pressable
          testID="myFriends.add"
          accessibilityRole="button"
          accessibilityLabel="Add Friends"
          onPress={() => void Nav.push('/friend-add').then(c.reloadFriendList)}
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <View style={[styles.addPanel, { borderRadius: dr(10) }]}>
            <ZvText text="Add Friends" fontFamily="Bold" fontSize={sp(16)} textColor={argb(0xff121741)} />
          </View>
          <Image accessibilityLabel="" source={plusIcon} style={[styles.addPlus, { width: dw(30), height: dw(30) }]} contentFit="contain" />
        </Pressable>
      </View>
      {noFriends !== true ? <SearchField field={c.searchField} onChanged={c.onSearchChanged} onClear={c.clearSearch} testID="myFriends.search" /> : null}
      {pending && total > 0 ? (
        <View testID="myFriends.preview">
          <Pressable
            testID="myFriends.preview.all"
            accessibilityRole="button"
            accessibilityLabel="Pending Friend Request"
            onPress={() => void Nav.push('/pending-friends').then(c.reloadPendingAndFriends)}
            style={({ pressed }) => [styles.previewLink, pressed && styles.pressed]}
          >
            <ZvText text="Pending Friend Request" fontSize={sp(16)} />
            <Icon name="arrowForward" size={18} />
          </Pressable>
          {previewRequests(pending).map((request, i) => (
            <RequestRow
              key={displayText(request.id, String(i))}
              request={request}
              onAnswer={(answer) => void c.answerPreview(answer, request)}
              afterAction={c.reloadPendingAndFriends}
              testID={`myFriends.preview.${i}`}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.fill}>
        {mode === 'search' ? (
          <Searching searching={searching} testID="myFriends.search">
            <PaginatedList ref={searchList} pageLoader={c.searchPage} itemBuilder={friendRow('search')} title="Friend List" showNoRecordText testID="myFriends.searchList" />
          </Searching>
        ) : (
          <PaginatedList
            ref={friendList}
            pageLoader={c.friendPage}
            itemBuilder={friendRow('friends')}
            title="Friends"
            emptyView={pending && total === 0 ? <EmptyFriends /> : <View />}
            testID="myFriends.list"
          />
        )}
      </View>
    </View>,
  );
}

/**
 * The plus icon is pulled 16 to the left so that it overlaps the gold panel. The panel's right
 * padding of 22 makes room for that and leaves 6 between the label and the icon, so the two
 * numbers have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: dw(16), paddingTop: dh(10), gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addButton: { flexDirection: 'row', alignItems: 'center' },
  addPanel: { backgroundColor: Colors.gold, paddingVertical: 6, paddingLeft: 12, paddingRight: 22 },
  addPlus: { marginLeft: -16 },
  previewLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  empty: { alignItems: 'center', gap: 20, paddingTop: 20, paddingHorizontal: 10, alignSelf: 'stretch' },
  plusGreen: { position: 'absolute', right: 0, bottom: 0 },
  pressed: { opacity: 0.6 },
});
