// The demo server's seeded accounts as a person using the demo knows them.

export const DEMO_PASSWORD = 'Demo@2026';

export const HONGTU = { username: 'hongtu', realname: '刘建国', balanceShown: '12,345.60' } as const;
export const XINJIAN = { username: 'xinjian' } as const;
export const HEIMING = { username: 'heiming' } as const;
