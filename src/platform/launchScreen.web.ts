// The browser page's launch screen (public/index.html) covers the page until the app's first view
// is drawn, so the start shows the logo instead of a blank page.
const LAUNCH_SCREEN_ID = 'launch-screen';

export function hideLaunchScreen(
  page: Pick<Document, 'getElementById'> | undefined = globalThis.document,
): void {
  page?.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
