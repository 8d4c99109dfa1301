import React from 'react';
import { ZvText } from '@/ui/ZvText';
import { CardLine, DebugListView, JsonTree, type DebugListLook } from '@/screens/DebugListView';
import { API_LOG } from '@/screens/debugListController';
import { displayText } from '@/services/json';
import { Colors } from '@/services/theme';

const look: DebugListLook = {
  title: 'Api Debug List',
  testID: 'apiDebug',
  selectedChip: 'amber',
  card: (entry, i) => (
    <>
      <CardLine icon="clock" text={displayText(entry.time)} right={<ZvText text={displayText(entry.statusCode)} fontFamily="Semi-Bold" fontSize={12} textColor={Colors.black} maxLine={2} testID={`apiDebug.card.${i}.status`} />} />
      <CardLine icon="link" text={displayText(entry.url)} maxLine={2} testID={`apiDebug.card.${i}.url`} />
    </>
  ),
  detail: {
    title: 'Response',
    view: (entry) => <JsonTree value={entry.res} />,
    copyText: (entry) => JSON.stringify(entry.res ?? null),
  },
  nothingStored: <ZvText text="No data Found" isCentered testID="apiDebug.noData" />,
};

/** The stage-mode log of API replies. */
export function ApiDebugList() {
  return <DebugListView kind={API_LOG} look={look} />;
}
