/** Hooks the registry calls on controllers: at registration, after the next frame, and on removal. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export function hasLifecycle(value: unknown): value is Lifecycle {
  return typeof value === 'object' && value !== null && ('onInit' in value || 'onClose' in value);
}
