// Loads on Android and iOS: the list's own pull-to-refresh serves there (screen readers included),
// so the heading has no button of its own.
export function RefreshButton(_props: { refreshing: boolean; onRefresh(): void }) {
  return null;
}
