import type { PickedFile } from '@/platform/fileTypes';

/** A file part of a multipart form: the browser sends the picked bytes under the given name. */
export function appendFilePart(form: FormData, key: string, file: PickedFile, name: string, type: string): void {
  form.append(key, file.blob ?? new Blob([], { type }), name);
}
