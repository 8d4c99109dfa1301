import type { PickedFile } from '@/platform/fileTypes';

/** A file part of a multipart form: phones send it from disk by its address. */
export function appendFilePart(form: FormData, key: string, file: PickedFile, name: string, type: string): void {
  // React Native's FormData takes a { uri, name, type } description for a file on disk.
  form.append(key, { uri: file.path, name, type } as unknown as Blob);
}
