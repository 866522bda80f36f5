type Request = { identifier: string; content: Record<string, unknown>; trigger: unknown };

/**
 * The phone's own lists as the notifications module's stand-in keeps them (src/platform/jestMocks):
 * what is scheduled, and what shows in the tray.
 */
export const phone = (): { scheduled: Request[]; presented: { request: Request }[] } =>
  (jest.requireMock('expo-notifications') as { phone: ReturnType<typeof phone> }).phone;

/** Empties both lists, as a fresh install would have them. */
export function resetPhone(): void {
  phone().scheduled.length = 0;
  phone().presented.length = 0;
}
