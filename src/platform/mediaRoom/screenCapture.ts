/** Whether the browser can share a screen at all: phones' browsers mostly offer no getDisplayMedia. */
export function screenCaptureOffered(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getDisplayMedia === 'function';
}
