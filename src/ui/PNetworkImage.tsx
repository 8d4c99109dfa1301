import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { dh, dw } from '@/services/sizeConfig';

const failedImage = require('@assets/images/common/no_data_found.png');
const avatarImage = require('@assets/images/avatar/avatar.png');

export interface PNetworkImageProps {
  image?: string;
  fit?: ImageContentFit;
  width?: number;
  height?: number;
  radius?: number;
  testID?: string;
  /** A user's picture: without one (or when it fails) the neutral avatar, not the "no data" picture. */
  avatar?: boolean;
  /** What the picture shows, for screen readers; empty marks it decorative. */
  alt?: string;
}

/** A remote picture from the download cache: a spinner while it loads, a fixed picture when it fails. */
export function PNetworkImage({ image = '', fit = 'cover', width, height, radius = 0, testID = 'networkImage', avatar = false, alt = '' }: PNetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url: image, phase: 'loading' });
  // A new address starts over.
  const phase = state.url === image ? state.phase : 'loading';
  if (state.url !== image) setState({ url: image, phase: 'loading' });
  const box = { width: width ?? dw(100), height: height ?? dh(100), borderRadius: radius };
  const usable = /^(https?:|file:|data:|blob:|\/)/i.test(image.trim());
  if ((!usable || phase === 'failed') && avatar) {
    return (
      <View style={[box, styles.clip]} testID={`${testID}.avatar`}>
        <Image accessible={alt !== ''} accessibilityLabel={alt} source={avatarImage} style={StyleSheet.absoluteFill} contentFit="cover" />
      </View>
    );
  }
  if (!usable || phase === 'failed') {
    return (
      <View style={[box, styles.center, styles.clip]} testID={`${testID}.failed`}>
        <Image accessibilityLabel="" source={failedImage} style={{ width: dw(100), height: dh(100), maxWidth: '100%', maxHeight: '100%' }} contentFit="contain" />
      </View>
    );
  }
  return (
    <View style={[box, styles.clip]} testID={testID}>
      <Image
        // An empty name marks the picture decorative (an empty alt on the web).
        accessible={alt !== ''}
        accessibilityLabel={alt}
        source={{ uri: image }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        cachePolicy="disk"
        transition={500}
        onLoad={() => setState({ url: image, phase: 'loaded' })}
        onError={() => setState({ url: image, phase: 'failed' })}
        accessibilityIgnoresInvertColors
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" testID={`${testID}.loading`} color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
