/** The interface is Arabic, right to left, whatever the browser's language. */
export function bindToolkit(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
}
