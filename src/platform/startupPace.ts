// The phones render the first screen at React's own pace; see startupPace.web.ts.
export function paceStartup(): void {}
