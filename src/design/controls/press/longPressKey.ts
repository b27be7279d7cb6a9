/** The keyboard's long press: the context-menu key or Shift+F10. */
export function isLongPressKey(e: { readonly key: string; readonly shiftKey: boolean }): boolean {
  return e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10');
}
