/**
 * Page chrome: the shared start-up of every screen and the footers.
 * (Being built: the start-up steps and both footers land here.)
 */
export async function sharedStartup(): Promise<void> {}

export function initfoot(): void {}

export function initMemberFoot(): void {}

/** Sets the screen's title and the standard header's title. */
export function setHeaderTitle(title: string): void {
  document.title = title;
  const el = document.querySelector('#header .header-title');
  if (el) el.textContent = title;
}
