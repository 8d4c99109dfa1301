/*
 * Shows the user's support tickets as a paged list, with a floating button that leads to the
 * creation form. The list loads through ticketsPage and has its rows drawn by a local builder,
 * which reads the raw records by path. Tapping a row pushes the ticket screen with the whole
 * record as its argument. The ref on the list links the two halves: when the creation form comes
 * back with true, the list is told to refresh.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/screens/common_files/commonIcons';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { ticketPreviewText, ticketsPage } from '@/screens/help/helpDesk';
import { AppUtils } from '@/services/appUtils';
import { at, displayText } from '@/services/json';
import { Nav } from '@/services/navigation';
import { dh, dr, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

const INK = argb(0xff121741);

/**
 * Border and text take their colour from the same status name, so the two cannot drift apart.
 */
function StatusChip({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={[styles.chip, { borderColor: AppUtils.setStatusColor(name) }]} testID={testID}>
      <ZvText text={name} fontFamily="Semi-Bold" fontSize={sp(11)} textColor={AppUtils.setStatusColor(name)} />
    </View>
  );
}

/** The user's support tickets page by page, and the way to open a new one. */
export function HelpCenterList() {
  // Null until the list has mounted, hence the optional chaining where the refresh is asked for.
  const list = useRef<PaginatedListState>(null);
  // The record is passed on untouched, because the ticket screen builds its controller from it and
  // needs the id and the status.
  const ticket = (item: unknown, index: number) => {
    // Test ids follow the position and not the ticket: index 2 gives helpDesk.ticket.2 on the
    // panel and helpDesk.ticket.2.open on the pressable around it.
    const id = `helpDesk.ticket.${index}`;
    return (
      <Pressable testID={`${id}.open`} accessibilityRole="button" accessibilityLabel="Open ticket" onPress={() => void Nav.push('/ticket-detail', item)} style={({ pressed }) => pressed && styles.pressed}>
        <InnerShadowContainer color={Colors.white} shadowColor={argb(0xffffc107)} radius={15} testID={id}>
          <View style={styles.row}>
            <ZvText text={displayText(at(item, 'createdAt'))} fontFamily="Semi-Bold" fontSize={sp(11)} textColor={INK} />
            <StatusChip name={displayText(at(item, 'status', 'name'))} testID={`${id}.status`} />
          </View>
          <View style={styles.row}>
            <View style={styles.grow}>
              <ZvText text={displayText(at(item, 'title'))} fontFamily="Semi-Bold" fontSize={sp(15)} textColor={INK} maxLine={1} overflow="ellipsis" testID={`${id}.title`} />
            </View>
            <Icon name="arrowForward" size={18} color={INK} />
          </View>
          <ZvText text={ticketPreviewText(item)} fontFamily="Semi-Bold" fontSize={sp(13)} textColor={argb(0xff5b6079)} maxLine={2} overflow="ellipsis" testID={`${id}.message`} />
        </InnerShadowContainer>
      </Pressable>
    );
  };
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="Help Desk" testID="helpDesk.back" />
      <View style={{ height: dh(12) }} />
      <PaginatedList ref={list} pageLoader={ticketsPage} itemBuilder={ticket} title="Help Desk" pullToRefresh testID="helpDesk.list" />
      <Pressable
        testID="helpDesk.create"
        accessibilityRole="button"
        accessibilityLabel="Create ticket"
        onPress={() =>
          void Nav.push('/create-ticket').then((stored) => {
            // CreateTicketController goes back with true after storing a ticket. Comparing
            // strictly with true means that leaving the form without that result does not reload
            // the list.
            if (stored === true) list.current?.refreshData();
          })
        }
        style={({ pressed }) => [styles.fab, { borderRadius: dr(25) }, pressed && styles.pressed]}
      >
        <Icon name="link" size={18} />
        <ZvText text="CREATE" fontSize={sp(16)} />
      </Pressable>
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 3 },
  chip: { borderWidth: 2, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 2 },
  fab: { position: 'absolute', right: 6, bottom: 10, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: argb(0xff20a872), paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
});
