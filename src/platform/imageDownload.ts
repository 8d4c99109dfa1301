/** Browsers only: saves a picture as the download "image.png". */
export function downloadImage(uri: string): void {
  const a = document.createElement('a');
  a.href = uri;
  a.download = 'image.png';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
