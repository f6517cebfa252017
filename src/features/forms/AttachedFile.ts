import { filePicker, type FilePicker, type PickedFile } from '@/platform/filePicker';

/**
 * The file attached to a form: the picker's handle, name, size and type. Only
 * the extension (taken from the name, never from a path) and the content
 * leave the device; the bytes are read when the form is sent.
 */
export class AttachedFile {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly size: number | null,
    readonly type: string | null,
  ) {}

  static fromPicked(picked: PickedFile): AttachedFile {
    return new AttachedFile(picked.uri, picked.name, picked.size, picked.type);
  }

  get displayName(): string {
    return this.name;
  }

  /** The text after the name's last ".", case kept; empty for a name without a dot. */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot < 0 ? '' : this.name.slice(dot + 1);
  }

  /** The whole file in standard Base64. */
  readBase64(picker: FilePicker = filePicker()): Promise<string> {
    return picker.readBase64(this.uri);
  }
}
