/** Tells a screen that a value it draws has changed: on a phone at once (see the web file). */
export function noticeChange(onChange: () => void): void {
  onChange();
}
