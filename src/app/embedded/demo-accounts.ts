/**
 * Demo credentials of the embedded back end: the accounts its demo school starts with. They exist
 * only inside the browser that runs the demo. A build may pass other ones to
 * `provideEmbeddedBackend({ demoAccounts })`.
 */
export interface DemoAccount {
  email: string;
  password: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'parent@quorbel-demo.school', password: 'demo-parent-2024' },
  { email: 'office@quorbel-demo.school', password: 'demo-office-2024' },
];
