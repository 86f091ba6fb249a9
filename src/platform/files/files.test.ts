// The device adapter over minimal stand-ins of expo-file-system, expo-print and expo-sharing
// that behave as their documentation says: a File names a path, `move` points it at the new
// place, a file created over an existing one with `overwrite` replaces it.
import { files } from './index';

const mockDisk: Map<string, string> = new Map();
const mockShared: { uri: string; options: unknown }[] = [];
let mockSharingAvailable = true;
let mockPrinted = 0;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create(options: { overwrite?: boolean } = {}) {
      // Without overwrite a second export of the same name would fail here, which is what makes
      // the replacement test meaningful.
      if (this.exists && !options.overwrite) throw new Error('exists');
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
    async move(to: File, options: { overwrite?: boolean } = {}) {
      if (mockDisk.has(to.uri) && !options.overwrite) throw new Error('destination exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? '');
      mockDisk.delete(this.uri);
      // The moved object now names its destination, so the adapter can share file.uri after the
      // move and offer the readable name.
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => {
    // The counter is not reset between tests; it only has to give each printed file a different
    // path, as the real printer's random names do.
    mockPrinted += 1;
    const uri = `file:///cache/Print/${mockPrinted}-random.pdf`;
    // The fake PDF carries its HTML, so a test can tell which page ended up in the file.
    mockDisk.set(uri, `%PDF ${html}`);
    return { uri, numberOfPages: 1 };
  }),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharingAvailable,
  shareAsync: async (uri: string, options: unknown) => {
    mockShared.push({ uri, options });
  },
}));

// The mocks share this state across tests, so files, shares and a switched-off share sheet must
// not leak into the next one.
beforeEach(() => {
  mockDisk.clear();
  mockShared.length = 0;
  mockSharingAvailable = true;
});

const CSV = {
  fileName: 'personal-loan-schedule-2025-12-15.csv',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  text: '\uFEFFMonth,Date\r\n1,2024-04-15\r\n',
  dialogTitle: 'Export CSV',
};

describe('files on the device', () => {
  it('writes a text file into the cache and offers it through the share sheet', async () => {
    await expect(files.exportText(CSV)).resolves.toBe('shared');
    const uri = 'file:///cache/personal-loan-schedule-2025-12-15.csv';
    // Comparing with the whole text also proves that the leading byte-order mark and the CRLF line
    // ends survive.
    expect(mockDisk.get(uri)).toBe(CSV.text);
    expect(mockShared).toEqual([
      {
        uri,
        options: {
          mimeType: 'text/csv',
          UTI: 'public.comma-separated-values-text',
          dialogTitle: 'Export CSV',
        },
      },
    ]);
  });

  it('replaces an earlier export of the same name', async () => {
    await files.exportText(CSV);
    await files.exportText({ ...CSV, text: 'second' });
    expect(mockDisk.get('file:///cache/personal-loan-schedule-2025-12-15.csv')).toBe('second');
  });

  it('prints the page to a PDF under the summary’s own name, twice over', async () => {
    const document = {
      fileName: 'mortgage-summary-2025-12-15.pdf',
      html: '<p>2,124.70 $</p>',
      dialogTitle: 'Export PDF',
      printLabel: 'Print',
    };
    await expect(files.exportPdf(document)).resolves.toBe('shared');
    // The second run prints to a new random path and then moves it onto the name the first run
    // already took, so it passes only if the move overwrites.
    await files.exportPdf(document);
    const uri = 'file:///cache/mortgage-summary-2025-12-15.pdf';
    expect(mockDisk.get(uri)).toBe('%PDF <p>2,124.70 $</p>');
    // A single key shows that both random printer files were moved, not copied, and that the
    // second replaced the first.
    expect([...mockDisk.keys()]).toEqual([uri]);
    expect(mockShared.map((s) => s.uri)).toEqual([uri, uri]);
    expect(mockShared[0].options).toMatchObject({
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('rejects with a readable message where no app can take files', async () => {
    mockSharingAvailable = false;
    await expect(files.exportText(CSV)).rejects.toThrow('no share sheet for files');
  });
});
