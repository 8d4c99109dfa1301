import { Env } from '@/config/env';
import { resolveConfiguredUrl } from '@/services/urls';
import { headAnswers } from '@/platform/reachability';

export const NO_INTERNET_TEXT = 'Looks like you are not connected with internet.';

/** The back end's own terms page: same origin as the web build, so the browser lets the probe read it. */
export const DEFAULT_PROBE_URL = '/pages/terms';

/** A HEAD request to a reliable address: true when it answers. */
export function probeInternet(): Promise<boolean> {
  return headAnswers(resolveConfiguredUrl(Env.get('PROBE_URL') || DEFAULT_PROBE_URL));
}
