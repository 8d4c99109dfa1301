/*
 * Lets the user write a text reply to a ticket and send it. The controller is built from the route
 * arguments and owns the form, the message, its rule and the sending; the component draws them and
 * passes events on.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { dropLeadingBlank } from '@/screens/social/friends';
import { ImageOrMessageController } from '@/screens/help/helpDesk';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { formField, FormScope, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/** The older reply form of a ticket: a text message only (it offers no picture it would not send). */
export function ImageOrMessage() {
  const args = useRouteArgs<'/image-or-message'>();
  const c = useController(() => new ImageOrMessageController(args));
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (c.ticketId === undefined) return scaffoldBackgroundImage(<View testID="imageOrMessage.none" />);
  // With taps "handled", a press on Send reaches the button while the keyboard is up instead of
  // only closing the keyboard.
  return scaffoldBackgroundImage(
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <FormScope form={c.form}>
        <ZvText text="Message" fontSize={sp(20)} />
        <View style={{ height: dh(10) }} />
        {formField('Your Message...', c.message, {
          maxLength: 190,
          maxLines: 5,
          inputFormatters: [dropLeadingBlank],
          validator: c.messageRule,
          onChanged: c.onMessageChanged,
          testID: 'imageOrMessage.message',
        })}
        <View style={{ height: dh(24) }} />
        <ZvButton label="Send" onTap={() => void c.send()} testID="imageOrMessage.send" />
      </FormScope>
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: dw(20), paddingVertical: dh(30) },
});
