// The JSON number rules are the contract's, shared with the gateway.
export { finiteNumber, safeInteger } from '@brasquel/contract';
