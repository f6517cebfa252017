import type { FilePicker } from '@/platform/filePicker';

import { AttachedFile } from './AttachedFile';

/** What the photo library and the camera may attach. */
export const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'tiff']);
/** What the file chooser may attach: the pictures and PDF. */
export const FILE_EXTENSIONS: ReadonlySet<string> = new Set([...IMAGE_EXTENSIONS, 'pdf']);
/** The largest file a form carries; the whole file travels in the request body. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export type AttachSource = 'gallery' | 'camera' | 'file';

export type AttachResult =
  | { kind: 'cancelled' }
  | { kind: 'attached'; file: AttachedFile }
  | { kind: 'refused'; messageKey: 'fileFormatAlert' | 'fileSizeAlert'; file: AttachedFile };

/**
 * Asks the picker of a source for one file and checks its type, then its size
 * (from what the picker reports, before anything is read). Picker errors pass.
 */
export async function pickAttachment(
  source: AttachSource,
  picker: FilePicker,
): Promise<AttachResult> {
  const picked = source === 'file' ? await picker.pickDocument() : await picker.pickImage(source);
  if (!picked || picked.uri === '') return { kind: 'cancelled' };
  const file = AttachedFile.fromPicked(picked);
  const allowed = source === 'file' ? FILE_EXTENSIONS : IMAGE_EXTENSIONS;
  if (!allowed.has(file.extension.toLowerCase())) {
    return { kind: 'refused', messageKey: 'fileFormatAlert', file };
  }
  if (file.size !== null && file.size > MAX_FILE_BYTES) {
    return { kind: 'refused', messageKey: 'fileSizeAlert', file };
  }
  return { kind: 'attached', file };
}
