// Loads on Android and iOS: the screen reader moves to a new screen by itself.
import type { NavigationState } from '@react-navigation/native';

export function focusCurrentScreen(_state: NavigationState | undefined): void {}
