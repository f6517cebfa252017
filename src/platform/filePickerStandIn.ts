import { base64 } from '@scure/base';

import { CallRecorder } from './callRecorder';

/** One file the shopper chose: where it is and what the picker says of it. */
export interface PickedFile {
  /** The picker's handle on the file (a file or blob address); never sent anywhere. */
  uri: string;
  /** The file's own name, with its extension. */
  name: string;
  /** Size in bytes, when the picker knows it. */
  size: number | null;
  /** MIME type, when the picker knows it. */
  type: string | null;
}

export type ImageSource = 'gallery' | 'camera';

/** A file's measured length and its first bytes. */
export interface FileHead {
  size: number;
  /** Up to the asked number of bytes from the start (fewer for a shorter file). */
  head: Uint8Array;
}

/** The photo library, the camera and the document chooser; null when the shopper cancels. */
export interface FilePicker {
  pickImage(source: ImageSource): Promise<PickedFile | null>;
  pickDocument(): Promise<PickedFile | null>;
  /** The whole file in standard Base64. */
  readBase64(uri: string): Promise<string>;
  /** Measures the file and reads its first bytes without reading it whole. */
  readHead(uri: string, length: number): Promise<FileHead>;
}

type Answer = PickedFile | null | Error;

/**
 * Stand-in for tests: each pick takes the next queued answer (a file, null for
 * a cancel, an Error to throw); reads give the bytes stored for an address.
 */
export class FilePickerStandIn extends CallRecorder implements FilePicker {
  readonly answers: Answer[] = [];
  readonly contents = new Map<string, string>();

  constructor() {
    super('filePicker');
  }

  private next(): Promise<PickedFile | null> {
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.record('pickImage', [source]);
    return this.next();
  }

  pickDocument(): Promise<PickedFile | null> {
    this.record('pickDocument');
    return this.next();
  }

  async readBase64(uri: string): Promise<string> {
    this.record('readBase64', [uri]);
    const content = this.contents.get(uri);
    if (content === undefined) throw new Error('The file cannot be read');
    return content;
  }

  async readHead(uri: string, length: number): Promise<FileHead> {
    this.record('readHead', [uri, length]);
    const content = this.contents.get(uri);
    if (content === undefined) throw new Error('The file cannot be read');
    const bytes = base64.decode(content);
    return { size: bytes.length, head: bytes.slice(0, length) };
  }
}
