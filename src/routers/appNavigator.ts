import { NavigatorCore } from './NavigatorCore';

/** The application's one navigator; `AppNavigator` draws it and the `Navigator` API drives it. */
export const appNavigator = new NavigatorCore();
