/** What a refreshable list uses when it names no header or footer of its own. */
export interface RefreshDefaults {
  header: {
    /** Refresh by itself when the list opens. */
    infiniteRefresh: boolean;
    /** CSS colour of the information line. */
    infoColor: string;
    /** How long the finished state stays on screen, in ms. */
    completeDuration: number;
  };
  footer: {
    /** Load the next page by itself once the end of the list is in view. */
    infiniteLoad: boolean;
    enableHapticFeedback: boolean;
    infoColor: string;
    completeDuration: number;
  };
}

/** The module's defaults, set by the root app at start. */
export const appRefreshDefaults: RefreshDefaults = Object.freeze({
  header: Object.freeze({ infiniteRefresh: false, infoColor: '#9E9E9E', completeDuration: 500 }),
  footer: Object.freeze({ infiniteLoad: true, enableHapticFeedback: false, infoColor: '#9E9E9E', completeDuration: 500 }),
});

let current: RefreshDefaults = appRefreshDefaults;

export function setDefaultRefreshSettings(defaults: RefreshDefaults): void {
  current = defaults;
}

export function defaultRefreshSettings(): RefreshDefaults {
  return current;
}
