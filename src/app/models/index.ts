export * from './notification';
export * from './org';
export * from './member';
export * from './upload';
export * from './learning-app';
export * from './local-keys';
export * from './guards';
