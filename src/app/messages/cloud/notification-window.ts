/** How far back the members' notification query reaches: 90 days. */
export const NOTIFICATION_WINDOW_MS = 7_776_000_000;
