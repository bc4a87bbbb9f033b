// Type-checking entry; Metro picks launchScreen.web.ts or launchScreen.native.ts.
export { hideLaunchScreen } from './launchScreen.web';
