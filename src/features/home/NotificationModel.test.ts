/** @jest-environment node */
import { NotificationModel, parseIsoDateTime } from './NotificationModel';

/**
 * A complete entry that the tests vary by spreading it and replacing single fields. The variant id
 * is a number here on purpose, so that its conversion to text is covered.
 */
const ENTRY = {
  variant_id: 46000026,
  title: 'Neu eingetroffen',
  message: 'Das Kaya-Sofa ist da.',
  created_at: '2026-12-24T08:30:00.000Z',
  image_url: 'https://img.example/kaya.svg',
  camp_type: 'push',
  camp_id: '7101',
  deep_links: { ins_dl_url_scheme: 'lumoraeu://products/8000026', campaign: 'push' },
};

describe('reading a message-centre entry', () => {
  it('reads every field; the id and the variant id are the entry\'s "variant_id" as text', () => {
    const n = NotificationModel.fromMessageCenter(ENTRY);
    // The output mixes key styles: createdAt, imageUrl and deepLinks, but camp_type, camp_id and
    // variant_id as in the entry.
    expect(n.toJson()).toEqual({
      id: '46000026',
      title: 'Neu eingetroffen',
      message: 'Das Kaya-Sofa ist da.',
      createdAt: '2026-12-24T08:30:00.000Z',
      isRead: false,
      imageUrl: 'https://img.example/kaya.svg',
      camp_type: 'push',
      camp_id: '7101',
      variant_id: '46000026',
      deepLinks: { ins_dl_url_scheme: 'lumoraeu://products/8000026', campaign: 'push' },
    });
    expect(n.appLink).toBe('lumoraeu://products/8000026');
  });

  it('without "variant_id", title or message: empty texts and no variant id', () => {
    // The date is the one field an entry cannot do without. A missing variant id gives an empty id
    // but a null variantId.
    const n = NotificationModel.fromMessageCenter({ created_at: '2026-12-24T08:30:00Z' });
    expect([n.id, n.title, n.message, n.variantId, n.deepLinks, n.appLink]).toEqual([
      '',
      '',
      '',
      null,
      null,
      null,
    ]);
  });

  it('hands out its links as a read-only copy', () => {
    const source = { ...ENTRY, deep_links: { ins_dl_url_scheme: 'lumoraeu://products/1' } };
    const n = NotificationModel.fromMessageCenter(source);
    // Changes the source after reading; a record that shared the object would now return
    // products/2.
    source.deep_links.ins_dl_url_scheme = 'lumoraeu://products/2';
    expect(n.appLink).toBe('lumoraeu://products/1');
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in strict mode.
    expect(Reflect.set(n.deepLinks as object, 'ins_dl_url_scheme', 'x')).toBe(false);
    expect(n.appLink).toBe('lumoraeu://products/1');
  });

  it.each([
    ['not a map', 'a text'],
    ['a list', [ENTRY]],
    ['no "created_at"', { ...ENTRY, created_at: undefined }],
    ['an unreadable "created_at"', { ...ENTRY, created_at: 'gestern, 10 Uhr' }],
    ['a number as "created_at"', { ...ENTRY, created_at: 1766565000 }],
    ['"deep_links" that is no map', { ...ENTRY, deep_links: 'lumoraeu://products/1' }],
    ['a title that is a map', { ...ENTRY, title: { de: 'Neu' } }],
  ])('fails an entry with %s', (_, entry) => {
    // Matching the record name shows that the reader refused the entry, not some unrelated error.
    // The number fails because only text is accepted as a date.
    expect(() => NotificationModel.fromMessageCenter(entry)).toThrow(/NotificationModel/);
  });
});

describe('ISO 8601 date-times', () => {
  // Takes months from 1 and builds the expected time in the machine's own zone, so the cases
  // without a zone pass wherever the tests run.
  const local = (...p: [number, number, number, number?, number?, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime();
  // Four notations give the same hour in UTC: 09:30 at +01:00 and 03:30 at -0500 are both 08:30.
  it.each([
    ['2026-12-24T08:30:00Z', Date.UTC(2026, 11, 24, 8, 30)],
    ['2026-12-24T08:30:00.250Z', Date.UTC(2026, 11, 24, 8, 30, 0, 250)],
    ['2026-12-24T09:30:00+01:00', Date.UTC(2026, 11, 24, 8, 30)],
    ['2026-12-24T03:30:00-0500', Date.UTC(2026, 11, 24, 8, 30)],
    ['2026-12-24 08:30:00', local(2026, 12, 24, 8, 30)],
    ['2026-12-24', local(2026, 12, 24)],
  ])('%s', (text, time) => {
    // A refused text gives undefined here, which does not equal the expected number, so the case
    // fails clearly.
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });
  // Some texts miss the pattern, such as "24.12.2026" and "now". Others match it but hold
  // impossible values: month 13, hour 25, or 30 February, which would roll over to 2 March.
  it.each(['', '24.12.2026', '2026-13-01', '2026-02-30T10:00:00Z', '2026-12-24T25:00', 'now'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('equality, hash and text form', () => {
  it('two records of the same entry are equal and hash alike, whatever the key order of the links', () => {
    const a = NotificationModel.fromMessageCenter(ENTRY);
    const b = NotificationModel.fromMessageCenter({
      ...ENTRY,
      deep_links: { campaign: 'push', ins_dl_url_scheme: 'lumoraeu://products/8000026' },
    });
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, so the hash has to ignore key order just as equality does.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each patch changes one field; an undefined deep_links becomes null in the record.
  it.each([
    ['one deep-link value', { deep_links: { ...ENTRY.deep_links, campaign: 'mail' } }],
    ['one more deep link', { deep_links: { ...ENTRY.deep_links, extra: '1' } }],
    ['no deep links', { deep_links: undefined }],
    ['the time', { created_at: '2026-12-24T08:30:01.000Z' }],
    ['the campaign id', { camp_id: '7102' }],
  ])('records that differ in %s are not equal', (_, patch) => {
    const a = NotificationModel.fromMessageCenter(ENTRY);
    const b = NotificationModel.fromMessageCenter({ ...ENTRY, ...patch });
    expect(a.equals(b)).toBe(false);
    // Checked both ways round, so that an extra key is noticed on either side.
    expect(b.equals(a)).toBe(false);
    // Different records may share a hash in principle; this holds for these fixed inputs.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('is not equal to a plain object with the same fields', () => {
    const a = NotificationModel.fromMessageCenter(ENTRY);
    // The spread copies the fields but not the prototype, so the instanceof check in equals
    // refuses it.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('writes its fields in order; absent ones show as null', () => {
    const n = NotificationModel.fromMessageCenter({
      variant_id: '7',
      title: 'T',
      message: 'M',
      created_at: '2026-12-24T08:30:00Z',
    });
    // The date gains milliseconds because it is printed through toISOString, and the id and
    // variantId both come from variant_id.
    expect(String(n)).toBe(
      'NotificationModel(id: 7, title: T, message: M, createdAt: 2026-12-24T08:30:00.000Z, ' +
        'isRead: false, imageUrl: null, campaignType: null, campaignId: null, variantId: 7, ' +
        'deepLinks: null)',
    );
    // Links are printed in the order of the entry, not sorted.
    expect(String(NotificationModel.fromMessageCenter(ENTRY))).toMatch(
      /deepLinks: \{ins_dl_url_scheme: lumoraeu:\/\/products\/8000026, campaign: push\}\)$/,
    );
  });
});
