import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { Files } from './types';

// A4 at 72 points per inch: the summary's styles lay it out for that page.
const PAGE = { width: 595, height: 842 };

async function offer(file: File, mimeType: string, uti: string, dialogTitle: string) {
  if (!(await isAvailableAsync())) throw new Error('This device has no share sheet for files');
  await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
  return 'shared' as const;
}

/**
 * Files written to the app's cache folder and offered through the system share sheet (save to
 * Drive, send by mail...). The cache is the system's to clear; a later export of the same name
 * replaces the file.
 */
export const files: Files = {
  exportText: async ({ fileName, mimeType, uti, text, dialogTitle }) => {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    return offer(file, mimeType, uti, dialogTitle);
  },
  exportPdf: async ({ fileName, html, dialogTitle }) => {
    // The printer names its file at random; the user should see the summary's own name.
    const { uri } = await printToFileAsync({ html, ...PAGE });
    const file = new File(uri);
    await file.move(new File(Paths.cache, fileName), { overwrite: true });
    return offer(file, 'application/pdf', 'com.adobe.pdf', dialogTitle);
  },
  pickText: async ({ mimeTypes, maxBytes }) => {
    const picked = await File.pickFileAsync({ mimeTypes: [...mimeTypes] });
    if (picked.canceled) return null;
    // The published types lose the native members File inherits; they are there at run time.
    const file = picked.result as unknown as {
      name: string;
      size: number | null;
      text(): Promise<string>;
    };
    const size = file.size ?? 0;
    return { name: file.name, size, text: size > maxBytes ? null : await file.text() };
  },
};
