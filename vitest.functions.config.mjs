// The project's Cloud Functions on the Functions emulator (npm run test:functions), in Node.
export default {
  test: {
    include: ['functions-tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 30_000,
    fileParallelism: false,
  },
};
