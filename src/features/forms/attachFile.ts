import type { FilePicker } from '@/platform/filePicker';

import { AttachedFile } from './AttachedFile';

/** What the photo library and the camera may attach. */
export const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'tiff']);
/** What the file chooser may attach: the pictures and PDF. */
export const FILE_EXTENSIONS: ReadonlySet<string> = new Set([...IMAGE_EXTENSIONS, 'pdf']);
/** The largest file a form carries; the whole file travels in the request body. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** How each allowed type begins; a file whose bytes do not begin so is not what its name says. */
const SIGNATURES: Readonly<Record<string, readonly (readonly number[])[]>> = {
  png: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  jpg: [[0xff, 0xd8, 0xff]],
  jpeg: [[0xff, 0xd8, 0xff]],
  tiff: [
    [0x49, 0x49, 0x2a, 0x00],
    [0x4d, 0x4d, 0x00, 0x2a],
  ],
  pdf: [[0x25, 0x50, 0x44, 0x46, 0x2d]],
};
/** Enough of the start for the longest signature. */
export const HEAD_BYTES = 8;

/** True when the bytes begin as the (lower-cased) extension's type does. */
export function headMatches(extension: string, head: Uint8Array): boolean {
  const signatures = Object.hasOwn(SIGNATURES, extension) ? SIGNATURES[extension] : [];
  return signatures.some(
    (signature) =>
      head.length >= signature.length && signature.every((byte, i) => head[i] === byte),
  );
}

/** A size a picker may report: null, NaN or negative mean it does not know. */
function reportedSize(size: number | null): number | null {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}

export type AttachSource = 'gallery' | 'camera' | 'file';

export type AttachResult =
  | { kind: 'cancelled' }
  | { kind: 'attached'; file: AttachedFile }
  | { kind: 'refused'; messageKey: 'fileFormatAlert' | 'fileSizeAlert'; file: AttachedFile };

/**
 * Asks the picker of a source for one file and checks it: the name's type, the
 * size the picker reports (before anything is read), then the measured length
 * and the first bytes against the name's type. Picker and read errors pass.
 */
export async function pickAttachment(
  source: AttachSource,
  picker: FilePicker,
): Promise<AttachResult> {
  const picked = source === 'file' ? await picker.pickDocument() : await picker.pickImage(source);
  if (!picked || picked.uri === '') return { kind: 'cancelled' };
  const file = AttachedFile.fromPicked(picked);
  const extension = file.extension.toLowerCase();
  const allowed = source === 'file' ? FILE_EXTENSIONS : IMAGE_EXTENSIONS;
  if (!allowed.has(extension)) {
    return { kind: 'refused', messageKey: 'fileFormatAlert', file };
  }
  const reported = reportedSize(file.size);
  if (reported !== null && reported > MAX_FILE_BYTES) {
    return { kind: 'refused', messageKey: 'fileSizeAlert', file };
  }
  // Device pickers may report no size; the length read here is what the form would carry.
  const { size, head } = await picker.readHead(file.uri, HEAD_BYTES);
  const measured = new AttachedFile(file.uri, file.name, size, file.type);
  if (size > MAX_FILE_BYTES) {
    return { kind: 'refused', messageKey: 'fileSizeAlert', file: measured };
  }
  if (!headMatches(extension, head)) {
    return { kind: 'refused', messageKey: 'fileFormatAlert', file: measured };
  }
  return { kind: 'attached', file: measured };
}
