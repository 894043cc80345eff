export type { Controller, ControllerType } from './controller';
export { controllers } from './registry';
export { type UseControllerOptions, useController } from './use_controller';
export { Loads } from './loads';
export { SendGuard, WAIT_TEXT } from './send_guard';
