/*
 * Draws one icon as an SVG picked by its name, from strokes on a 24 by 24 grid. Icon builds a
 * single set of line properties from the requested colour and spreads it into the shapes, so a
 * picture keeps one colour and one line style. It holds no state: the output follows from name,
 * size and color alone. IconName limits which names callers can pass, and the conditions inside
 * the Svg turn the name into shapes.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

// Line icons of the common screens, drawn here so no icon font is needed.

export type IconName =
  | 'refresh'
  | 'delete'
  | 'close'
  | 'copy'
  | 'check'
  | 'arrowForward'
  | 'clock'
  | 'link'
  | 'musicNote'
  | 'musicOff'
  | 'volumeUp'
  | 'volumeOff'
  | 'vibrateOn'
  | 'vibrateOff'
  | 'chevronRight'
  | 'chevronDown';

/**
 * The viewBox stays 24 by 24 whatever the size, so shapes and line width scale together. A stroke
 * of 2 grid units is 2 wide at the default size, 1.5 at size 18 and 4 at size 48.
 */
export function Icon({ name, size = 24, color = '#FFFFFF' }: { name: IconName; size?: number; color?: string }) {
  // Without fill 'none', SVG fills closed shapes with black, and the clock's circle would hide its
  // hands. The two "as const" keep the literal type 'round'; widened to string, the object would
  // no longer fit the props of the shapes.
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  // A new name needs both a member in IconName and a condition here: a member without a condition
  // still compiles but draws an empty Svg. The music, volume and vibrate pairs share their base
  // shapes and differ only in the inner condition, so changing a base changes both icons of the
  // pair.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'refresh' && (
        <>
          <Path d="M20 12a8 8 0 1 1-2.34-5.66" {...stroke} />
          <Polyline points="20 4 20 9 15 9" {...stroke} />
        </>
      )}
      {name === 'delete' && (
        <>
          <Polyline points="4 7 20 7" {...stroke} />
          <Path d="M9 7V4h6v3M6 7l1 13h10l1-13" {...stroke} />
          <Line x1="10" y1="11" x2="10" y2="17" {...stroke} />
          <Line x1="14" y1="11" x2="14" y2="17" {...stroke} />
        </>
      )}
      {name === 'close' && (
        <>
          <Line x1="6" y1="6" x2="18" y2="18" {...stroke} />
          <Line x1="18" y1="6" x2="6" y2="18" {...stroke} />
        </>
      )}
      {name === 'copy' && (
        <>
          <Rect x="8" y="8" width="12" height="12" rx="2" {...stroke} />
          <Path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" {...stroke} />
        </>
      )}
      {name === 'check' && <Polyline points="5 12 10 17 19 7" {...stroke} />}
      {name === 'arrowForward' && (
        <>
          <Line x1="4" y1="12" x2="19" y2="12" {...stroke} />
          <Polyline points="13 6 19 12 13 18" {...stroke} />
        </>
      )}
      {name === 'chevronRight' && <Polyline points="9 6 15 12 9 18" {...stroke} />}
      {name === 'chevronDown' && <Polyline points="6 9 12 15 18 9" {...stroke} />}
      {name === 'clock' && (
        <>
          <Circle cx="12" cy="12" r="9" {...stroke} />
          <Polyline points="12 7 12 12 15 14" {...stroke} />
        </>
      )}
      {name === 'link' && (
        <>
          <Path d="M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1" {...stroke} />
          <Path d="M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1" {...stroke} />
        </>
      )}
      {(name === 'musicNote' || name === 'musicOff') && (
        <>
          <Path d="M9 18V5l10-2v13" {...stroke} />
          <Circle cx="6.5" cy="18" r="2.5" {...stroke} />
          <Circle cx="16.5" cy="16" r="2.5" {...stroke} />
          {name === 'musicOff' && <Line x1="3" y1="3" x2="21" y2="21" {...stroke} />}
        </>
      )}
      {(name === 'volumeUp' || name === 'volumeOff') && (
        <>
          <Path d="M4 9h4l5-4v14l-5-4H4z" {...stroke} />
          {name === 'volumeUp' ? (
            <>
              <Path d="M16 9a4 4 0 0 1 0 6" {...stroke} />
              <Path d="M18.5 6.5a7.5 7.5 0 0 1 0 11" {...stroke} />
            </>
          ) : (
            <>
              <Line x1="16" y1="9" x2="22" y2="15" {...stroke} />
              <Line x1="22" y1="9" x2="16" y2="15" {...stroke} />
            </>
          )}
        </>
      )}
      {(name === 'vibrateOn' || name === 'vibrateOff') && (
        <>
          <Rect x="8" y="4" width="8" height="16" rx="1.5" {...stroke} />
          {name === 'vibrateOn' ? (
            <>
              <Polyline points="4 8 2 10 4 12 2 14 4 16" {...stroke} />
              <Polyline points="20 8 22 10 20 12 22 14 20 16" {...stroke} />
            </>
          ) : (
            <Line x1="3" y1="3" x2="21" y2="21" {...stroke} />
          )}
        </>
      )}
    </Svg>
  );
}
