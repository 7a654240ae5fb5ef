/** The dialog opened from code that shows, if any: the element that has its role. */
export function openDialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('app-choice-dialog app-dialog');
}

/** The button of `root` whose text is `text`, spaces around it left out. */
export function buttonNamed(root: ParentNode, text: string): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`No button "${text}"`);
  return button;
}

/** Waits for a dialog opened from code and taps its button `text`. */
export async function answerDialog(text: string): Promise<void> {
  await vi.waitFor(() => expect(openDialog()).not.toBeNull());
  buttonNamed(openDialog()!, text).click();
}

/** Takes away the dialogs a test left open; each goes for good as the test's app is destroyed. */
export function removeDialogs(): void {
  document.querySelectorAll('app-choice-dialog').forEach((dialog) => dialog.remove());
}
