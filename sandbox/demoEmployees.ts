export type Employee = {
  id: number;
  arName: string;
  enName: string;
  number: string;
  status: number;
  phone: string;
  email: string;
  tracking: 0 | 1;
  siteId: number;
  storeId: number;
};

export const demoEmployees: readonly Employee[] = [
  {
    id: 101,
    arName: 'سارة المطيري',
    enName: 'Sara Al-Mutairi',
    number: 'EMP-0101',
    status: 1,
    phone: '+966500000101',
    email: 'tracked@sandbox.test',
    tracking: 1,
    siteId: 1,
    storeId: 3,
  },
  {
    id: 102,
    arName: 'خالد العتيبي',
    enName: 'Khalid Al-Otaibi',
    number: 'EMP-0102',
    status: 1,
    phone: '+966500000102',
    email: 'untracked@sandbox.test',
    tracking: 0,
    siteId: 1,
    storeId: 3,
  },
];

/** Signing in with this address is always refused by the service (status 0), whatever the password. */
export const refusedEmail = 'refused@sandbox.test';

/** The one password of the demo accounts; a demo value, not a secret. */
export function demoPassword(): string {
  return process.env.SANDBOX_PASSWORD || 'sandbox-pass';
}

export function demoCredentialLines(): string[] {
  const password = demoPassword();
  return [
    ...demoEmployees.map(
      (employee) => `  ${employee.email} / ${password} (tracking ${employee.tracking === 1 ? 'on' : 'off'})`,
    ),
    `  ${refusedEmail} / any password (refused by the service)`,
  ];
}
