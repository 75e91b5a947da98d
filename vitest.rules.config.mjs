// Security rules tests on Google's Firestore emulator (npm run test:rules), in Node.
export default {
  test: {
    include: ['rules-tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 30_000,
    fileParallelism: false,
  },
};
