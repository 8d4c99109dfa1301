/*
 * Shows the form for a support ticket and leaves its values, rules and requests to a
 * CreateTicketController. The fields write into objects owned by the controller, the buttons call
 * its methods, and its state decides what is drawn. A chosen picture takes the place of both the
 * message field and the upload button, so the form offers one or the other.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/screens/common_files/commonIcons';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { CreateTicketController, dropLeadingSpace, dropSpaces } from '@/screens/help/helpDesk';
import { dh, dr, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { formField, FormScope, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';
import { PickedPicture } from '@/screens/help/PickedPicture';

/** The form of a new support ticket: a message, or one picture uploaded before the ticket is stored. */
export function CreateTicket() {
  // Passed as a function, not an instance, so that a render does not build a controller by itself.
  const c = useController(() => new CreateTicketController());
  // With a picture, the card replaces the message block; while uploading is true, the card has no
  // remove button, so the picture cannot be taken away from here in the middle of its upload.
  const { picture, uploading } = c.state;
  // The "handled" setting lets a tap on Send or Upload image reach the button while the keyboard
  // is open; by default the first tap would only close the keyboard.
  return scaffoldBackgroundImage(
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
      <ZvContainer>
        <ZvBackButton title="Create Ticket" testID="createTicket.back" />
        <View style={{ height: dh(14) }} />
        <FormScope form={c.form}>
          <View style={styles.fields}>
            {formField('Enter the title', c.title, {
              labelText: 'Title',
              inputFormatters: [dropLeadingSpace],
              validator: c.titleRule,
              // Editing clears the errors kept under this field's own key, so a complaint about
              // the title goes away as it is corrected, while those of the other fields stay.
              onChanged: () => c.validator.clearErrorsAt('title'),
              testID: 'createTicket.title',
            })}
            {formField('Enter the email', c.email, {
              labelText: 'Email',
              keyboardType: 'email-address',
              inputFormatters: [dropSpaces],
              validator: c.emailRule,
              // The email drops spaces through its formatter, whereas title and message use the
              // one for leading space, since they may contain several words.
              onChanged: () => c.validator.clearErrorsAt('email'),
              testID: 'createTicket.email',
            })}
            {picture ? (
              <View style={[styles.pictureCard, { height: dh(200), borderRadius: dr(15) }]} testID="createTicket.picture">
                <PickedPicture file={picture} testID="createTicket.picture.image" />
                {!uploading ? (
                  <Pressable testID="createTicket.picture.remove" accessibilityRole="button" accessibilityLabel="Remove picture" onPress={() => c.removePicture()} style={styles.remove} hitSlop={8}>
                    <Icon name="delete" size={22} color={argb(0xffe53935)} />
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <View>
                {formField('Enter your message', c.message, {
                  labelText: 'Your Message',
                  maxLength: 190,
                  maxLines: 5,
                  inputFormatters: [dropLeadingSpace],
                  validator: c.messageRule,
                  // This field is unmounted while a picture is chosen. Its text is held by
                  // c.message on the controller, not by this component.
                  onChanged: () => c.validator.clearErrorsAt('message'),
                  testID: 'createTicket.message',
                })}
                <Pressable testID="createTicket.upload" accessibilityRole="button" accessibilityLabel="Upload image" onPress={() => void c.attach()} style={({ pressed }) => [styles.upload, pressed && styles.pressed]}>
                  <Icon name="copy" size={18} />
                  <ZvText text="Upload image" fontSize={sp(15)} />
                </Pressable>
              </View>
            )}
            <ZvButton label="Send" onTap={() => void c.send()} testID="createTicket.send" />
          </View>
        </FormScope>
      </ZvContainer>
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * Built once when the module loads, so it holds fixed sizes only; those from dh, dr and sp are
 * worked out during render. The hidden overflow of pictureCard clips the picture to the rounded
 * corners, and remove is placed relative to that card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fields: { gap: 16 },
  pictureCard: { backgroundColor: Colors.white, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 8, right: 8, backgroundColor: Colors.white, borderRadius: 16, padding: 4 },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  pressed: { opacity: 0.6 },
});
