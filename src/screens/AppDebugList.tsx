import React from 'react';
import { ZvText } from '@/ui/ZvText';
import { emptyWidget } from '@/ui/themeWidgets';
import { CardLine, DebugListView, type DebugListLook } from '@/screens/DebugListView';
import { APP_LOG } from '@/screens/debugListController';
import { displayText } from '@/services/json';
import { Colors } from '@/services/theme';

const look: DebugListLook = {
  title: 'App Debug List',
  testID: 'appDebug',
  selectedChip: 'light',
  card: (entry, i) => (
    <>
      <CardLine icon="clock" text={displayText(entry.time)} />
      <CardLine icon="link" text={displayText(entry.route)} maxLine={2} testID={`appDebug.card.${i}.route`} />
      <CardLine icon="link" text={displayText(entry.error)} color={Colors.error} maxLine={2} testID={`appDebug.card.${i}.error`} />
    </>
  ),
  detail: {
    title: 'Details',
    view: (entry) => <ZvText text={displayText(entry.stack)} fontFamily="Regular" fontSize={12} textColor={Colors.black} isLongText />,
    copyText: (entry) => displayText(entry.stack),
  },
  nothingStored: emptyWidget('No Data Found in App Debug List', ''),
};

/** The stage-mode log of failed screen builds. */
export function AppDebugList() {
  return <DebugListView kind={APP_LOG} look={look} />;
}
