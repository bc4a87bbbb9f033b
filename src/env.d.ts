/// <reference types="expo/types" />

// React's scheduler (a dependency of react-dom), for the web start's render pace.
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}
