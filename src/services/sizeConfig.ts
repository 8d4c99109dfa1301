import { Dimensions } from 'react-native';

export interface ScreenMetrics {
  width: number;
  height: number;
  insets?: { top: number; bottom: number; left: number; right: number };
}

/** Lengths scale from the 375 by 812 design frame to the safe area of the screen. */
export class SizeConfig {
  static readonly designWidth = 375;
  static readonly designHeight = 812;
  static mediaQueryData: ScreenMetrics | undefined;
  static screenWidth = 0;
  static screenHeight = 0;
  static horizontalPadding = 0;
  static verticalPadding = 0;
  static blockWidth = 0;
  static blockHeight = 0;

  static init(metrics: ScreenMetrics): void {
    const insets = metrics.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
    SizeConfig.mediaQueryData = metrics;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
    SizeConfig.horizontalPadding = insets.left + insets.right;
    SizeConfig.verticalPadding = insets.top + insets.bottom;
    SizeConfig.blockWidth = (SizeConfig.screenWidth - SizeConfig.horizontalPadding) / 100;
    SizeConfig.blockHeight = (SizeConfig.screenHeight - SizeConfig.verticalPadding) / 100;
  }

  /** Before the splash has measured the screen, the window's size stands in. */
  static ensure(): void {
    if (SizeConfig.blockWidth === 0) {
      const { width, height } = Dimensions.get('window');
      SizeConfig.init({ width: width || SizeConfig.designWidth, height: height || SizeConfig.designHeight });
    }
  }
}

/** Hundredths of the safe-area height. */
export function h(x: number): number {
  SizeConfig.ensure();
  return SizeConfig.blockHeight * x;
}

/** Hundredths of the safe-area width. */
export function w(x: number): number {
  SizeConfig.ensure();
  return SizeConfig.blockWidth * x;
}

/** Product of the two hundredths over ten. */
export function s(x: number): number {
  SizeConfig.ensure();
  return (SizeConfig.blockWidth * SizeConfig.blockHeight * x) / 10;
}

/* Design-frame units: the sizes of screens are given in points of the 375 by 812 frame. */
export const dw = (units: number): number => w((units / SizeConfig.designWidth) * 100);
export const dh = (units: number): number => h((units / SizeConfig.designHeight) * 100);
/** Radius and font scale: the smaller of the two factors, so text never outgrows its box. */
export const dr = (units: number): number => Math.min(dw(units), dh(units));
export const sp = (units: number): number => dr(units);
