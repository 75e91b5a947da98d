import { DEMO_GROUPS } from './demo-school';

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
  /** A teacher's staff account: the topics of the only groups it may address. */
  staffGroups?: readonly string[];
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'parent@quorbel-demo.school', password: 'demo-parent-2024' },
  {
    email: 'office@quorbel-demo.school',
    password: 'demo-office-2024',
    staff: true,
    catalogue: true,
  },
  {
    email: 'teacher@quorbel-demo.school',
    password: 'demo-teacher-2024',
    staff: true,
    staffGroups: [DEMO_GROUPS.grade8a.topic, DEMO_GROUPS.chess.topic],
  },
];
