// The phone the browser tests and the benchmark stand in for: a common
// Chinese handset's screen, touch, language and time zone, on which the
// user has let the app show notifications (the app's one-time question
// about them has its own test, on a phone that was never asked).

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  permissions: ['notifications'] as string[],
} as const;
