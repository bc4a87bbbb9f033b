// The phones' launch screen is the native splash, which hides itself when the first view is drawn.
export function hideLaunchScreen(): void {}
