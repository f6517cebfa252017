import { AttachedFile } from './AttachedFile';
import {
  FILE_EXTENSIONS,
  MAX_FILE_BYTES,
  pickAttachment,
  type AttachResult,
  type AttachSource,
} from './attachFile';
import { buildFormRecord, marketPhoneDefaults, type FormFields } from './formRecord';
import { recordingFormDeps } from './testing';

/**
 * The defaults carry stray spaces and a line break, so one plain call shows which fields are
 * trimmed; a test overrides only what it is about.
 */
const fields = (overrides: Partial<FormFields> = {}): FormFields => ({
  name: '  Anna Maria ',
  surname: ' Berg',
  email: ' anna@example.com ',
  dialCode: '49',
  phone: '15112345 ',
  description: 'Line\n',
  requestType: 2,
  file: null,
  guid: 'guid-1',
  ...overrides,
});

describe('the form record', () => {
  // Both sides are compared as JSON text because `toEqual` ignores the order of keys, and the
  // order is part of what is checked here.
  it('has the nine keys in order, trimmed, with the dial code joined and no file', async () => {
    const record = await buildFormRecord(fields());
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        customerName: 'Anna Maria',
        customerSurname: 'Berg',
        customerEmail: 'anna@example.com',
        customerPhone: '4915112345',
        description: 'Line\n',
        requestType: 2,
        base64File: '',
        fileext: '',
        corporateCountryGuid: 'guid-1',
      }),
    );
  });

  // The name has several dots: only the part after the last one counts, and its capitals are kept.
  // With no dial code chosen, the default 49 goes before the number.
  it('carries the file read at sending and the extension of its name', async () => {
    const { picker } = recordingFormDeps();
    picker.contents.set('blob:1', 'iVBORw0=');
    const file = new AttachedFile('blob:1', 'my.photo.Final.PNG', 8, 'image/png');
    const record = await buildFormRecord(fields({ file, dialCode: null }), picker);
    expect([record.base64File, record.fileext, record.customerPhone]).toEqual([
      'iVBORw0=',
      'PNG',
      '4915112345',
    ]);
  });

  // PL keeps its own country but gets no dial code; `buildFormRecord` puts the default in place of
  // such a null.
  it.each([
    ['UK', 'GB', '44'],
    ['nl', 'NL', '31'],
    ['FR', 'FR', '33'],
    ['DE', 'DE', '49'],
    ['PL', 'PL', null],
  ])('market %s starts the phone on %s with %p', (market, country, dial) => {
    expect(marketPhoneDefaults(market)).toEqual({ countryCode: country, dialCode: dial });
  });
});

describe('attaching a file', () => {
  /** The first bytes of each type, as Base64 of a small file. */
  const BYTES = {
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0],
    jpeg: [0xff, 0xd8, 0xff, 0xe0, 0],
    tiffLE: [0x49, 0x49, 0x2a, 0x00, 8],
    tiffBE: [0x4d, 0x4d, 0x00, 0x2a, 8],
    pdf: [...Buffer.from('%PDF-1.7')],
    exe: [...Buffer.from('MZ\x90\x00')],
    gif: [...Buffer.from('GIF89a')],
    none: [],
  };
  type Kind = keyof typeof BYTES;
  // The honest content for each extension. One missing here, such as heic or exe, gets the empty
  // content unless the test names a kind.
  const KIND_OF: Record<string, Kind> = {
    png: 'png',
    jpg: 'jpeg',
    jpeg: 'jpeg',
    tiff: 'tiffLE',
    pdf: 'pdf',
  };

  // Queues one picked file and stores its content under the same address, so a later read finds
  // it. `size` is only what the picker claims; the stored bytes may be far fewer.
  function pick(name: string, size: number | null = 1000, kind?: Kind) {
    const { picker } = recordingFormDeps();
    const uri = `blob:${name}`;
    // Without a dot `lastIndexOf` gives -1 and the slice starts at 0, so "README" becomes
    // "readme", which has no kind.
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    picker.contents.set(uri, Buffer.from(BYTES[kind ?? KIND_OF[ext] ?? 'none']).toString('base64'));
    picker.answers.push({ uri, name, size, type: null });
    return picker;
  }
  const outcome = (result: AttachResult) =>
    result.kind === 'refused' ? result.messageKey : result.kind;

  // The pictures-only sources refuse a PDF that the file chooser takes, and the size cap is
  // inclusive: exactly MAX_FILE_BYTES passes, one byte more does not.
  it.each<[AttachSource, string, number | null, string]>([
    ['gallery', 'IMG_1.JPG', 1000, 'attached'],
    ['camera', 'photo.jpeg', null, 'attached'],
    ['gallery', 'anim.gif', 1000, 'fileFormatAlert'],
    ['camera', 'photo.heic', 1000, 'fileFormatAlert'],
    ['gallery', 'scan.pdf', 1000, 'fileFormatAlert'],
    ['file', 'scan.PDF', 1000, 'attached'],
    ['file', 'tool.exe', 1000, 'fileFormatAlert'],
    ['file', 'README', 1000, 'fileFormatAlert'],
    ['file', 'big.png', MAX_FILE_BYTES, 'attached'],
    ['file', 'big.png', MAX_FILE_BYTES + 1, 'fileSizeAlert'],
  ])('%s %s (%p bytes): %s', async (source, name, size, expected) => {
    expect(outcome(await pickAttachment(source, pick(name, size)))).toBe(expected);
  });

  // The extension alone is not enough: the content must begin as the name promises, even between
  // two accepted types. TIFF passes in both byte orders.
  it.each<[string, Kind, string]>([
    ['tool.png', 'exe', 'fileFormatAlert'],
    ['photo.png', 'jpeg', 'fileFormatAlert'],
    ['photo.jpg', 'png', 'fileFormatAlert'],
    ['scan.pdf', 'gif', 'fileFormatAlert'],
    ['empty.png', 'none', 'fileFormatAlert'],
    ['scan.tiff', 'tiffLE', 'attached'],
    ['scan.TIFF', 'tiffBE', 'attached'],
    ['scan.pdf', 'pdf', 'attached'],
  ])('%s beginning as %s: %s', async (name, kind, expected) => {
    expect(outcome(await pickAttachment('file', pick(name, 1000, kind)))).toBe(expected);
  });

  // Null, NaN and -1 all count as no size, so the length must come from the content: 5 bytes for
  // the small JPEG.
  it.each([null, NaN, -1])('a file the picker gives no size (%p) is measured', async (size) => {
    const small = pick('IMG.jpg', size);
    const attached = await pickAttachment('gallery', small);
    expect(attached.kind === 'attached' && attached.file.size).toBe(BYTES.jpeg.length);

    const big = pick('big.pdf', size);
    // The real PDF beginning passes the type check, so only the size can refuse this file: 8 bytes
    // more than the cap.
    const head = Buffer.from(BYTES.pdf);
    big.contents.set(
      'blob:big.pdf',
      Buffer.concat([head, Buffer.alloc(MAX_FILE_BYTES)]).toString('base64'),
    );
    expect(outcome(await pickAttachment('file', big))).toBe('fileSizeAlert');
  });

  it('a size the picker reports above the cap is refused before anything is read', async () => {
    const picker = pick('big.pdf', MAX_FILE_BYTES + 1);
    expect(outcome(await pickAttachment('file', picker))).toBe('fileSizeAlert');
    // The chooser's own call is the only one recorded, so an oversized file is never loaded into
    // memory.
    expect(picker.calls.map((c) => c.method)).toEqual(['pickDocument']);
  });

  it('a cancel gives nothing and the file chooser takes the pictures and PDF', async () => {
    const { picker } = recordingFormDeps();
    expect(await pickAttachment('file', picker)).toEqual({ kind: 'cancelled' });
    expect([...FILE_EXTENSIONS]).toEqual(['png', 'jpg', 'jpeg', 'tiff', 'pdf']);
  });
});
