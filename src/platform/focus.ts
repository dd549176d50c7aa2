/** What takes typing: on a phone, the element that holds the keyboard open while it has the focus. */
const FIELD = 'input, textarea, [contenteditable="true"]';

function focused(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Takes the focus away from whatever holds it, which closes the keyboard. */
export function dropFocus(): void {
  focused()?.blur();
}

/**
 * A touch that lands outside every field takes the focus from the field that has it, so the keyboard
 * closes; a touch on a field leaves the focus to move there. The touch itself still reaches its target.
 */
export function blurOutsideField(event: { target: EventTarget | null }): void {
  // most touches come with no field focused: nothing to look up then
  const active = focused();
  if (!active?.matches(FIELD)) return;
  const target = event.target;
  if (target instanceof Element && target.closest(FIELD)) return;
  active.blur();
}
