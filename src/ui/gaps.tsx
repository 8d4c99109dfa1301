import React from 'react';
import { View } from 'react-native';
import { dh, dw } from '@/services/sizeConfig';

/** Empty gaps in design units (the int extensions of the house controls). */
export const ZVIntExtensions = {
  widthBox: (n: number) => <View style={{ width: dw(n) }} />,
  heightBox: (n: number) => <View style={{ height: dh(n) }} />,
};
