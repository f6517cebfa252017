import { AttachedFile } from './AttachedFile';
import { FILE_EXTENSIONS, MAX_FILE_BYTES, pickAttachment, type AttachSource } from './attachFile';
import { buildFormRecord, marketPhoneDefaults, type FormFields } from './formRecord';
import { recordingFormDeps } from './testing';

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
  const picked = (name: string, size: number | null = 1000) => ({
    uri: `blob:${name}`,
    name,
    size,
    type: null,
  });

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
    const { picker } = recordingFormDeps();
    picker.answers.push(picked(name, size));
    const result = await pickAttachment(source, picker);
    expect(result.kind === 'refused' ? result.messageKey : result.kind).toBe(expected);
  });

  it('a cancel gives nothing and the file chooser takes the pictures and PDF', async () => {
    const { picker } = recordingFormDeps();
    expect(await pickAttachment('file', picker)).toEqual({ kind: 'cancelled' });
    expect([...FILE_EXTENSIONS]).toEqual(['png', 'jpg', 'jpeg', 'tiff', 'pdf']);
  });
});
