// Type-checking entry; Metro picks backgroundCheck.web.ts or backgroundCheck.native.ts.
export { defineBackgroundCheck, type BackgroundCheckOutcome } from './backgroundCheck.web';
