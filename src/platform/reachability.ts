import { httpClient } from '@/platform/ports';

/** A HEAD request: reachable when it answers with 2xx. */
export async function headAnswers(url: string): Promise<boolean> {
  try {
    const res = await httpClient().head(url);
    return res.status >= 200 && res.status < 300;
  } catch {
    return false;
  }
}
