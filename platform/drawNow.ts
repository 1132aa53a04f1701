/** Applies a state change; phones draw it in their own next frame. */
export function drawNow(update: () => void): void {
  update();
}
