/*
 * Shows one ticket as a conversation and lets the user answer with text or a picture. The
 * controller holds the shared state, such as the reply text, the picked picture and whether the
 * preview is open. The list loads its pages through the controller, which reaches back to the list
 * through a getter to restart it after a reply has gone out. Attaching a picture sets previewOpen,
 * which an effect turns into an overlay dialog; the dialog's buttons report to the controller, and
 * the changed state closes the dialog again.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Icon } from '@/screens/common_files/commonIcons';
import { showImageDialog } from '@/ui/ImageDialog';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { PickedPicture } from '@/screens/help/PickedPicture';
import { messageContent, messageSide, TicketDetailsController, type PreviewButton } from '@/screens/help/helpDesk';
import { AppUtils } from '@/services/appUtils';
import { asText, at, displayText } from '@/services/json';
import { Overlays } from '@/services/overlays';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors, FontFamily } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController, useWatch } from '@/services/useController';

const avatar = require('@assets/images/avatar/avatar.png');
const sendIcon = require('@assets/images/icons/send.png');
const crossIcon = require('@assets/images/icons/icon_cross.svg');

/**
 * The side is 'member' for a numeric sendBy.id of 2 and 'admin' for anything else, a missing
 * sender included. Text wins over a picture when a row has both. So a row with sendBy.id 2, a null
 * message and an imageUrl becomes a blue bubble on the right that holds the picture.
 */
function MessageRow({ row, index }: { row: unknown; index: number }) {
  const side = messageSide(row);
  const content = messageContent(row);
  const picture = asText(at(row, 'profileImage'));
  const id = `ticket.message.${index}`;
  // Face and bubble are built once and placed in either order further down. A row without a
  // profileImage gets the bundled avatar, whichever side it is on.
  const face = (
    <View style={[styles.avatar, side === 'member' && styles.avatarRing]}>
      <Image accessibilityLabel="" source={picture ? { uri: picture } : avatar} style={styles.avatarImage} contentFit="cover" />
    </View>
  );
  // Checking content.kind narrows the type: text exists only on the 'text' kind and url only on
  // the other. The thumbnail and the enlarged dialog use the same url.
  const bubble = (
    <LinearGradient
      colors={side === 'member' ? [argb(0xff42caff), argb(0xff054ec1)] : [argb(0xffa5d6a7), argb(0xff43a047)]}
      style={[styles.bubble, { borderRadius: dr(14) }]}
    >
      {content.kind === 'text' ? (
        <ZvText text={content.text} fontFamily="Regular" fontSize={sp(14)} textColor={side === 'member' ? Colors.white : argb(0xff0b1437)} isLongText testID={`${id}.text`} />
      ) : (
        <Pressable testID={`${id}.image`} accessibilityRole="button" accessibilityLabel="Open picture" onPress={() => showImageDialog(content.url)}>
          <PNetworkImage image={content.url} width={dw(200)} height={dw(200)} radius={dr(10)} />
        </Pressable>
      )}
      <ZvText text={displayText(at(row, 'createdAt'))} fontFamily="Regular" fontSize={sp(9)} textColor={side === 'member' ? Colors.white : argb(0xff0b1437)} style={styles.time} />
    </LinearGradient>
  );
  // The padding sits on the side away from the sender's face, so even a long bubble leaves a gap
  // there. The wrapper with flexShrink lets long text wrap; React Native does not shrink children
  // by default, and the face would be pushed out of the row.
  return (
    <View style={[styles.messageRow, side === 'member' ? { paddingLeft: dw(42), justifyContent: 'flex-end' } : { paddingRight: dw(42) }]} testID={`${id}.${side}`}>
      {side === 'member' ? (
        <>
          <View style={styles.shrink}>{bubble}</View>
          {face}
        </>
      ) : (
        <>
          {face}
          <View style={styles.shrink}>{bubble}</View>
        </>
      )}
    </View>
  );
}

/**
 * Removing drops the picture, changing drops it and asks for another, and sending posts it at
 * once. The fourth choice, 'close', keeps the picture for the typed reply and is drawn separately
 * because it uses an image of its own.
 */
const PREVIEW_BUTTONS: { button: PreviewButton; label: string; colour: string; icon: 'delete' | 'refresh' | 'check' }[] = [
  { button: 'remove', label: 'Remove picture', colour: argb(0xffe53935), icon: 'delete' },
  { button: 'change', label: 'Change picture', colour: argb(0xff1b9df6), icon: 'refresh' },
  { button: 'send', label: 'Send picture', colour: argb(0xff43a047), icon: 'check' },
];

function PicturePreview({ c }: { c: TicketDetailsController }) {
  // The dialog is drawn from a callback given to Overlays, so it watches the controller itself
  // instead of waiting for the screen to pass new props. The picture can already be gone while the
  // dialog is still up, because the effect closes it only after a render; hence the null branch
  // below.
  const { picture } = useWatch(c);
  return (
    <View style={styles.previewLayer} testID="ticket.preview">
      <View style={[styles.previewPicture, { height: dh(350) }]}>{picture ? <PickedPicture file={picture} testID="ticket.preview.image" /> : null}</View>
      <View style={styles.previewButtons}>
        {PREVIEW_BUTTONS.map((b) => (
          <Pressable key={b.button} testID={`ticket.preview.${b.button}`} accessibilityRole="button" accessibilityLabel={b.label} onPress={() => void c.preview(b.button)} style={[styles.previewButton, { backgroundColor: b.colour }]}>
            <Icon name={b.icon} size={22} />
          </Pressable>
        ))}
        <Pressable testID="ticket.preview.close" accessibilityRole="button" accessibilityLabel="Close preview" onPress={() => void c.preview('close')}>
          <Image accessibilityLabel="" source={crossIcon} style={{ width: 36, height: 36 }} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

function ReplyBar({ c }: { c: TicketDetailsController }) {
  // The snapshot is the plain string, so it compares by value. Since the input is controlled by
  // it, emptying the reply in the controller after a successful send also clears the field. The
  // subscribe function is handed over detached from reply and must not depend on being called on
  // it.
  const text = useWatch({ subscribe: c.reply.subscribe, getSnapshot: () => c.reply.text });
  return (
    <View style={[styles.replyBar, { paddingRight: dw(44) }]} testID="ticket.reply">
      <Pressable testID="ticket.reply.attach" accessibilityRole="button" accessibilityLabel="Attach picture" onPress={() => void c.attach()} hitSlop={8}>
        <Icon name="link" size={22} color={argb(0xff054ec0)} />
      </Pressable>
      <TextInput
        testID="ticket.reply.input"
        accessibilityLabel="Write a reply"
        value={text}
        onChangeText={(t) => c.reply.setText(t)}
        placeholder="Write a reply..."
        placeholderTextColor={argb(0xff9e9e9e)}
        style={styles.replyInput}
      />
      <Pressable testID="ticket.reply.send" accessibilityRole="button" accessibilityLabel="Send reply" onPress={() => void c.sendTapped()} style={styles.send}>
        <Image accessibilityLabel="" source={sendIcon} style={{ width: dw(44), height: dw(44) }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/** A ticket's messages, the user's own apart from the help desk's, and the reply bar while it is open. */
export function TicketDetails() {
  const args = useRouteArgs<'/ticket-detail'>();
  const list = useRef<PaginatedListState>(null);
  // The controller gets a getter because the ref is still null during the first render; the list
  // is looked up when a refresh is due.
  const c = useController(() => new TicketDetailsController(args, () => list.current));
  const { previewOpen } = c.state;

  // The cleanup closes the dialog by its id when previewOpen turns false and also when the screen
  // unmounts, so the dialog cannot outlive the ticket it belongs to.
  useEffect(() => {
    if (!previewOpen) return;
    // Neither a tap beside it nor the back key closes the preview: only its buttons do.
    const { id } = Overlays.open('dialog', () => <PicturePreview c={c} />, { dismissible: false, closeOnBack: false, testID: 'ticket.preview.dialog' });
    return () => void Overlays.close(id);
  }, [previewOpen, c]);

  // Without a ticket id the controller goes back as soon as it starts, so this empty view only
  // fills the time until the screen is gone. It must stay below the hooks.
  if (c.ticketId === undefined) return scaffoldBackgroundImage(<View testID="ticket.none" />);
  // Both c.reload and c.messagesPage are passed as bare functions, so they have to work without
  // being called on the controller. A closed ticket gets the notice in place of the reply bar,
  // which leaves no way to attach or send from here.
  return scaffoldBackgroundImage(
    <View style={styles.page}>
      <View style={styles.bar}>
        <ZvBackButton title="Ticket Details" testID="ticket.back" />
        <Pressable testID="ticket.reload" accessibilityRole="button" accessibilityLabel="Reload" onPress={c.reload} hitSlop={10}>
          <Icon name="refresh" />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <PaginatedList ref={list} pageLoader={c.messagesPage} itemBuilder={(row, i) => <MessageRow row={row} index={i} />} showNoRecordText testID="ticket.list" />
      </View>
      {c.closed ? (
        <View style={[styles.resolved, { borderColor: AppUtils.setStatusColor('closed') }]} testID="ticket.resolved">
          <ZvText text="This ticket is resolved by admin." fontFamily="Regular" fontSize={sp(14)} isCentered />
        </View>
      ) : (
        <ReplyBar c={c} />
      )}
    </View>,
  );
}

/**
 * The dw and dh calls here run once, when the module loads, unlike those inside the components,
 * which run on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: dw(14), paddingVertical: dh(10), gap: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  messageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 6 },
  shrink: { flexShrink: 1 },
  bubble: { padding: 10 },
  time: { alignSelf: 'flex-end', marginTop: 4 },
  avatar: { width: 34, height: 34, borderRadius: 17, overflow: 'hidden' },
  avatarRing: { borderWidth: 2, borderColor: Colors.white },
  avatarImage: { width: '100%', height: '100%' },
  resolved: { borderWidth: 2, borderRadius: 14, padding: 12 },
  replyBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderRadius: 24, paddingLeft: 12 },
  // A text input keeps its intrinsic width on the web unless it may shrink below it.
  replyInput: { flex: 1, minWidth: 0, paddingVertical: 12, paddingHorizontal: 8, fontFamily: FontFamily.Regular, fontSize: 15, color: argb(0xff0b1437) },
  // Over the field's top right corner, clear of the text.
  send: { position: 'absolute', right: 0, top: -dw(16) },
  previewLayer: { width: '100%', backgroundColor: 'rgba(0,0,0,0.6)', paddingVertical: 20, paddingHorizontal: 10, alignItems: 'center', gap: 14 },
  previewPicture: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  previewButtons: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  previewButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
