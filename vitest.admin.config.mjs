// The admin tools (scripts/import-members.mjs, scripts/make-staff.mjs) on the Firestore and Auth
// emulators (npm run test:admin), in Node.
export default {
  test: {
    include: ['scripts-tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 30_000,
    fileParallelism: false,
  },
};
