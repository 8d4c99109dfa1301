/*
 * Lists notifications page by page and draws each item either as a plain message or as a friend
 * request with approve and reject buttons. PaginatedList fetches through getNotification and calls
 * back into the item builder here, so this screen keeps no rows of its own. What it holds is a ref
 * to the list, used to refresh it from the bar's refresh button. The same refresh function is
 * handed to answerFriendRequest together with the screen's lifetime.
 */
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { Icon } from '@/screens/common_files/commonIcons';
import { answerFriendRequest, getNotification, isFriendRequest, senderPicture, showsUnreadDot } from '@/screens/common_files/notifications';
import { displayText, at } from '@/services/json';
import { useLifetime } from '@/services/useController';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

/**
 * The bundler resolves these image paths at build time, so they have to stay literal strings and
 * cannot be put together at run time.
 */
const defaultAvatar = require('@assets/images/avatar/avatar.png');
const approveImage = require('@assets/images/icons/img_status_success.png');
const rejectImage = require('@assets/images/icons/icon_cross.svg');

const DARK_BLUE = argb(0xff0b1437);

/**
 * The translucent shadow comes first so that the white panel is painted over it. It is positioned
 * absolutely and takes no room in the layout, so the height of the wrapper comes from the panel
 * alone. Both views use the same corner radius, and a different value on one would show at the
 * corners.
 */
function Panel({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.panelWrap} testID={testID}>
      <View style={[styles.panelShadow, { borderRadius: dr(20) }]} />
      <View style={[styles.panel, { borderRadius: dr(20) }]}>{children}</View>
    </View>
  );
}

/**
 * The item is untyped, so the message is looked up by key and turned into text rather than read as
 * a property. Both kinds of tile use this, which keeps their text alike: two lines at most, then
 * an ellipsis.
 */
function Message({ item, testID }: { item: unknown; testID: string }) {
  return <ZvText text={displayText(at(item, 'message'))} maxLine={2} overflow="ellipsis" fontFamily="Semi-Bold" fontSize={sp(15)} textColor={DARK_BLUE} testID={testID} />;
}

/** The user's notifications page by page; friend requests can be answered on the spot. */
export function GameNotification() {
  // Gives access to refreshData on the mounted list; it is null until the list has mounted, which
  // is why reload below uses optional chaining.
  const list = useRef<PaginatedListState>(null);
  // Goes to answerFriendRequest with both answers, next to the reload function.
  const lifetime = useLifetime();
  // Does nothing while the list is not there.
  const reload = () => list.current?.refreshData();

  // Has no press handler: the arrow is just drawn. The text sits in a growing column, so the arrow
  // stays at the right edge however short the message is.
  const infoMessageItem = (item: unknown, index: number) => (
    <Panel testID={`notification.info.${index}`}>
      <View style={styles.tile}>
        {/* The dot has its own place before the text, read or not, so the lines line up. */}
        <View style={styles.dotSlot}>{showsUnreadDot(item) ? <View style={styles.dot} testID={`notification.unread.${index}`} /> : null}</View>
        <View style={styles.grow}>
          <Message item={item} testID={`notification.message.${index}`} />
        </View>
        <Icon name="arrowForward" size={18} color={argb(0xff0e8730)} />
      </View>
    </Panel>
  );

  // Approve and reject differ in the first argument alone and otherwise pass the same item, reload
  // and lifetime. The returned promise is dropped with void, so nothing here waits for the answer
  // or shows its outcome; whatever follows has to come through answerFriendRequest and the reload
  // it is given.
  const friendRequestActionItem = (item: unknown, index: number) => {
    // An empty or missing picture selects the bundled avatar. The same test picks the testID, so
    // the two cases can be told apart: item 2 gives notification.avatar.2 with a picture and
    // notification.avatar.default.2 without one.
    const picture = senderPicture(item);
    return (
      <Panel testID={`notification.request.${index}`}>
        <View style={styles.tile}>
          <View style={styles.avatarCol}>
            <View style={styles.avatar}>
              <Image accessibilityLabel="" source={picture ? { uri: picture } : defaultAvatar} style={styles.avatarImage} contentFit="cover" testID={picture ? `notification.avatar.${index}` : `notification.avatar.default.${index}`} />
            </View>
          </View>
          <View style={styles.requestCol}>
            <Message item={item} testID={`notification.message.${index}`} />
            <View style={{ height: dh(10) }} />
            <View style={styles.actions}>
              <Pressable testID={`notification.approve.${index}`} accessibilityRole="button" accessibilityLabel="Approve" onPress={() => void answerFriendRequest('approve', item, reload, lifetime)} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
                <Image accessibilityLabel="" source={approveImage} style={styles.actionImage} contentFit="contain" />
              </Pressable>
              <View style={{ width: dw(10) }} />
              <Pressable testID={`notification.reject.${index}`} accessibilityRole="button" accessibilityLabel="Reject" onPress={() => void answerFriendRequest('reject', item, reload, lifetime)} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
                <Image accessibilityLabel="" source={rejectImage} style={styles.actionImage} contentFit="contain" />
              </Pressable>
            </View>
          </View>
        </View>
      </Panel>
    );
  };

  // The info tile is the fallback: an item that isFriendRequest does not accept is shown as a
  // plain message, so a new kind of notification still appears, without buttons.
  const notificationListBuilder = (item: unknown, index: number) => (isFriendRequest(item) ? friendRequestActionItem(item, index) : infoMessageItem(item, index));

  // The list comes last inside a container that fills the screen, below the fixed bar, so the
  // title and the refresh button do not scroll away with the items.
  return scaffoldBackgroundImage(
    <>
      <ZvContainer style={styles.fill}>
        <View style={styles.bar}>
          <ZvBackButton title="Notification" testID="notification.back" />
          <Pressable testID="notification.refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={reload} hitSlop={10}>
            <Icon name="refresh" />
          </Pressable>
        </View>
        <View style={{ height: dh(10) }} />
        <PaginatedList ref={list} pageLoader={getNotification} itemBuilder={notificationListBuilder} title="Notification" testID="notification.list" />
      </ZvContainer>
    </>, { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * Some of these numbers depend on each other. The shadow reaches 6 below its panel, and the bottom
 * margin of 14 leaves 8 clear before the next tile's own top margin. The dot is 7 wide with a
 * radius of 3.5, which makes it round, and its slot of 12 leaves 5 before the text. The avatar's
 * radius is half of its 50, and overflow hidden is what clips the square picture to that circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelWrap: { marginBottom: 14, marginTop: 2 },
  panelShadow: { position: 'absolute', left: 0, right: 0, top: 6, bottom: -6, backgroundColor: Colors.white, opacity: 0.6 },
  panel: { backgroundColor: Colors.white, paddingVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 40 },
  dotSlot: { width: 12, alignSelf: 'flex-start', paddingTop: 7 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: argb(0xffe65703) },
  avatarCol: { flex: 15, alignItems: 'flex-start' },
  requestCol: { flex: 85, paddingLeft: 8 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.white, overflow: 'hidden' },
  avatarImage: { width: 50, height: 50 },
  actions: { flexDirection: 'row' },
  action: { width: 32, height: 32 },
  actionImage: { width: 32, height: 32 },
  pressed: { opacity: 0.6 },
});
