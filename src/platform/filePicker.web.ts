import { base64 } from '@scure/base';

import { CallRecorder } from './callRecorder';
import type { FileHead, FilePicker, ImageSource, PickedFile } from './filePickerStandIn';

export type { FileHead, FilePicker, ImageSource, PickedFile } from './filePickerStandIn';
export { FilePickerStandIn } from './filePickerStandIn';

/** Reads a local file address (here a blob address) whole. */
export async function readUriBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  return base64.encode(new Uint8Array(await response.arrayBuffer()));
}

/**
 * The browser's pickers: the page's own file chooser, through a hidden file
 * input (pictures only for the library and the camera). Browser tests answer
 * it with Playwright's file chooser.
 */
class BrowserFilePicker extends CallRecorder implements FilePicker {
  constructor() {
    super('filePicker');
  }

  private choose(accept: string, capture: boolean): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file
            ? {
                uri: URL.createObjectURL(file),
                name: file.name,
                size: file.size,
                type: file.type || null,
              }
            : null,
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }

  pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.record('pickImage', [source]);
    return this.choose('image/*', source === 'camera');
  }

  pickDocument(): Promise<PickedFile | null> {
    this.record('pickDocument');
    return this.choose('', false);
  }

  readBase64(uri: string): Promise<string> {
    return readUriBase64(uri);
  }

  async readHead(uri: string, length: number): Promise<FileHead> {
    // A blob address gives the blob itself: its size and a slice, nothing read whole.
    const blob = await (await fetch(uri)).blob();
    return { size: blob.size, head: new Uint8Array(await blob.slice(0, length).arrayBuffer()) };
  }
}

let current: FilePicker = new BrowserFilePicker();

export function filePicker(): FilePicker {
  return current;
}

export function setFilePicker(next?: FilePicker): void {
  current = next ?? new BrowserFilePicker();
}
