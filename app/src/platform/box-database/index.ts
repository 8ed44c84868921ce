// The type checker's view of the port; Metro picks index.native.ts or index.web.ts instead.
export * from './index.native';
