import { NavigatorCore } from './NavigatorCore';

/** The application's one navigator stack; `AppNavigator` draws it and the `Navigator` API drives it. */
export const appNavigatorCore = new NavigatorCore();
