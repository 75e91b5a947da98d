/**
 * Demo credentials of the embedded back end: the accounts its demo school starts with. They exist
 * only inside the browser that runs the demo. A build may pass other ones to
 * `provideEmbeddedBackend({ demoAccounts })`.
 */
export interface DemoAccount {
  email: string;
  password: string;
  /** Whether the account is staff of the demo school, as the school's office is. */
  staff?: boolean;
  /** Whether the staff account also looks after the learning-app catalogue. */
  catalogue?: boolean;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'parent@quorbel-demo.school', password: 'demo-parent-2024' },
  {
    email: 'office@quorbel-demo.school',
    password: 'demo-office-2024',
    staff: true,
    catalogue: true,
  },
];
