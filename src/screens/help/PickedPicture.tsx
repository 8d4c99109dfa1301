import React, { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import type { PickedFile } from '@/platform/fileTypes';

/** A picked picture, drawn from its bytes on the web and from its file on phones. */
export function PickedPicture({ file, testID }: { file: PickedFile; testID: string }) {
  const uri = useMemo(() => (file.blob && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file.blob) : file.path), [file]);
  useEffect(() => () => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }, [uri]);
  return <Image accessibilityLabel="" source={{ uri }} style={styles.fillImage} contentFit="contain" testID={testID} />;
}

const styles = StyleSheet.create({
  fillImage: { width: '100%', height: '100%' },
});
