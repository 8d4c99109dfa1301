import type { ReactNode } from 'react';
import { Ports, type DialogOptions } from '@/platform/ports';
import { ExternalApi } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Logger } from '@/services/logger';
import { Overlays } from '@/services/overlays';
import { Colors, DefaultFont, FontFamily } from '@/services/theme';

/**
 * Hands the platform layer what it borrows from the services: the one logger (so its lines are masked
 * too), the HTTP client on the app's adapter (the tests' seam) and the overlay host its own dialogs
 * (the date picker, the camera scanner) open in. Called once at start: modules run on first use, so a
 * module's own top-level install could come too late.
 */
export function installPlatformPorts(): void {
  Ports.installLog(Logger);
  Ports.installHttp(() => ExternalApi.http());
  Ports.installOverlays({
    dialog<T>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions) {
      return Overlays.open<T>('dialog', render, options).result;
    },
    toast: (text) => AppUtils.showToast(text),
    textLook: { fontFamily: FontFamily[DefaultFont], color: Colors.white },
  });
}
