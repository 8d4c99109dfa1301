/** A new tab, so the app keeps its page and state; noopener keeps the opened page from reaching back. */
export async function openOutside(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
