/*
 * Lets the user pick an image or document on a device and reads the chosen file, whole or only its
 * start. A pick gives a `PickedFile`, whose `uri` is then passed to `readBase64` or `readHead`.
 * Callers reach the shared picker through `filePicker()`, which `setFilePicker` can replace.
 */
import { base64 } from '@scure/base';

import type { FileHead, FilePicker, ImageSource, PickedFile } from './filePickerStandIn';

// The browser twin (filePicker.web.ts) shares these through filePickerStandIn.ts.
export type { FilePicker, PickedFile } from './filePickerStandIn';
export { FilePickerStandIn } from './filePickerStandIn';

/** Reads a local file address whole. */
export async function readUriBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  return base64.encode(new Uint8Array(await response.arrayBuffer()));
}

/** The device pickers: expo-image-picker and expo-document-picker, loaded when first used. */
class ExpoFilePicker implements FilePicker {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    const ImagePicker = await import('expo-image-picker');
    const options = { mediaTypes: ['images' as const], exif: true, allowsMultipleSelection: false };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            ...options,
            cameraType: ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    // A cancelled pick and an empty asset list both end as null, so callers have one case to
    // handle.
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.fileName ?? asset.uri.split('/').pop() ?? '',
      size: asset.fileSize ?? null,
      type: asset.mimeType ?? null,
    };
  }

  async pickDocument(): Promise<PickedFile | null> {
    const DocumentPicker = await import('expo-document-picker');
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset || !asset.uri) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      size: asset.size ?? null,
      type: asset.mimeType ?? null,
    };
  }

  readBase64(uri: string): Promise<string> {
    return readUriBase64(uri);
  }

  /**
   * Opens the file read-only and reads just the first bytes, so the cost depends on `length` and
   * not on the file's size.
   */
  async readHead(uri: string, length: number): Promise<FileHead> {
    const { File, FileMode } = await import('expo-file-system');
    const handle = new File(uri).open(FileMode.ReadOnly);
    try {
      const size = handle.size ?? 0;
      // Asks for no more than the file holds: with `length` 64, a 10-byte file is read for 10
      // bytes, and an unknown size counts as 0 and gives an empty head. The `await` must stay
      // inside the try block, or the handle would be closed before the read ends.
      return { size, head: await handle.readBytes(Math.min(length, size)) };
    } finally {
      handle.close();
    }
  }
}

let current: FilePicker = new ExpoFilePicker();

export function filePicker(): FilePicker {
  return current;
}

/** Tests plug a stand-in in; without an argument the device pickers come back. */
export function setFilePicker(next?: FilePicker): void {
  current = next ?? new ExpoFilePicker();
}
