/** Browsers have no Facebook app to hand a link to: the web page opens instead. */
export function facebookAppLink(_pageId: string): string | null {
  return null;
}

export function canOpenAppLink(_url: string): Promise<boolean> {
  return Promise.resolve(false);
}
