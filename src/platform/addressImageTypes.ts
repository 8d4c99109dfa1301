/**
 * A region of the screen as a picture: captured as PNG, saved to the gallery or offered through the
 * share sheet. `view` is what a ref to the region's View holds on the platform.
 */
export interface AddressImage {
  /** The PNG's address, or null when the capture failed. */
  capture(view: unknown): Promise<string | null>;
  /** True once the gallery took the picture. */
  saveToGallery(uri: string): Promise<boolean>;
  /** Writes the picture to "image.png" in the documents folder (replacing the last one) and offers that file. */
  share(uri: string): Promise<void>;
}
