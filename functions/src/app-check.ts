import { defineBoolean } from 'firebase-functions/params';

/**
 * Whether the callable functions accept only calls that carry a valid App Check token of the
 * project's own apps. Off unless the project sets it (functions/.env.<project id>:
 * `APP_CHECK_ENFORCED=true`) once its apps send App Check tokens.
 */
export const APP_CHECK_ENFORCED = defineBoolean('APP_CHECK_ENFORCED', {
  default: false,
  description: 'Refuse callable function calls without a valid App Check token.',
});
