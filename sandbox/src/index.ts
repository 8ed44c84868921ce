export { startSandbox, type RunningSandbox, type StartSandboxOptions } from './start-sandbox.js';
export type { SandboxController, ScenarioSummary } from './sandbox-controller.js';
export type { SandboxContext, SandboxModule, MountedModule } from './sandbox-module.js';
export { defaultSettings, settingsFromEnv, type SandboxSettings } from './sandbox-settings.js';
export { scenarios, type Scenario, type ScenarioName } from './seed/scenarios.js';
export type { FaultSpec } from './faults/fault.js';
export type { RecordedRequest } from './http/request-recorder.js';
export { storefrontPath } from './shopify/storefront/storefront-route.js';
