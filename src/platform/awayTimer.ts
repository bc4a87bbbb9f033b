/**
 * The time away from the front, for both platforms' return notices: `away` marks the first leaving
 * (a second one, such as iOS's 'inactive' then 'background', changes nothing), `back` gives the
 * time since it, or null when the app was not away.
 */
export function awayTimer(now: () => number, startsAway: boolean) {
  let leftAt: number | null = startsAway ? now() : null;
  return {
    away(): void {
      leftAt ??= now();
    },
    back(): number | null {
      if (leftAt === null) return null;
      const away = now() - leftAt;
      leftAt = null;
      return away;
    },
  };
}
