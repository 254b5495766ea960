// The on-screen keyboard: hidden by taking the focus off the field that has it.
export function hideKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null
  if (active instanceof HTMLElement) active.blur()
}
