/**
 * On Android the sheet library follows the keyboard itself (it hears the system's keyboard
 * events), so no extra space is needed under the sheet.
 */
export function useKeyboardInset(): number {
  return 0;
}
