// The demo server's seeded accounts as a person using the demo knows them.

export const DEMO_PASSWORD = 'Demo@2026';

export const HONGTU = { username: 'hongtu', realname: '刘建国', balanceShown: '12,345.60', phone: '13870010001' } as const;
export const HONGTU2 = { username: 'hongtu2', phone: '13870010002' } as const;
export const XINJIAN = { username: 'xinjian', phone: '13870010003' } as const;
export const HEIMING = { username: 'heiming', phone: '13870010004' } as const;
