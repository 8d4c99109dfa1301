/*
 * Draws the profile form and the avatar sheet that opens over it. ProfileController holds the
 * field texts, the gender and the picture, and does the saving; the views read from it and pass
 * each edit back. The form and the sheet both show the picture through PictureCircle, which
 * follows the choice made by shownPicture. The sheet works on a snapshot of the state taken when
 * it opens, and closes once an avatar is chosen or a photo is taken.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Line } from 'react-native-svg';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { AuthPage, gap } from '@/screens/auth/authWidgets';
import { USER_NAME_MAX, userNameFilter } from '@/screens/auth/fieldRules';
import { FEMALE, MALE, ProfileController, avatarsOf, shownPicture, type ProfileState } from '@/screens/account/profileController';
import { asNumber, asText, type Json } from '@/services/json';
import { Overlays } from '@/services/overlays';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { formField } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const defaultAvatar = require('@assets/images/avatar/avatar.png');
const penIcon = require('@assets/images/icons/pen.png');
const chosenMark = require('@assets/images/icons/img_status_success.png');

/**
 * Needs just the three picture fields of the state; shownPicture works out from them which picture
 * is shown, and the result is drawn inside a white circle.
 */
function PictureCircle({ state, size, testID }: { state: Pick<ProfileState, 'photo' | 'profileImage' | 'imageUrl'>; size: number; testID: string }) {
  const shown = shownPicture(state);
  // Leaves a white edge of 5 on every side: a size of 120 gives a picture of 110 with radius 55.
  const inner = size - 10;
  let picture: ReactNode;
  // Testing kind narrows the type, so file and url are each read only in the case that carries
  // them. The last branch takes whatever is left and draws the bundled avatar.
  if (shown.kind === 'photo') {
    // A file with a blob is shown through an object URL where the platform can create one, as
    // browsers do; otherwise its path serves as the uri. The typeof test avoids a ReferenceError
    // where URL does not exist.
    const uri = shown.file.blob && typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(shown.file.blob) : shown.file.path;
    picture = <Image accessibilityLabel="" source={{ uri }} style={{ width: inner, height: inner, borderRadius: inner / 2 }} contentFit="cover" testID={`${testID}.photo`} />;
  } else if (shown.kind === 'url') {
    picture = <PNetworkImage image={shown.url} width={inner} height={inner} radius={inner / 2} testID={`${testID}.url`} avatar />;
  } else {
    picture = <Image accessibilityLabel="" source={defaultAvatar} style={{ width: inner, height: inner, borderRadius: inner / 2 }} contentFit="cover" testID={`${testID}.default`} />;
  }
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      {picture}
    </View>
  );
}

/**
 * Everything drawn here comes from snapshot, while presses go to the live controller c.
 */
function AvatarSheet({ c, snapshot, close }: { c: ProfileController; snapshot: ProfileState; close: () => void }) {
  const avatars = avatarsOf(snapshot);
  // Undefined when the profile is absent or asNumber finds no number. The grid tests for that
  // first; otherwise an avatar whose own id is missing would compare equal and be marked as in
  // use.
  const inUse = asNumber(snapshot.profile?.avatarId);
  const cell = dr(80);
  // The camera button closes the sheet only when choosePhoto resolves to a truthy value; after a
  // falsy one the sheet stays open and an avatar can still be picked. With no avatars the grid is
  // left out, while the heading and the camera remain.
  return (
    <View style={styles.sheet} testID="profile.avatars">
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <View style={styles.sheetTop}>
          <ZvBackButton title="Your Avatar" useCustomBack onBack={close} testID="profile.avatars.back" />
          <Pressable
            testID="profile.avatars.camera"
            accessibilityRole="button"
            accessibilityLabel="Take or choose a photo"
            onPress={() => void c.choosePhoto().then((taken) => taken && close())}
            style={({ pressed }) => [styles.camera, pressed && styles.pressed]}
          >
            <Svg width={28} height={28} viewBox="0 0 24 24">
              <Circle cx={12} cy={13} r={4} stroke={Colors.white} strokeWidth={2} fill="none" />
              <Line x1={4} y1={7} x2={20} y2={7} stroke={Colors.white} strokeWidth={2} />
            </Svg>
          </Pressable>
        </View>
        <View style={styles.centre}>
          <PictureCircle state={snapshot} size={dr(110)} testID="profile.avatars.current" />
        </View>
        {gap(15)}
        <ZvText text="Choose your Avatar" fontSize={sp(20)} isCentered />
        {gap(10)}
        {avatars.length > 0 ? (
          <View style={styles.grid}>
            {avatars.map((a: Json, i) => (
              <Pressable
                key={i}
                testID={`profile.avatars.item.${i}`}
                accessibilityRole="button"
                accessibilityLabel={`Avatar ${i + 1}`}
                onPress={() => {
                  // The controller gets the whole avatar record, not just its id, and the sheet
                  // then closes without waiting for a result.
                  c.chooseAvatar(a);
                  close();
                }}
                style={({ pressed }) => [styles.gridCell, pressed && styles.pressed]}
              >
                <PNetworkImage image={asText(a.imageUrl) ?? ''} width={cell} height={cell} radius={cell / 2} />
                {inUse !== undefined && asNumber(a.id) === inUse ? (
                  <Image accessibilityLabel="" source={chosenMark} style={styles.mark} contentFit="contain" testID={`profile.avatars.item.${i}.inUse`} />
                ) : null}
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sheet as an overlay and hands the overlay's close function down to it, so the sheet
 * can end itself after a choice. It is not dismissible but closes on back, so leaving without a
 * choice goes through a back action.
 */
function showAvatarModal(c: ProfileController): void {
  // Read once, outside the render callback: the callback holds on to this object, so a state that
  // replaces it later does not reach the open sheet.
  const snapshot = c.state;
  Overlays.open('sheet', (close) => <AvatarSheet c={c} snapshot={snapshot} close={() => close()} />, { dismissible: false, closeOnBack: true, testID: 'profile.avatars.sheet' });
}

/**
 * Holds no selection of its own. Both options are compared with the same gender value, so choosing
 * one clears the other, and a gender that matches neither leaves both empty.
 */
function Radio({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="radio" aria-checked={selected} accessibilityLabel={label} onPress={onPress} style={styles.radio}>
      <View style={styles.radioRing}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <ZvText text={label} fontSize={sp(18)} />
    </Pressable>
  );
}

/** The profile form: picture, gender, user name, e-mail and birth date. */
export function Profile() {
  const c = useController(() => new ProfileController());
  const s = c.state;
  // The birth date field only displays: the view around it takes no touches, and the Pressable
  // laid over it opens the picker. The clear button comes after that Pressable so that it lies on
  // top; placed before it, its presses would open the picker instead. It is drawn only while there
  // is a date to clear.
  return (
    <AuthPage testID="profile">
      <ZvBackButton title="My Profile" testID="profile.back" />
      {gap(20)}
      <View style={styles.centre}>
        <View>
          <PictureCircle state={s} size={dr(120)} testID="profile.picture" />
          <Pressable
            testID="profile.picture.edit"
            accessibilityRole="button"
            accessibilityLabel="Change picture"
            onPress={() => {
              // While avatars is undefined, a press does nothing. An empty list still opens the
              // sheet, where a photo can be taken.
              if (s.avatars !== undefined) showAvatarModal(c);
            }}
            style={styles.pen}
          >
            <Image accessibilityLabel="" source={penIcon} style={{ width: dr(32), height: dr(32) }} contentFit="contain" />
          </Pressable>
        </View>
      </View>
      {gap(20)}
      <View style={styles.radios} accessibilityRole="radiogroup">
        <Radio label="Male" selected={s.gender === MALE} onPress={() => c.setGender(MALE)} testID="profile.gender.male" />
        <Radio label="Female" selected={s.gender === FEMALE} onPress={() => c.setGender(FEMALE)} testID="profile.gender.female" />
      </View>
      {gap(15)}
      {formField('Enter Username', c.name, {
        labelText: 'Username',
        maxLength: USER_NAME_MAX,
        inputFormatters: [userNameFilter],
        // The filter and the maximum length limit what can be typed; errorOf then gives the
        // controller's verdict, looked up when the validator runs.
        validator: () => c.errorOf('username'),
        onChanged: (t) => c.setName(t),
        testID: 'profile.name',
      })}
      {gap(15)}
      <ZvText text="Email" fontSize={sp(22)} />
      {gap(10)}
      {formField('Enter Email', c.email, { keyboardType: 'email-address', validator: () => c.errorOf('email'), onChanged: (t) => c.setEmail(t), testID: 'profile.email' })}
      {gap(15)}
      <ZvText text="Birthdate" fontSize={sp(22)} />
      {gap(10)}
      <View>
        <View pointerEvents="none">{formField('Select Birthdate', c.dob, { readOnly: true, shownOnly: true, testID: 'profile.dob' })}</View>
        {/* Laid over the field rather than around it, so no button holds another control. */}
        <Pressable
          testID="profile.dob.open"
          accessibilityRole="button"
          accessibilityLabel={c.dob.text === '' ? 'Select Birthdate' : `Birthdate ${c.dob.text}`}
          onPress={() => void c.pickBirthDate()}
          style={StyleSheet.absoluteFill}
        />
        {c.dob.text !== '' ? (
          <Pressable testID="profile.dob.clear" accessibilityRole="button" accessibilityLabel="Clear birth date" onPress={() => c.clearBirthDate()} hitSlop={10} style={styles.clear}>
            <ZvText text="✕" fontSize={sp(18)} textColor={Colors.black} />
          </Pressable>
        ) : null}
      </View>
      {gap(30)}
      <ZvButton label="Save" onTap={() => void c.save()} testID="profile.save" />
    </AuthPage>
  );
}

/**
 * gridCell takes a third of the row, so the wrapping grid puts three avatars on a line: seven of
 * them fill two lines and leave one on a third. Three times 33.33 percent is 99.99; a total above
 * 100 would push the third cell onto the next line. The mark is placed from the cell's edges, not
 * the picture's, so its right offset moves it inwards towards the avatar.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  circle: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', elevation: 6, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
  pen: { position: 'absolute', right: 0, bottom: 0 },
  radios: { flexDirection: 'row', gap: dw(30) },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  radioRing: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Colors.gold },
  clear: { position: 'absolute', right: dw(16), top: 0, bottom: 0, justifyContent: 'center' },
  sheet: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: argb(0xff0f3a91) },
  sheetBody: { padding: dw(16), paddingTop: dh(30) },
  sheetTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  camera: { padding: 8, borderRadius: 20, backgroundColor: Colors.buttonFace },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '33.33%', alignItems: 'center', marginBottom: dh(12) },
  mark: { position: 'absolute', top: 0, right: dw(14), width: 22, height: 22 },
  pressed: { opacity: 0.6 },
});
