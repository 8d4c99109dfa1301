import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvButton } from '@/ui/ZvButton';
import { AnnouncementService } from '@/services/announcementService';
import { announcementButtonAction } from '@/screens/home/announcementButton';
import { asBool, asText, type Json } from '@/services/json';
import { dh, dr, dw, w } from '@/services/sizeConfig';

const cross = require('@assets/images/icons/icon_cross.svg');

export interface ShownAnnouncement {
  item: Json;
  close: () => void;
}

/**
 * Announcements are drawn inside home rather than on the overlay host: a page opened from the button
 * must come on top of the announcement, which stays underneath until the user closes it.
 */
export function useAnnouncementPresenter(): ShownAnnouncement | undefined {
  const [shown, setShown] = useState<ShownAnnouncement | undefined>(undefined);
  useEffect(() => {
    const service = AnnouncementService.instance;
    let current: (() => void) | undefined;
    service.presenter = (item) =>
      new Promise<void>((resolve) => {
        const close = () => {
          current = undefined;
          setShown(undefined);
          resolve();
        };
        current = close;
        setShown({ item, close });
      });
    return () => {
      // Home went away: an announcement still showing counts as closed.
      current?.();
    };
  }, []);
  return shown;
}

export function AnnouncementLayer({ shown }: { shown: ShownAnnouncement }) {
  const { item, close } = shown;
  const side = Math.min(dw(500), w(90));
  const label = asText(item.buttonName) ?? 'Next';
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="announcement">
      <View style={{ width: side }}>
        <View style={[styles.card, { borderRadius: dr(15) }]}>
          <PNetworkImage image={asText(item.imageUrl) ?? ''} width={side} height={side} radius={dr(15)} testID="announcement.image" />
          <Pressable
            testID="announcement.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={[styles.close, { top: dh(8), right: dw(8) }]}
          >
            <Image accessibilityLabel="" source={cross} style={{ width: dw(30), height: dw(30) }} contentFit="contain" />
          </Pressable>
        </View>
        {asBool(item.isButton) === true ? (
          <View style={{ marginHorizontal: dw(60), marginTop: -dh(25) }}>
            <ZvButton label={label} height={dh(40)} fontSize={dh(20)} testID="announcement.button" onTap={() => AnnouncementService.instance.onButton(announcementButtonAction(item))} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  card: { overflow: 'hidden', elevation: 4, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  close: { position: 'absolute' },
});
