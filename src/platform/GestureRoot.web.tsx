import React, { type ReactNode } from 'react';

// The browser needs no root view for the swipe rows, so the gesture library loads only with the
// screens that use it instead of with start-up.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
