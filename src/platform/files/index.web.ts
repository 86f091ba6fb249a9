import type { Files } from './types';

// Long enough for the browser to have read the file; a revoked address cannot be downloaded.
const KEEP_URL_MS = 60_000;

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}

const TOOLBAR_CSS = `
.print-toolbar { position: sticky; top: 0; display: flex; justify-content: center; padding: 10px;
  background: #f3f5f9; border-bottom: 1px solid #e3e6ec; z-index: 1; }
.print-toolbar button { font: 600 15px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  padding: 10px 22px; border: 0; border-radius: 22px; background: var(--accent, #356de7);
  color: #fff; cursor: pointer; }
.print-toolbar button:focus-visible { outline: 3px solid #1f2430; outline-offset: 2px; }
@media print { .print-toolbar { display: none; } }`;

/** The print button over the page; the print itself hides it. */
function addToolbar(page: Window, label: string): void {
  const { document: doc } = page;
  const style = doc.createElement('style');
  style.textContent = TOOLBAR_CSS;
  doc.head.appendChild(style);
  const bar = doc.createElement('div');
  bar.className = 'print-toolbar';
  bar.setAttribute('role', 'toolbar');
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', () => page.print());
  bar.appendChild(button);
  doc.body.prepend(bar);
}

/** Where pop-ups are blocked: the page printed from a hidden frame of this one. */
function printInFrame(html: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  frame.addEventListener('load', () => {
    frame.contentWindow?.print();
    setTimeout(() => frame.remove(), KEEP_URL_MS);
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
}

/** The browser's file dialog for one file; null when it is closed without one. */
function pickOne(mimeTypes: readonly string[]): Promise<globalThis.File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mimeTypes.join(',');
    input.style.display = 'none';
    const done = (file: globalThis.File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Browser files: a text file is a download; a PDF is the page opened in a new tab with the
 * browser's print dialog over it, whose "Save as PDF" writes the file (no PDF library needed).
 */
export const files: Files = {
  exportText: async ({ fileName, mimeType, text }) => {
    download(new Blob([text], { type: `${mimeType};charset=utf-8` }), fileName);
    return 'downloaded';
  },
  exportPdf: async ({ html, printLabel }) => {
    // Opened within the press that asked for it, or the browser blocks the tab.
    const page = window.open('', '_blank');
    if (!page) {
      printInFrame(html);
      return 'printView';
    }
    page.document.open();
    page.document.write(html);
    page.document.close();
    addToolbar(page, printLabel);
    page.focus();
    // The dialog takes a snapshot: give the page a moment to lay out first.
    page.setTimeout(() => page.print(), 300);
    return 'printView';
  },
  pickText: async ({ mimeTypes, maxBytes }) => {
    const file = await pickOne(mimeTypes);
    if (!file) return null;
    return {
      name: file.name,
      size: file.size,
      text: file.size > maxBytes ? null : await file.text(),
    };
  },
};
