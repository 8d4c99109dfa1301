import { ClipboardPort } from '@/platform/clipboard';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { Icon } from '@/screens/common_files/commonIcons';
import { JsonTree } from '@/screens/JsonTree';
import { DebugListController, type DebugLogKind } from '@/screens/debugListController';
import { useController } from '@/services/useController';
import { AppUtils } from '@/services/appUtils';
import { displayText, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { dr, dh, dw } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

const BLUE = argb(0xff054ec1);

export interface DebugListLook {
  title: string;
  testID: string;
  card: (entry: Json, index: number) => ReactNode;
  /** The dialog's title and what it shows and copies of an entry. */
  detail: { title: string; view: (entry: Json) => ReactNode; copyText: (entry: Json) => string };
  selectedChip: 'amber' | 'light';
  nothingStored: ReactNode;
}

/** The detail dialog: a white panel with a close button and a copy button. */
export function showResponseDialog(title: string, body: ReactNode, copyText: string, testID: string): void {
  const { id } = Overlays.open(
    'dialog',
    () => (
      <View style={[styles.dialog, { borderRadius: 20 }]} testID={`${testID}.dialog`}>
        <View style={styles.dialogBar}>
          <ZvText text={title} fontFamily="Semi-Bold" fontSize={18} textColor={Colors.black} />
          <Pressable testID={`${testID}.dialog.close`} accessibilityRole="button" accessibilityLabel="Close" onPress={() => Overlays.close(id)} hitSlop={8}>
            <Icon name="close" color={Colors.black} />
          </Pressable>
        </View>
        <ScrollView style={styles.dialogBody}>{body}</ScrollView>
        <Pressable
          testID={`${testID}.dialog.copy`}
          accessibilityRole="button"
          accessibilityLabel="Copy"
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          onPress={() => {
            Overlays.close(id);
            void ClipboardPort.setText(copyText).then(() => AppUtils.showSuccessSnackBar('Response Copied'));
          }}
        >
          <Icon name="copy" color={Colors.white} size={18} />
          <ZvText text="Copy" fontFamily="Semi-Bold" fontSize={14} />
        </Pressable>
      </View>
    ),
    { dismissible: true, testID: `${testID}.dialog.overlay` },
  );
}

/** The viewer of one stage-mode log: chips to filter, cards newest first, a detail dialog, refresh and clear. */
export function DebugListView({ kind, look }: { kind: DebugLogKind; look: DebugListLook }) {
  const controller = useController(() => new DebugListController(kind));
  const snap = controller.state;

  const t = look.testID;
  const clear = async () => {
    await controller.clearDebugList();
    if (controller.isClosed) return;
    Nav.back();
    AppUtils.showSuccessSnackBar('Successfully cleared List');
  };

  return scaffoldBackgroundImage(
    <>
      <ZvContainer style={styles.fill}>
        <View style={styles.bar}>
          <ZvBackButton title={look.title} testID={`${t}.back`} />
          <View style={styles.barButtons}>
            <Pressable testID={`${t}.refresh`} accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => controller.refreshList()} hitSlop={6}>
              <Icon name="refresh" />
            </Pressable>
            <View style={{ width: dw(12) }} />
            <Pressable testID={`${t}.clear`} accessibilityRole="button" accessibilityLabel="Clear" onPress={() => void clear()} hitSlop={6}>
              <Icon name="delete" />
            </Pressable>
          </View>
        </View>
        <View style={styles.chips} testID={`${t}.chips`}>
          {snap.chips.map((value, i) => {
            const selected = controller.isSelected(value);
            const light = selected && look.selectedChip === 'light';
            return (
              <Pressable
                key={`${String(value)}-${i}`}
                testID={`${t}.chip.${String(value)}`}
                accessibilityRole="button"
                aria-selected={selected}
                accessibilityLabel={`Filter ${String(value)}`}
                onPress={() => controller.chipTapped(value)}
                style={[styles.chip, { backgroundColor: light ? argb(0xffe3f2fd) : Colors.gold }]}
              >
                {selected ? (
                  <View testID={`${t}.chip.${String(value)}.mark`}>
                    <Icon name="check" size={14} color={light ? BLUE : Colors.white} />
                  </View>
                ) : null}
                <ZvText text={displayText(value)} fontFamily="Semi-Bold" fontSize={13} textColor={light ? BLUE : Colors.white} />
              </Pressable>
            );
          })}
        </View>
        {!snap.hasLog ? (
          <View style={styles.centred} testID={`${t}.nothing`}>
            {look.nothingStored}
          </View>
        ) : snap.shown.length > 0 ? (
          <ScrollView style={styles.fill} testID={`${t}.cards`}>
            {snap.shown.map((entry, i) => (
              <Pressable
                key={i}
                testID={`${t}.card.${i}`}
                accessibilityRole="button"
                accessibilityLabel="Show details"
                onPress={() => showResponseDialog(look.detail.title, look.detail.view(entry), look.detail.copyText(entry), t)}
                style={({ pressed }) => [styles.card, { borderRadius: dr(12) }, pressed && styles.pressed]}
              >
                {look.card(entry, i)}
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </ZvContainer>
    </>, { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/** One line of a card: a small icon and text. */
export function CardLine({ icon, text, color = Colors.black, right, maxLine, testID }: { icon: 'clock' | 'link'; text: string; color?: string; right?: ReactNode; maxLine?: number; testID?: string }) {
  return (
    <View style={styles.cardLine}>
      <Icon name={icon} size={14} color={argb(0xff777777)} />
      <View style={{ width: 6 }} />
      <ZvText text={text} fontFamily="Regular" fontSize={12} textColor={color} maxLine={maxLine} overflow="ellipsis" style={styles.grow} testID={testID} />
      {right}
    </View>
  );
}

export { JsonTree };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButtons: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: dh(8) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: Colors.white, padding: 10, marginBottom: 8, gap: 4 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  dialog: { backgroundColor: Colors.white, marginHorizontal: 20, padding: 16, maxHeight: '80%', alignSelf: 'stretch' },
  dialogBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  dialogBody: { flexGrow: 0 },
  copy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 12, backgroundColor: BLUE, borderRadius: 20, paddingVertical: 8 },
});
