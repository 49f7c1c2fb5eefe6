/**
 * The footer a paged list draws once it has ended. The footer is page chrome, which stands
 * above the core: the start-up of every screen (src/chrome/page.ts) hands it over here, so that
 * the paged loader draws it without the core importing the chrome.
 */
let footer: () => void = () => {};

/** Called once by the screen start-up with the standard footer. */
export function setListEndFooter(draw: () => void): void {
  footer = draw;
}

/** Draws the footer handed over by the start-up (nothing before it has been). */
export function drawListEndFooter(): void {
  footer();
}
